import { cpSync, existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { LEVEL_PICTURE_CACHE, MUSIC_CACHE, SERVICE_WORKER_FILE } from './src/platform/browser/offline-names.ts';
import { allowConnection, reportConnectSource } from './tools/content-security-policy.ts';

const projectDir = import.meta.dirname;
const pageDir = resolve(projectDir, 'www');
const outDir = resolve(projectDir, 'dist');
// The app's web build: the same sources with the native adapters and no service worker.
export const NATIVE_MODE = 'native';
const nativeOutDir = resolve(projectDir, 'dist-native');

// Pictures and sounds are named at run time (images/objects/12_a.webp, sound/right.mp3),
// so the bundler cannot see them; they are copied beside the page with their paths kept.
const RUNTIME_ASSETS = ['images', 'sound', 'icons', 'licences.txt', 'manifest.webmanifest', 'robots.txt'];

function copyRuntimeAssets(): Plugin {
  let target = outDir;
  return {
    name: 'copy-runtime-assets',
    apply: 'build',
    configResolved(config) {
      target = resolve(config.root, config.build.outDir);
    },
    // Before the service worker is generated (at closeBundle), which lists these files.
    writeBundle() {
      for (const name of RUNTIME_ASSETS) {
        const from = resolve(pageDir, name);
        if (existsSync(from)) cpSync(from, resolve(target, name), { recursive: true });
      }
    },
  };
}

// Home's styles are written into the page (a style sheet linked with data-inline): its first
// frame then waits for no style sheet at all. Their url()s are rebased from the sheet to the page.
const INLINE_STYLE_LINK = /<link rel="stylesheet" href="([^"]+)" data-inline \/>/g;
const CSS_URL = /url\((['"]?)([^'")]+)\1\)/g;

function inlinePageStyles(): Plugin {
  return {
    name: 'inline-page-styles',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        const page = dirname(context.filename);
        return html.replace(INLINE_STYLE_LINK, (_link, href: string) => {
          const sheet = resolve(page, href);
          const rebase = (whole: string, quote: string, url: string): string =>
            /^([a-z]+:|\/|#)/i.test(url) ? whole : `url(${quote}${relative(page, resolve(dirname(sheet), url)).split(sep).join('/')}${quote})`;
          return `<style>\n${readFileSync(sheet, 'utf8').replace(CSS_URL, rebase)}</style>`;
        });
      },
    },
  };
}

// The entry script blocks the first frame (where a browser knows the attribute), so home
// answers a tap from that frame: the script is small and comes with the page. The bundler
// writes the entry's tag anew, so the attribute is put on it here.
function renderBlockingEntry(): Plugin {
  return {
    name: 'render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = context.chunk?.fileName;
        if (!entry) return html;
        const tag = `<script type="module" crossorigin src="./${entry}">`;
        if (!html.includes(tag)) throw new Error(`render-blocking-entry: no ${tag} in the page`);
        return html.replace(tag, `<script type="module" blocking="render" crossorigin src="./${entry}">`);
      },
    },
  };
}

// The faces home's text needs: its Tamil in 700, its spaces and question mark in Latin 700.
// Fetched with the page, home is laid out once in them instead of in a fallback face and then
// again. The other faces wait until a screen asks for them.
const HOME_FONTS = /noto-sans-tamil-(tamil|latin)-700-normal-[\w-]+\.woff2$/;

function preloadHomeFonts(): Plugin {
  return {
    name: 'preload-home-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => HOME_FONTS.test(name));
        return fonts.map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${name}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The rest of the game, which the entry imports at once: fetched with the page itself, so it is
// in by the time home's first frame is drawn, and imported without the preload helper, whose
// work (and the style sheet it would add) would come before that frame.
const REST_OF_GAME = /^start-page$/;
const REST_OF_GAME_FILE = /(^|\/)start-page-[\w-]+\.js$/;

function preloadRestOfGame(): Plugin {
  return {
    name: 'preload-rest-of-game',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk' && REST_OF_GAME.test(item.name));
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The service worker: everything the game needs to start and play is precached (page,
 * script, styles, the woff2 fonts, the interface pictures, the effects); level pictures
 * and the music are cached when fetched, and the page fills the level-picture cache ahead
 * of the player. A new version waits until no page of the old one is open, so a level in
 * play never changes under the player.
 */
function offline(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    // The page's own manifest (www/manifest.webmanifest) is copied and precached as it is.
    manifest: false,
    filename: SERVICE_WORKER_FILE,
    workbox: {
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'licences.txt',
        'assets/*.{js,css,json,woff2,webp,png,svg}',
        'images/*.png',
        'images/{main_screen,level_screen,popup}/*.{webp,png,svg}',
        'icons/*.{png,svg}',
        'sound/*.mp3',
      ],
      globIgnores: ['sound/back5losound.mp3'],
      navigateFallback: 'index.html',
      skipWaiting: false,
      // The first install takes the page it was installed from: there is no older version.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        { urlPattern: /\/images\/objects\/[^/]+\.webp$/, handler: 'CacheFirst', options: { cacheName: LEVEL_PICTURE_CACHE } },
        { urlPattern: /\/sound\/back5losound\.mp3$/, handler: 'CacheFirst', options: { cacheName: MUSIC_CACHE } },
      ],
    },
  });
}

/** The page may connect to the install-report endpoint's origin, and only when the build sets one. */
function installReportConnection(): Plugin {
  let source: string | undefined;
  return {
    name: 'install-report-connection',
    configResolved(config) {
      const url: unknown = config.env.VITE_INSTALL_REPORT_URL;
      source = reportConnectSource(typeof url === 'string' ? url : undefined);
    },
    transformIndexHtml: (html) => allowConnection(html, source),
  };
}

export default defineConfig(({ mode }) => ({
  root: pageDir,
  base: './',
  publicDir: false,
  envDir: projectDir,
  // In the app the page ships inside it: a service worker could serve an old page against new plug-ins.
  plugins: [copyRuntimeAssets(), installReportConnection(), inlinePageStyles(), renderBlockingEntry(), preloadHomeFonts(), preloadRestOfGame(), ...(mode === NATIVE_MODE ? [] : offline())],
  // The page lives in www/ and its code in src/: /src/ in the page means the project's src/.
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(projectDir, 'src')}/` }] },
  server: { host: true, fs: { allow: [projectDir] } },
  preview: { host: true },
  // A browser without modulepreload fetches a dynamic chunk (the test ad network, the share code)
  // when it is imported; the polyfill would only start that a moment sooner, at a cost to every page.
  build: {
    outDir: mode === NATIVE_MODE ? nativeOutDir : outDir,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2022',
    modulePreload: {
      polyfill: false,
      // The rest of the game is preloaded by the page itself (preloadRestOfGame).
      resolveDependencies: (_filename, deps, context) => (context.hostType === 'js' && deps.some((dep) => REST_OF_GAME_FILE.test(dep)) ? [] : deps),
    },
  },
}));
