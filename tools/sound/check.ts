// Decodes every sound file of the game, prints a table of what it measures
// and exits non-zero if any file is missing, does not decode, is too long or
// too big, clips, has a DC offset, clicks at an end, strays from the set's
// peak level, or (the music) loops with an audible seam.
//   npm run sounds:check
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toDb } from './dsp';
import { decodeMp3, freeDecoder } from './mp3';
import { levels, seam, seamFault, type Levels } from './measure';
import { LIMITS, SOUNDS, type SoundSpec } from './sounds';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www', 'sound');

/** Everything wrong with one decoded file, as sentences. */
export function faults(spec: SoundSpec, m: Levels, bytes: number): string[] {
  const out: string[] = [];
  if (m.peakDb >= toDb(LIMITS.clipLevel)) out.push(`clips (peak ${m.peakDb.toFixed(2)} dBFS)`);
  if (Math.abs(m.dc) > LIMITS.maxDc) out.push(`DC offset ${m.dc.toFixed(4)}`);
  if (m.edge > 0.01) out.push(`starts or ends on a step of ${m.edge.toFixed(3)}: a click`);
  if (spec.kind === 'effect') {
    if (m.seconds >= LIMITS.effectMaxSeconds) out.push(`${m.seconds.toFixed(3)} s long, not under ${LIMITS.effectMaxSeconds} s`);
    if (bytes > LIMITS.effectMaxBytes) out.push(`${bytes} bytes, more than ${LIMITS.effectMaxBytes}`);
    if (Math.abs(m.peakDb - spec.peakDb) > LIMITS.peakTolerance) out.push(`peak ${m.peakDb.toFixed(2)} dBFS, not ${spec.peakDb} ± ${LIMITS.peakTolerance}`);
  } else {
    if (m.seconds < LIMITS.musicMinSeconds || m.seconds > LIMITS.musicMaxSeconds) {
      out.push(`${m.seconds.toFixed(2)} s long, not ${LIMITS.musicMinSeconds}-${LIMITS.musicMaxSeconds} s`);
    }
    if (bytes > LIMITS.musicMaxBytes) out.push(`${bytes} bytes, more than ${LIMITS.musicMaxBytes}`);
    if (m.peakDb > spec.peakDb + LIMITS.peakTolerance) out.push(`peak ${m.peakDb.toFixed(2)} dBFS, above ${spec.peakDb}`);
  }
  return out;
}

const db = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : '-inf').padStart(7);

async function main(): Promise<number> {
  const problems: string[] = [];
  console.log(`${'file'.padEnd(20)} ${'seconds'.padStart(8)} ${'peak dB'.padStart(7)} ${'RMS dB'.padStart(7)} ${'DC'.padStart(8)} ${'bytes'.padStart(8)}`);
  for (const spec of SOUNDS) {
    const file = `${spec.name}.mp3`;
    const path = join(DIR, file);
    if (!existsSync(path)) {
      problems.push(`${file}: missing`);
      continue;
    }
    const bytes = readFileSync(path);
    let decoded;
    try {
      decoded = await decodeMp3(new Uint8Array(bytes));
    } catch (e) {
      problems.push(`${file}: does not decode (${String(e)})`);
      continue;
    }
    if (decoded.errors > 0 || decoded.samples.length === 0) {
      problems.push(`${file}: does not decode cleanly (${decoded.errors} errors, ${decoded.samples.length} samples)`);
      continue;
    }
    const m = levels(decoded.samples, decoded.sampleRate);
    console.log(
      `${file.padEnd(20)} ${m.seconds.toFixed(3).padStart(8)} ${db(m.peakDb)} ${db(m.rmsDb)} ${m.dc.toFixed(5).padStart(8)} ${String(bytes.length).padStart(8)}`,
    );
    for (const f of faults(spec, m, bytes.length)) problems.push(`${file}: ${f}`);
    if (spec.kind === 'music') {
      const s = seam(decoded.samples, decoded.sampleRate);
      console.log(
        `  seam: jump ${s.jump.toFixed(5)} (largest step elsewhere ${s.largestStep.toFixed(4)}), ` +
          `last 20 ms ${db(s.tailRmsDb).trim()} dBFS RMS, first 20 ms ${db(s.headRmsDb).trim()} dBFS RMS, ` +
          `quiet ${s.tailQuietMs.toFixed(1)} ms before and ${s.headQuietMs.toFixed(1)} ms after the wrap`,
      );
      const f = seamFault(s);
      if (f) problems.push(`${file}: ${f}`);
    }
  }
  freeDecoder();
  for (const p of problems) console.error(`FAIL ${p}`);
  console.log(problems.length ? `${problems.length} problem(s)` : `all ${SOUNDS.length} sounds pass`);
  return problems.length ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = await main();
