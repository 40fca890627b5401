// Decodes every sound file of the game, prints a table of what it measures
// and exits non-zero if any file is missing, does not decode, is too long or
// too big, clips, has a DC offset, clicks at an end, strays from the set's
// peak level, lacks its gapless Info frame, or (the music) loops with an
// audible seam. Each file is decoded twice: gapless, as browsers do, and
// plain, keeping the encoder's delay and padding, the worst a player may do.
//   npm run sounds:check
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAMPLE_RATE, toDb } from './dsp';
import { countFrames, frameHeader, readInfoFrame } from './gapless';
import { decodeMp3, freeDecoder, type Decoded } from './mp3';
import { levels, seam, seamFault, type Levels, type Seam } from './measure';
import { LIMITS, SOUNDS, type SoundSpec } from './sounds';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www', 'sound');

/** Everything wrong with one decoded file, as sentences. */
export function faults(spec: SoundSpec, m: Levels, bytes: number, plainSeconds: number): string[] {
  const out: string[] = [];
  if (m.peakDb >= toDb(LIMITS.clipLevel)) out.push(`clips (peak ${m.peakDb.toFixed(2)} dBFS)`);
  if (Math.abs(m.dc) > LIMITS.maxDc) out.push(`DC offset ${m.dc.toFixed(4)}`);
  if (m.edge > 0.01) out.push(`starts or ends on a step of ${m.edge.toFixed(3)}: a click`);
  if (m.highDb > LIMITS.maxHighDb) out.push(`${m.highDb.toFixed(1)} dB of its energy above 6 kHz: harsh`);
  if (spec.kind === 'effect') {
    const longest = Math.max(m.seconds, plainSeconds);
    if (longest >= LIMITS.effectMaxSeconds) out.push(`${longest.toFixed(3)} s long, not under ${LIMITS.effectMaxSeconds} s`);
    if (bytes > LIMITS.effectMaxBytes) out.push(`${bytes} bytes, more than ${LIMITS.effectMaxBytes}`);
    if (Math.abs(m.peakDb - spec.peakDb) > LIMITS.peakTolerance) out.push(`peak ${m.peakDb.toFixed(2)} dBFS, not ${spec.peakDb} ± ${LIMITS.peakTolerance}`);
  } else {
    for (const sec of [m.seconds, plainSeconds]) {
      if (sec < LIMITS.musicMinSeconds || sec > LIMITS.musicMaxSeconds) {
        out.push(`${sec.toFixed(2)} s long, not ${LIMITS.musicMinSeconds}-${LIMITS.musicMaxSeconds} s`);
      }
    }
    if (bytes > LIMITS.musicMaxBytes) out.push(`${bytes} bytes, more than ${LIMITS.musicMaxBytes}`);
    if (m.peakDb > spec.peakDb + LIMITS.peakTolerance) out.push(`peak ${m.peakDb.toFixed(2)} dBFS, above ${spec.peakDb}`);
  }
  return out;
}

const db = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : '-inf').padStart(7);

function seamLine(label: string, s: Seam): string {
  return (
    `  seam, ${label}: jump ${s.jump.toFixed(5)} (largest step within 20 ms of it ${s.nearbyStep.toFixed(5)}), ` +
    `last 20 ms ${db(s.tailRmsDb).trim()} dBFS RMS, first 20 ms ${db(s.headRmsDb).trim()} dBFS RMS, ` +
    `below -60 dBFS for ${s.tailQuietMs.toFixed(1)} ms before and ${s.headQuietMs.toFixed(1)} ms after the wrap`
  );
}

async function main(): Promise<number> {
  const problems: string[] = [];
  console.log(
    `${'file'.padEnd(20)} ${'seconds'.padStart(8)} ${'plain s'.padStart(8)} ${'peak dB'.padStart(7)} ${'RMS dB'.padStart(7)} ${'>6k dB'.padStart(7)} ${'DC'.padStart(8)} ${'bytes'.padStart(8)}`,
  );
  for (const spec of SOUNDS) {
    const file = `${spec.name}.mp3`;
    const path = join(DIR, file);
    if (!existsSync(path)) {
      problems.push(`${file}: missing`);
      continue;
    }
    const bytes = new Uint8Array(readFileSync(path));
    let gapless: Decoded;
    let plain: Decoded;
    try {
      gapless = await decodeMp3(bytes, true);
      plain = await decodeMp3(bytes, false);
    } catch (e) {
      problems.push(`${file}: does not decode (${String(e)})`);
      continue;
    }
    const bad = [gapless, plain].find((d) => d.errors > 0 || d.samples.length === 0 || d.sampleRate !== SAMPLE_RATE);
    if (bad) {
      problems.push(`${file}: does not decode cleanly (${bad.errors} errors, ${bad.samples.length} samples, ${bad.sampleRate} Hz)`);
      continue;
    }
    // The decoder always hands back two channels; the frames say what was stored.
    if (!frameHeader(bytes, 0)?.mono) problems.push(`${file}: not mono`);
    const m = levels(gapless.samples, gapless.sampleRate);
    const plainSeconds = plain.samples.length / plain.sampleRate;
    console.log(
      `${file.padEnd(20)} ${m.seconds.toFixed(3).padStart(8)} ${plainSeconds.toFixed(3).padStart(8)} ${db(m.peakDb)} ${db(m.rmsDb)} ${db(m.highDb)} ${m.dc.toFixed(5).padStart(8)} ${String(bytes.length).padStart(8)}`,
    );
    for (const f of faults(spec, m, bytes.length, plainSeconds)) problems.push(`${file}: ${f}`);
    const info = readInfoFrame(bytes);
    if (!info || !info.tagCrcOk || !info.musicCrcOk) problems.push(`${file}: no sound Info frame, so decoders cannot cut the encoder's delay`);
    const frames = countFrames(bytes);
    if (frames < LIMITS.minFrames) problems.push(`${file}: only ${frames} frames, too few to be recognised as MP3 for sure`);
    if (spec.kind === 'music') {
      for (const [label, d] of [['gapless', gapless], ['plain', plain]] as const) {
        const s = seam(d.samples, d.sampleRate);
        console.log(seamLine(label, s));
        const f = seamFault(s);
        if (f) problems.push(`${file} (${label}): ${f}`);
      }
    }
  }
  freeDecoder();
  for (const p of problems) console.error(`FAIL ${p}`);
  console.log(problems.length ? `${problems.length} problem(s)` : `all ${SOUNDS.length} sounds pass`);
  return problems.length ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = await main();
