// npm run content: regenerates data/levels.json and www/images/objects/ from
// the curated table and the pinned sources. Same input, same bytes.
import { mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { formatCatalogue, levelRecord, pictureNames, type LevelRecord } from './catalogue.ts';
import { renderPicture } from './render.ts';
import { ROOT } from './sources.ts';
import { suggestedWords } from './suggest.ts';
import { readTable, type Picture } from './table.ts';

export const OBJECTS_DIR = join(ROOT, 'www', 'images', 'objects');
export const CATALOGUE_PATH = join(ROOT, 'data', 'levels.json');

/**
 * Runs `work` over the items with `width` loops that share one `next` index. `items[next++]` reads
 * and advances the index before the loop awaits, so no two loops take the same item. The first
 * rejection rejects the whole pool.
 */
async function pool<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const rows = readTable();
  rows.forEach((r, i) => {
    if (r.level !== i + 1) throw new Error(`table line ${i + 2}: level ${r.level} where ${i + 1} was expected`);
  });
  const avoid = suggestedWords(rows);
  const records: LevelRecord[] = [];
  const jobs: { file: string; picture: Picture }[] = [];
  for (const row of rows) {
    const { record, unavoidable } = levelRecord(row, avoid.get(row.level) ?? []);
    if (unavoidable.length) console.log(`level ${row.level} (${row.answer}): its own letters also spell ${unavoidable.join(', ')}`);
    records.push(record);
    // Uses the same `pictureNames` call as `levelRecord`, so the files match the record's path:
    // level 7 with two pictures queues 7_1.webp, 7_2.webp and, below, 7_a.webp.
    pictureNames(row.level, row.pictures.length).forEach((name, k) => jobs.push({ file: `${name}.webp`, picture: row.pictures[k] }));
    jobs.push({ file: `${row.level}_a.webp`, picture: row.answerPicture });
  }
  const catalogue = formatCatalogue(records);
  // Rewrite only on change, so a second run leaves every file untouched.
  if (!existsSync(CATALOGUE_PATH) || readFileSync(CATALOGUE_PATH, 'utf8') !== catalogue) writeFileSync(CATALOGUE_PATH, catalogue);

  mkdirSync(OBJECTS_DIR, { recursive: true });
  // The same picture appears in several levels; render it once.
  const cache = new Map<string, Promise<Buffer>>();
  let written = 0;
  await pool(jobs, 4, async ({ file, picture }) => {
    const key = `${picture.set} ${picture.emoji}`;
    let bytes = cache.get(key);
    if (!bytes) {
      bytes = renderPicture(picture.set, picture.emoji);
      // Stores the promise before anything is awaited, so another loop that needs the same picture
      // meanwhile waits for this rendering and starts none of its own.
      cache.set(key, bytes);
    }
    const data = await bytes;
    const path = join(OBJECTS_DIR, file);
    if (!existsSync(path) || !readFileSync(path).equals(data)) {
      writeFileSync(path, data);
      written++;
    }
  });
  // Every file in the folder that no job names is deleted, including one put there by hand.
  const wanted = new Set(jobs.map((j) => j.file));
  let removed = 0;
  for (const f of readdirSync(OBJECTS_DIR)) {
    if (!wanted.has(f)) {
      unlinkSync(join(OBJECTS_DIR, f));
      removed++;
    }
  }
  console.log(
    `${records.length} levels, ${jobs.length} pictures (${cache.size} distinct), ${written} written, ${removed} removed, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
