// Renders one emoji of one artwork set as a square WebP with even padding and
// a transparent background. Fixed encoder options keep the bytes reproducible.
import sharp, { type WebpOptions } from 'sharp';
import { iconSvg, type SetName } from './sources.ts';

export const SIZE = 256;
export const PADDING = 16;
const WORK = 512; // rasterise larger than the target, then find the drawing's edges

sharp.cache(false);
sharp.concurrency(1);

/** Bounding box of the pixels that are not fully transparent. */
function opaqueBox(data: Buffer, w: number, h: number): { left: number; top: number; width: number; height: number } {
  let minX = w, minY = h, maxX = -1, maxY = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] > 8) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) throw new Error('empty picture');
  return { left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1 };
}

/** The picture as 256 x 256 RGBA pixels, before encoding. */
export async function rasterPicture(set: SetName, emoji: string): Promise<{ data: Buffer; width: number; height: number }> {
  const svg = Buffer.from(iconSvg(set, emoji));
  const { data, info } = await sharp(svg, { density: 72 * 8 })
    .resize(WORK, WORK, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const box = opaqueBox(data, info.width, info.height);
  const inner = SIZE - 2 * PADDING;
  const body = await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .extract(box)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: 'lanczos3' })
    .extend({ top: PADDING, bottom: PADDING, left: PADDING, right: PADDING, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: body.data, width: SIZE, height: SIZE };
}

/**
 * Lossy for both sets, chosen by comparing with lossless at twice the size:
 * colour at 70 shows no loss on these flat and gradient drawings; alpha much
 * below 75 bands the soft glows (the lamp, the stars) on a dark page.
 */
export const WEBP: WebpOptions = { quality: 70, alphaQuality: 78, effort: 6, smartSubsample: true };

export async function renderPicture(set: SetName, emoji: string): Promise<Buffer> {
  const { data } = await rasterPicture(set, emoji);
  return sharp(data, { raw: { width: SIZE, height: SIZE, channels: 4 } }).webp(WEBP).toBuffer();
}
