import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  root: pageDir,
  base: './',
  publicDir: false,
  envDir: projectDir,
  plugins: [copyRuntimeAssets()],
  // The page lives in www/ and its code in src/: /src/ in the page means the project's src/.
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(projectDir, 'src')}/` }] },
  server: { host: true, fs: { allow: [projectDir] } },
  preview: { host: true },
  // A browser without modulepreload fetches the one dynamic chunk (the test ad network) when it
  // is imported; the polyfill would only start that a moment sooner, at a cost to every page.
  build: { outDir, emptyOutDir: true, assetsInlineLimit: 0, target: 'es2022', modulePreload: { polyfill: false } },
});
