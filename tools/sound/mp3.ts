// MP3 in and out. Encoding is pure JS and deterministic: the same samples
// give the same bytes. Decoding is the WASM build of mpg123, which is what
// the checks measure, so they hear what a player would.
import { Mp3Encoder } from '@breezystack/lamejs';
import { MPEGDecoder } from 'mpg123-decoder';
import { SAMPLE_RATE } from './dsp';

/** Float samples (-1..1) to 16-bit, rounded and clamped. */
export function toInt16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.round(buf[i] * 32767);
    out[i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  return out;
}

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
  return out;
}

export interface Decoded {
  samples: Float32Array;
  sampleRate: number;
  channels: number;
  errors: number;
}

let decoder: MPEGDecoder | null = null;

export async function decodeMp3(bytes: Uint8Array): Promise<Decoded> {
  if (!decoder) {
    decoder = new MPEGDecoder();
    await decoder.ready;
  } else {
    await decoder.reset();
  }
  const r = decoder.decode(bytes);
  return {
    samples: r.channelData[0] ?? new Float32Array(0),
    sampleRate: r.sampleRate,
    channels: r.channelData.length,
    errors: r.errors.length,
  };
}

export function freeDecoder(): void {
  decoder?.free();
  decoder = null;
}
