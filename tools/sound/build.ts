// Writes www/sound/<name>.mp3 for every sound of the game. Deterministic: run
// it twice and the files are byte-for-byte the same.
//   npm run sounds            all eleven
//   npm run sounds -- right   only the ones named
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fromDb, normalise, peak, scale } from './dsp';
import { renderEffect, type EffectName } from './effects';
import { decodeMp3, encodeMp3, freeDecoder } from './mp3';
import { renderMusic } from './music';
import { SOUNDS, type SoundSpec } from './sounds';

export const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www', 'sound');

function render(spec: SoundSpec): Float32Array {
  return spec.name === 'back5losound' ? renderMusic() : renderEffect(spec.name as EffectName);
}

/**
 * Encode at the aimed peak as heard after decoding: MP3 moves peaks a little,
 * so measure the decoded file and correct the gain once or twice.
 */
export async function encodeAtPeak(buf: Float32Array, spec: SoundSpec): Promise<Uint8Array> {
  const work = normalise(Float32Array.from(buf), spec.peakDb);
  let best = { bytes: encodeMp3(work, spec.kbps), errorDb: Infinity };
  let bytes = best.bytes;
  for (let pass = 0; pass < 6; pass++) {
    const heard = peak((await decodeMp3(bytes)).samples);
    const error = fromDb(spec.peakDb) / heard;
    const errorDb = Math.abs(20 * Math.log10(error));
    if (errorDb < best.errorDb) best = { bytes, errorDb };
    if (errorDb < 0.05) break;
    // Short noisy sounds move by more than the gain step; go halfway to damp the swing.
    scale(work, Math.sqrt(error));
    bytes = encodeMp3(work, spec.kbps);
  }
  return best.bytes;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  mkdirSync(OUT_DIR, { recursive: true });
  for (const spec of SOUNDS) {
    if (only.length > 0 && !only.includes(spec.name)) continue;
    const t0 = performance.now();
    const bytes = await encodeAtPeak(render(spec), spec);
    writeFileSync(join(OUT_DIR, `${spec.name}.mp3`), bytes);
    console.log(`${spec.name.padEnd(16)} ${String(bytes.length).padStart(7)} bytes  ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  }
  freeDecoder();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
