import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { LEVEL_PICTURE_CACHE, MUSIC_CACHE, SERVICE_WORKER_FILE } from './src/platform/browser/offline-names.ts';
import { allowConnection, allowSource, reportConnectSource } from './tools/content-security-policy.ts';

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

// The entry is written into the page, so home's first frame waits for no script file. For the
// build the page's script only imports the rest of the game (start-page), so that the bundler
// splits the game as it did with the entry as a file; then that script gives way to the entry,
// bundled on its own (the few small modules it needs copied into it) with the rest of the game's
// file named where it imports it, and to a link that fetches that file with the page. The page's
// policy lets exactly that script run, by its hash. In development the page loads the entry as a file.
const PAGE_ENTRY = resolve(projectDir, 'src/main.ts');
const ENTRY_TAG = '<script type="module" blocking="render" src="/src/main.ts"></script>';
const STAND_IN_ENTRY = `<script type="module">import('/src/start-page.ts');</script>`;
const REST_OF_GAME_MARK = 'rest-of-game';
const REST_OF_GAME_IMPORT = /import\((["'`])rest-of-game\1\)/g;

async function bundlePageEntry(mode: string, restOfGame: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: projectDir,
    mode,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, target: 'es2022', rolldownOptions: { input: PAGE_ENTRY } },
    plugins: [
      {
        name: 'rest-of-game-outside',
        enforce: 'pre',
        resolveId: (id) => (id === './start-page' ? { id: REST_OF_GAME_MARK, external: true } : undefined),
      },
    ],
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((item) => ('output' in item ? item.output : []));
  const chunks = outputs.filter((item) => item.type === 'chunk');
  if (chunks.length !== 1 || !chunks[0]) throw new Error(`inline-entry: the entry must bundle into one chunk, not ${chunks.length}`);
  let imports = 0;
  const code = chunks[0].code.trim().replace(REST_OF_GAME_IMPORT, (_whole, quote: string) => {
    imports += 1;
    return `import(${quote}./${restOfGame}${quote})`;
  });
  if (imports !== 1) throw new Error(`inline-entry: the entry must import the rest of the game once, not ${imports} times`);
  if (/<\/script/i.test(code)) throw new Error('inline-entry: the entry holds "</script"');
  return code;
}

function inlineEntry(): Plugin[] {
  let mode = 'production';
  return [
    {
      name: 'inline-entry:stand-in',
      apply: 'build',
      configResolved(config) {
        mode = config.mode;
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (!html.includes(ENTRY_TAG)) throw new Error(`inline-entry: no ${ENTRY_TAG} in the page`);
          return html.replace(ENTRY_TAG, STAND_IN_ENTRY);
        },
      },
    },
    {
      name: 'inline-entry:write-in',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        async handler(html, context) {
          const standIn = context.chunk?.fileName;
          const tag = `<script type="module" crossorigin src="./${standIn}"></script>`;
          const rest = Object.values(context.bundle ?? {})
            .filter((item) => item.type === 'chunk')
            .find((chunk) => chunk.name === 'start-page');
          if (!standIn || !html.includes(tag) || !rest) throw new Error(`inline-entry: no ${tag} and start-page chunk in the build`);
          const code = await bundlePageEntry(mode, rest.fileName);
          const page = allowSource(html, 'script-src', `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
          // The rest of the game and what it imports (the stand-in's file holds the bundler's
          // helper for the game's later chunks) come with the page. A module script runs once
          // the page is parsed, when home's controls are all there.
          const links = [rest.fileName, ...rest.imports].map((file) => `<link rel="modulepreload" crossorigin href="./${file}" />`);
          return page.replace(tag, () => [...links, `<script type="module">${code}</script>`].join('\n    '));
        },
      },
    },
  ];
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
  plugins: [copyRuntimeAssets(), installReportConnection(), inlinePageStyles(), ...inlineEntry(), ...(mode === NATIVE_MODE ? [] : offline())],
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
    modulePreload: { polyfill: false },
  },
}));
