// Contact sheets for reviewing levels by eye: each cell shows a level's
// question pictures, its answer picture, the answer and the prompt.
//   npx tsx tools/content/sheet.ts [out-dir] [levels: 1-40,100,200 | spread:30 | sample:40:seed]
// Sheets are review material only; write them outside the repository.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { seededRandom } from './keypad.ts';
import { ROOT } from './sources.ts';
import { readTable, type Row } from './table.ts';

const FONT = '/usr/share/fonts/truetype/noto/NotoSansTamil-Regular.ttf';
const PIC = 96;
/**
 * Fits four question pictures and the answer: the fifth picture starts at 8 + 4 * 96 + 20 = 412
 * and ends at 508, inside the 520 pixels.
 */
const CELL_W = 5 * PIC + 40;
const CELL_H = PIC + 78;
const COLS = 3;
const ROWS = 8;

/**
 * The ampersand goes first; replaced later, it would escape the & of the entities just made.
 * Labels are read as markup, so a bare < in a prompt would be taken for a tag.
 */
function escape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

async function text(markup: string, width: number): Promise<Buffer> {
  return sharp({ text: { text: markup, fontfile: FONT, font: 'Noto Sans Tamil 15', width, dpi: 96, rgba: true } }).png().toBuffer();
}

function pick(rows: Row[], spec: string): Row[] {
  // A reproducible random sample for blind reviews: the same seed, the same levels.
  const sample = /^sample:(\d+):(.+)$/.exec(spec);
  if (sample) {
    const rand = seededRandom(sample[2]);
    const pool = [...rows];
    const out: Row[] = [];
    // Splicing from a copy draws without repeats and leaves the caller's rows whole; a sample
    // larger than the table ends when the pool is empty.
    while (out.length < Number(sample[1]) && pool.length) out.push(pool.splice(Math.floor(rand() * pool.length), 1)[0]);
    return out.sort((a, b) => a.level - b.level);
  }
  const spread = /^spread:(\d+)$/.exec(spec);
  if (spread) {
    const n = Number(spread[1]);
    // Spaces the picks evenly by row position, with the first and last rows included: 3 out of 101
    // rows gives indexes 0, 50 and 100.
    return Array.from({ length: n }, (_, i) => rows[Math.round((i * (rows.length - 1)) / (n - 1))]);
  }
  const wanted = new Set<number>();
  for (const part of spec.split(',')) {
    const [a, b] = part.split('-').map(Number);
    // A single number has no b, so the range runs from a to a. Overlapping ranges collapse in the
    // set, and the result keeps table order, not the order of the spec.
    for (let x = a; x <= (b ?? a); x++) wanted.add(x);
  }
  return rows.filter((r) => wanted.has(r.level));
}

async function cell(row: Row): Promise<OverlayOptions[]> {
  const dir = join(ROOT, 'www', 'images', 'objects');
  const out: OverlayOptions[] = [];
  // The answer picture must stay last, since the loop below knows it by position and sets it 20
  // pixels apart.
  const names = [...row.pictures.map((_, k) => `${row.level}_${k + 1}`), `${row.level}_a`];
  for (const [i, name] of names.entries()) {
    const input = await sharp(join(dir, `${name}.webp`)).resize(PIC, PIC).png().toBuffer();
    const isAnswer = i === names.length - 1;
    out.push({ input, left: 8 + i * PIC + (isAnswer ? 20 : 0), top: 4 });
  }
  const label = `<b>${row.level}. ${escape(row.answer)}</b>  <span size="small">${row.source}</span>\n${escape(row.title)}`;
  out.push({ input: await text(label, CELL_W - 16), left: 8, top: PIC + 8 });
  return out;
}

async function main(): Promise<void> {
  const outDir = process.argv[2] ?? '/tmp/content-sheets';
  const spec = process.argv[3] ?? 'spread:30';
  mkdirSync(outDir, { recursive: true });
  const rows = pick(readTable(), spec);
  const perSheet = COLS * ROWS;
  for (let s = 0; s * perSheet < rows.length; s++) {
    const part = rows.slice(s * perSheet, (s + 1) * perSheet);
    const layers: OverlayOptions[] = [];
    for (const [i, row] of part.entries()) {
      const x = (i % COLS) * CELL_W;
      const y = Math.floor(i / COLS) * CELL_H;
      // A cell's layers are placed relative to its own corner and shifted here: the fifth cell (i
      // = 4) moves by 520 across and 174 down.
      for (const layer of await cell(row)) layers.push({ ...layer, left: (layer.left ?? 0) + x, top: (layer.top ?? 0) + y });
    }
    // The last sheet is only as tall as its cells need: 7 levels take 3 rows, 522 pixels.
    const height = Math.ceil(part.length / COLS) * CELL_H;
    const file = join(outDir, `sheet-${String(s + 1).padStart(2, '0')}.png`);
    await sharp({ create: { width: COLS * CELL_W, height, channels: 4, background: '#f4f1ea' } }).composite(layers).png().toFile(file);
    console.log(file);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
