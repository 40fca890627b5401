// Renders every picture of the page from its SVG source: `npm run art`.
// Same sources and fonts give the same bytes, so a second run changes nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { FONT_FILE_BOLD, SCALE } from './palette';
import { nativePictures, pictures, type Picture } from './pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const www = join(root, 'www');

async function render(p: Picture): Promise<Buffer> {
  if (p.format === 'svg') return Buffer.from(p.svg + '\n');
  // The drawing is sized for SCALE; a picture of another density is rendered from it at that
  // density (the vector drawn anew, not a 3x picture scaled down).
  const img = sharp(Buffer.from(p.svg), { density: (72 * (p.density ?? SCALE)) / SCALE });
  if (p.format === 'png') return img.png({ compressionLevel: 9, palette: true, quality: 95, effort: 10, dither: 0.6 }).toBuffer();
  if (p.nearLossless) return img.webp({ nearLossless: true, quality: p.quality ?? 60, effort: 6 }).toBuffer();
  return img.webp({ quality: p.quality ?? 85, effort: 6, smartSubsample: true }).toBuffer();
}

async function main(): Promise<void> {
  // Pango falls back to any face it finds when this one is missing, and the Tamil text would break.
  if (!existsSync(FONT_FILE_BOLD)) {
    throw new Error(`missing ${FONT_FILE_BOLD}: install the Debian package fonts-noto-core`);
  }
  let changed = 0;
  let total = 0;
  // The page's pictures live under www/; the native apps' icons and splashes in their projects.
  const list: (readonly [string, Picture])[] = [...(await pictures()).map((p) => [www, p] as const), ...nativePictures().map((p) => [root, p] as const)];
  for (const [base, p] of list) {
    const file = join(base, p.out);
    const bytes = await render(p);
    total += bytes.length;
    mkdirSync(dirname(file), { recursive: true });
    const same = existsSync(file) && readFileSync(file).equals(bytes);
    if (!same) {
      writeFileSync(file, bytes);
      changed++;
    }
  }
  console.log(`art: ${list.length} pictures, ${(total / 1024).toFixed(1)} KB, ${changed} written`);
}

await main();
