import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import { build } from 'vite';

const projectDir = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

// Compressed on the way, as any static host serves text; pictures and sounds are compressed already.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);

export interface ServedGame {
  baseUrl: string;
  /** The folder served, for a caller that adds pages beside the game. */
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the game as it ships into node_modules/<folder>; `env` adds build settings
 * (VITE_APP_VERSION …), `mode` picks the build (the app's is `native`).
 */
export async function buildGame(folder: string, env: Readonly<Record<string, string>> = {}, mode?: string): Promise<string> {
  const outDir = resolve(projectDir, 'node_modules', folder);
  // Build settings are read from the environment (VITE_*), as a developer's build reads them.
  const saved = new Map(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ configFile: resolve(projectDir, 'vite.config.ts'), logLevel: 'warn', ...(mode ? { mode } : {}), build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of saved.keys()) Reflect.deleteProperty(process.env, key);
    for (const [key, value] of saved) if (value !== undefined) process.env[key] = value;
  }
  return outDir;
}

/** Serves a folder on a free local port; `root` is asked at every request, so a test can swap the build served. */
export async function serveFolder(root: () => string): Promise<ServedGame> {
  const server: Server = createServer((request, response) => {
    const outDir = root();
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(outDir, path.endsWith('/') ? `${path}index.html` : path));
    try {
      if (!file.startsWith(outDir) || !statSync(file).isFile()) throw new Error('no such file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED_TYPES.has(extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      createReadStream(file).pipe(createGzip()).pipe(response);
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    outDir: root(),
    close: () =>
      new Promise((done) => {
        // A browser keeps connections open; a closed server must not wait for them.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Builds the game as it ships and serves it on a free local port. Each user names its own
 * folder under node_modules, so a benchmark, the browser tests and a developer's dist/ never race.
 */
export async function buildAndServe(folder: string, env: Readonly<Record<string, string>> = {}): Promise<ServedGame> {
  const outDir = await buildGame(folder, env);
  return serveFolder(() => outDir);
}
