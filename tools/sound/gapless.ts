// The encoder writes bare frames: a decoder then plays its start-up delay
// (576 samples of the encoder's, 529 of its own) and the padding of the last
// frame as silence. An "Info" frame with the LAME extension in front of the
// stream says how many samples those are, and decoders that read it (the
// ones browsers use) return exactly the samples we rendered: taps start at
// once and the music loops on the sample.

/** Samples the encoder puts in front of the signal. */
export const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  kbps: number;
  sampleRate: number;
  mono: boolean;
  bytes: number;
}

/** The MPEG-1 Layer III header at `at`, or null if there is none. */
export function frameHeader(buf: Uint8Array, at: number): FrameHeader | null {
  const [b0, b1, b2, b3] = buf.subarray(at, at + 4);
  if (b3 === undefined || b0 !== 0xff || ((b1 ?? 0) & 0xfe) !== 0xfa) return null;
  const b = b2 ?? 0;
  const kbps = BITRATES[b >> 4] ?? 0;
  const sampleRate = RATES[(b >> 2) & 3] ?? 0;
  if (!kbps || !sampleRate) return null;
  const padding = (b >> 1) & 1;
  return { kbps, sampleRate, mono: b3 >> 6 === 3, bytes: Math.floor((144000 * kbps) / sampleRate) + padding };
}

/** Frame count of a stream of bare frames; throws if anything else is in it. */
export function countFrames(buf: Uint8Array): number {
  let at = 0;
  let n = 0;
  while (at < buf.length) {
    const h = frameHeader(buf, at);
    if (!h) throw new Error(`no MPEG frame at byte ${at}`);
    at += h.bytes;
    n++;
  }
  if (at !== buf.length) throw new Error('the last frame is cut short');
  return n;
}

// CRC-16 as LAME computes it (polynomial 0x8005, reflected, starting at 0).
const CRC_TABLE = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
    t[i] = c;
  }
  return t;
})();

export function crc16(buf: Uint8Array, crc = 0): number {
  for (const byte of buf) crc = (crc >>> 8) ^ (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0);
  return crc & 0xffff;
}

/**
 * Put an Info frame in front of a mono constant-bitrate stream that encodes
 * `length` samples, telling decoders the delay and padding to cut.
 */
export function withInfoFrame(stream: Uint8Array, length: number): Uint8Array {
  const first = frameHeader(stream, 0);
  if (!first || !first.mono) throw new Error('expected a mono MPEG-1 Layer III stream');
  const frames = countFrames(stream);
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - length;
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} does not fit the tag`);

  const size = Math.floor((144000 * first.kbps) / first.sampleRate);
  const tag = new Uint8Array(size);
  const view = new DataView(tag.buffer);
  // Same header as the stream's frames, padding bit cleared: a silent frame to decoders that skip tags.
  tag.set(stream.subarray(0, 4), 0);
  tag[2] = (tag[2] ?? 0) & ~0x02;
  // Mono MPEG-1: 17 bytes of side information (all zero), then the tag.
  let at = 4 + 17;
  tag.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info": the Xing tag of a constant-bitrate file
  view.setUint32(at + 4, 0x0f); // frames, bytes, table of contents and quality follow
  view.setUint32(at + 8, frames);
  view.setUint32(at + 12, size + stream.length);
  for (let i = 0; i < 100; i++) tag[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 0);
  at += 120;
  const lame = at;
  tag.set([...'LAME3.100'].map((c) => c.charCodeAt(0)), at);
  tag[at + 9] = 0x01; // tag revision 0, constant bitrate
  tag[at + 19] = Math.min(255, first.kbps);
  tag[at + 21] = (ENCODER_DELAY >> 4) & 0xff;
  tag[at + 22] = ((ENCODER_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  tag[at + 23] = padding & 0xff;
  view.setUint32(at + 28, size + stream.length);
  view.setUint16(at + 32, crc16(stream));
  view.setUint16(lame + 34, crc16(tag.subarray(0, lame + 34)));

  const out = new Uint8Array(size + stream.length);
  out.set(tag, 0);
  out.set(stream, size);
  return out;
}

export interface InfoFrame {
  frames: number;
  delay: number;
  padding: number;
  tagCrcOk: boolean;
  musicCrcOk: boolean;
}

/** Read back the Info frame that `withInfoFrame` writes (mono streams only). */
export function readInfoFrame(file: Uint8Array): InfoFrame | null {
  const h = frameHeader(file, 0);
  if (!h || !h.mono) return null;
  const at = 4 + 17;
  if (String.fromCharCode(...file.subarray(at, at + 4)) !== 'Info') return null;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const lame = at + 120;
  const [d0 = 0, d1 = 0, d2 = 0] = file.subarray(lame + 21, lame + 24);
  return {
    frames: view.getUint32(at + 8),
    delay: (d0 << 4) | (d1 >> 4),
    padding: ((d1 & 0x0f) << 8) | d2,
    tagCrcOk: view.getUint16(lame + 34) === crc16(file.subarray(0, lame + 34)),
    musicCrcOk: view.getUint16(lame + 32) === crc16(file.subarray(h.bytes)),
  };
}
