import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { allowConnection, reportConnectSource } from './tools/content-security-policy.ts';

const projectDir = import.meta.dirname;
const pageDir = resolve(projectDir, 'www');
const outDir = resolve(projectDir, 'dist');

// Pictures and sounds are named at run time (images/objects/12_a.webp, sound/right.mp3),
// so the bundler cannot see them; they are copied beside the page with their paths kept.
const RUNTIME_ASSETS = ['images', 'sound', 'icons', 'licences.txt', 'manifest.webmanifest'];

function copyRuntimeAssets(): Plugin {
  let target = outDir;
  return {
    name: 'copy-runtime-assets',
    apply: 'build',
    configResolved(config) {
      target = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of RUNTIME_ASSETS) {
        const from = resolve(pageDir, name);
        if (existsSync(from)) cpSync(from, resolve(target, name), { recursive: true });
      }
    },
  };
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

export default defineConfig({
  root: pageDir,
  base: './',
  publicDir: false,
  envDir: projectDir,
  plugins: [copyRuntimeAssets(), installReportConnection()],
  // The page lives in www/ and its code in src/: /src/ in the page means the project's src/.
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(projectDir, 'src')}/` }] },
  server: { host: true, fs: { allow: [projectDir] } },
  preview: { host: true },
  // A browser without modulepreload fetches a dynamic chunk (the test ad network, the share code)
  // when it is imported; the polyfill would only start that a moment sooner, at a cost to every page.
  build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, target: 'es2022', modulePreload: { polyfill: false } },
});
