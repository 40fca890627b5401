// Contact sheet of every rendered picture, for looking at: `npx tsx tools/art/gallery.ts [out.png] [dark]`.
// With "dark" each tile is shown through invert(1), the page's dark filter.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { C } from './palette';
import { pictures } from './pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = process.argv[2] ?? '/tmp/art-gallery.png';
/**
 * Read by position, so an output path has to come before `dark`.
 */
const dark = process.argv[3] === 'dark';
const cell = 420;
const cols = 5;

const list = await pictures();
const rows = Math.ceil(list.length / cols);
const tiles: OverlayOptions[] = [];
for (const [i, p] of list.entries()) {
  // Only the path and format come from the list; the pixels are read from www/, so the build must
  // have run first.
  const file = join(root, 'www', p.out);
  const meta = await sharp(file).metadata();
  // An SVG is rasterised at three times its CSS size, so a 64-pixel button shows at 192; the label
  // still prints 64x64.
  const k = p.format === 'svg' ? 3 : 1;
  const bw = (meta.width ?? 1) * k, bh = (meta.height ?? 1) * k;
  // Shrinks to fit 400 by 360 but never enlarges: 1290x2796 gives min(1, 0.310, 0.129), so a width
  // of 166.
  const fit = Math.min(1, (cell - 20) / bw, (cell - 60) / bh);
  let img = sharp(file, { density: 72 * k }).resize({ width: Math.max(1, Math.round(bw * fit)) });
  // Alpha is left out of the inversion, or clear surroundings would turn opaque.
  if (dark) img = sharp(await img.png().toBuffer()).negate({ alpha: false });
  const buf = await img.png().toBuffer();
  const m2 = await sharp(buf).metadata();
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  tiles.push({ input: buf, left: x + Math.round((cell - (m2.width ?? 0)) / 2), top: y + 10 });
  const label = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="40"><text x="${cell / 2}" y="26" font-family="DejaVu Sans" font-size="16" text-anchor="middle" fill="${dark ? '#ddd' : '#333'}">${p.out.replace('images/', '')} ${meta.width}x${meta.height}</text></svg>`;
  // Starts at y + 376, below the lowest a picture can reach, y + 370.
  tiles.push({ input: Buffer.from(label), left: x, top: y + cell - 44 });
}
const bgcol = dark ? '#00102a' : C.cream;
await sharp({ create: { width: cols * cell, height: rows * cell, channels: 4, background: bgcol } })
  .composite(tiles)
  .png()
  .toFile(out);
console.log(out);
