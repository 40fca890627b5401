// MP3 in and out. Encoding is pure JS and deterministic: the same samples
// give the same bytes. Decoding is the WASM build of mpg123, which is what
// the checks measure, so they hear what a player would.
import { Mp3Encoder } from '@breezystack/lamejs';
import { MPEGDecoder } from 'mpg123-decoder';
import { SAMPLE_RATE } from './dsp';
import { withInfoFrame } from './gapless';

/** Float samples (-1..1) to 16-bit, rounded and clamped. */
export function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.round((buf[i] ?? 0) * 32767);
    out[i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  return out;
}

/** Mono constant-bitrate MP3 of `buf`, led by an Info frame that lets decoders cut the encoder's delay and padding. */
export function encodeMp3(buf: Float32Array, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = toInt16(buf);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 32;
  for (let i = 0; i < pcm.length; i += block) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(enc.flush());
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return withInfoFrame(out, buf.length);
}

export interface Decoded {
  samples: Float32Array;
  sampleRate: number;
  errors: number;
}

const decoders = new Map<boolean, MPEGDecoder>();

/**
 * Decode a whole file. `gapless` (the default) cuts delay and padding as the
 * Info frame says, as browsers do; without it a decoder's worst case is heard.
 */
export async function decodeMp3(bytes: Uint8Array, gapless = true): Promise<Decoded> {
  let decoder = decoders.get(gapless);
  if (!decoder) {
    decoder = new MPEGDecoder({ enableGapless: gapless });
    await decoder.ready;
    decoders.set(gapless, decoder);
  } else {
    await decoder.reset();
  }
  const r = decoder.decode(bytes);
  return {
    samples: r.channelData[0] ?? new Float32Array(0),
    sampleRate: r.sampleRate,
    errors: r.errors.length,
  };
}

export function freeDecoder(): void {
  for (const d of decoders.values()) d.free();
  decoders.clear();
}
