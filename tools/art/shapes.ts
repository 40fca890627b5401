// Small SVG builders shared by the pictures. All lengths are CSS pixels.
import { C, FONT_FAMILY, SCALE } from './palette';

const n = (v: number): string => (Math.round(v * 100) / 100).toString();

/** A whole SVG document rendered at SCALE device pixels per CSS pixel. */
export function doc(w: number, h: number, body: string, defs = '', scale: number = SCALE): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** A soft drop shadow under a shape. */
export function shadowFilter(id: string, dy: number, blur: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${n(blur)}"/>` +
    `<feOffset dy="${n(dy)}" result="b"/>` +
    `<feFlood flood-color="${C.shadow}" flood-opacity="${opacity}"/>` +
    `<feComposite in2="b" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

export function linear(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Pulli kolam lattice: dots on a diagonal grid, each ringed by a rounded diamond
 * that crosses its neighbours, the way a rice-flour kolam is drawn round its dots.
 */
export function kolamLattice(
  x0: number, y0: number, w: number, h: number, step: number, colour: string, stroke: number, opacity: number,
): string {
  const a = step * 0.62;
  const parts: string[] = [];
  // Covers the box 0..w by 0..h; (x0, y0) fixes where one dot falls.
  const i0 = Math.floor(-x0 / step) - 1, i1 = Math.ceil((w - x0) / step) + 1;
  const j0 = Math.floor(-y0 / step) - 1, j1 = Math.ceil((h - y0) / step) + 1;
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) {
      if (Math.abs(i + j) % 2 !== 0) continue;
      const cx = x0 + i * step;
      const cy = y0 + j * step;
      parts.push(
        `<rect x="${n(-a)}" y="${n(-a)}" width="${n(2 * a)}" height="${n(2 * a)}" rx="${n(a * 0.45)}" transform="translate(${n(cx)} ${n(cy)}) rotate(45)"/>`,
      );
      parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(stroke * 1.3)}" fill="${colour}" stroke="none"/>`);
    }
  }
  return `<g fill="none" stroke="${colour}" stroke-width="${n(stroke)}" opacity="${opacity}">${parts.join('')}</g>`;
}

/** A lotus rosette of petals, the centre of many festival kolams. */
export function rosette(
  cx: number, cy: number, r: number, petals: number, fill: string, stroke: string, strokeW: number, turn = 0,
): string {
  const w = r * 0.42;
  const petal = `M0,0 C${n(w)},${n(-r * 0.3)} ${n(w * 0.8)},${n(-r * 0.78)} 0,${n(-r)} C${n(-w * 0.8)},${n(-r * 0.78)} ${n(-w)},${n(-r * 0.3)} 0,0Z`;
  const parts: string[] = [];
  for (let k = 0; k < petals; k++) {
    const deg = turn + (360 / petals) * k;
    parts.push(`<path d="${petal}" transform="translate(${n(cx)} ${n(cy)}) rotate(${n(deg)})"/>`);
  }
  return `<g fill="${fill}" stroke="${stroke}" stroke-width="${n(strokeW)}" stroke-linejoin="round">${parts.join('')}</g>`;
}

export function dotRing(cx: number, cy: number, r: number, count: number, dotR: number, fill: string, turn = 0): string {
  const parts: string[] = [];
  for (let k = 0; k < count; k++) {
    const t = ((turn + (360 / count) * k) * Math.PI) / 180;
    parts.push(`<circle cx="${n(cx + r * Math.sin(t))}" cy="${n(cy - r * Math.cos(t))}" r="${n(dotR)}"/>`);
  }
  return `<g fill="${fill}">${parts.join('')}</g>`;
}

/** Tamil text, shaped by Pango with the Noto Sans Tamil face installed on the build machine. */
export function text(
  x: number, y: number, s: string, size: number, fill: string,
  opts: { weight?: number; anchor?: 'start' | 'middle' | 'end'; stroke?: string; strokeW?: number } = {},
): string {
  const stroke = opts.stroke ? ` stroke="${opts.stroke}" stroke-width="${n(opts.strokeW ?? 2)}" stroke-linejoin="round" paint-order="stroke"` : '';
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT_FAMILY}" font-weight="${opts.weight ?? 700}" font-size="${n(size)}"` +
    ` text-anchor="${opts.anchor ?? 'middle'}" fill="${fill}"${stroke}>${s}</text>`
  );
}

/**
 * A raised pill or round button: a darker lip under a face with a soft top sheen,
 * the same build for every pressable picture.
 */
export function raised(x: number, y: number, w: number, h: number, r: number, face: string, lip: string, lipH: number): string {
  const fh = h - lipH;
  return (
    `<rect x="${n(x)}" y="${n(y + lipH)}" width="${n(w)}" height="${n(fh)}" rx="${n(r)}" fill="${lip}"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(fh)}" rx="${n(r)}" fill="${face}"/>` +
    `<rect x="${n(x + r * 0.35)}" y="${n(y + fh * 0.08)}" width="${n(w - r * 0.7)}" height="${n(fh * 0.34)}" rx="${n(Math.min(r, fh * 0.17))}" fill="#FFFFFF" opacity="0.22"/>`
  );
}

export function raisedCircle(cx: number, cy: number, r: number, face: string, lip: string, lipH: number): string {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy + lipH)}" r="${n(r)}" fill="${lip}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${face}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy - r * 0.45)}" rx="${n(r * 0.62)}" ry="${n(r * 0.3)}" fill="#FFFFFF" opacity="0.22"/>`
  );
}

// Glyphs, each drawn in a 24-unit box centred on (cx, cy) and scaled to `size`.
function box(cx: number, cy: number, size: number, body: string): string {
  const k = size / 24;
  return `<g transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(k)})">${body}</g>`;
}

const line = (colour: string, w: number): string =>
  `fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

export const glyph = {
  play: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size, `<path d="M8.2,4.6 Q7,4 7,5.4 V18.6 Q7,20 8.2,19.4 L19.3,12.9 Q20.4,12 19.3,11.1 Z" fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>`),
  share: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size,
      `<path d="M17,5.5 L7,11 L17,18.5" ${line(colour, 2.2)}/>` +
      `<circle cx="17.5" cy="5.5" r="3.3" fill="${colour}"/><circle cx="6.5" cy="11.5" r="3.3" fill="${colour}"/><circle cx="17.5" cy="18.5" r="3.3" fill="${colour}"/>`),
  gear: (cx: number, cy: number, size: number, colour: string, hole: string): string => {
    const teeth: string[] = [];
    for (let k = 0; k < 8; k++) {
      teeth.push(`<rect x="10.2" y="1.6" width="3.6" height="5" rx="1" transform="rotate(${k * 45} 12 12)"/>`);
    }
    return box(cx, cy, size, `<g fill="${colour}">${teeth.join('')}<circle cx="12" cy="12" r="7.6"/></g><circle cx="12" cy="12" r="3.2" fill="${hole}"/>`);
  },
  back: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size, `<path d="M19,12 H6 M11.5,5.5 L5,12 L11.5,18.5" ${line(colour, 3)}/>`),
  speaker: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size, `<path d="M3.5,9.2 H7 L12,5 V19 L7,14.8 H3.5 Z" fill="${colour}" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>`),
  waves: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size, `<path d="M15.2,9 Q17,12 15.2,15 M17.8,6.4 Q21.6,12 17.8,17.6" ${line(colour, 2.2)}/>`),
  cross: (cx: number, cy: number, size: number, colour: string, w = 3.2): string =>
    box(cx, cy, size, `<path d="M6,6 L18,18 M18,6 L6,18" ${line(colour, w)}/>`),
  tick: (cx: number, cy: number, size: number, colour: string, w = 3.4): string =>
    box(cx, cy, size, `<path d="M4.5,12.8 L9.8,18 L19.5,6.5" ${line(colour, w)}/>`),
  repeat: (cx: number, cy: number, size: number, colour: string): string =>
    // Three quarters of a circle run clockwise from the top-left, the arrowhead carrying on at its end.
    box(cx, cy, size,
      `<path d="M6.34,6.34 A8,8 0 1 1 5.07,16" ${line(colour, 2.8)}/>` +
      `<path d="M2.2,9.6 L9.4,7.2 L3.4,2.4 Z" fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>`),
  next: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size, `<path d="M5,12 H18 M12.5,5.5 L19,12 L12.5,18.5" ${line(colour, 3)}/>`),
  skip: (cx: number, cy: number, size: number, colour: string): string =>
    box(cx, cy, size,
      `<path d="M4.5,5.5 L12.5,12 L4.5,18.5 Z M12,5.5 L20,12 L12,18.5 Z" fill="${colour}" stroke="${colour}" stroke-width="1.4" stroke-linejoin="round"/>`),
  /** An open book, its spine in the colour behind it: the word album. */
  book: (cx: number, cy: number, size: number, colour: string, spine: string): string =>
    box(cx, cy, size,
      `<path d="M12,6.6 C9.6,4.9 6.6,4.5 2.6,5 V18.8 C6.6,18.3 9.6,18.7 12,20.4 C14.4,18.7 17.4,18.3 21.4,18.8 V5 C17.4,4.5 14.4,4.9 12,6.6 Z" fill="${colour}" stroke="${colour}" stroke-width="1" stroke-linejoin="round"/>` +
      `<path d="M12,7.6 V19 M5,8.6 H9.4 M5,11.6 H9.4 M14.6,8.6 H19 M14.6,11.6 H19" ${line(spine, 1.3)}/>`),
  video: (cx: number, cy: number, size: number, colour: string, inner: string): string =>
    box(cx, cy, size,
      `<rect x="2" y="5" width="20" height="14" rx="3.4" fill="${colour}"/>` +
      `<path d="M10,9 V15 L15.2,12 Z" fill="${inner}" stroke="${inner}" stroke-width="1" stroke-linejoin="round"/>`),
};

/** A gold coin with a kolam star pressed into it. */
export function coin(cx: number, cy: number, r: number): string {
  const star = rosette(cx, cy, r * 0.52, 8, C.marigoldLight, C.marigoldDeep, r * 0.06);
  return (
    `<circle cx="${n(cx)}" cy="${n(cy + r * 0.1)}" r="${n(r)}" fill="${C.marigoldDeep}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${C.marigold}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.76)}" fill="none" stroke="${C.marigoldDeep}" stroke-width="${n(r * 0.08)}"/>` +
    star +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.1)}" fill="${C.marigoldDeep}"/>` +
    `<ellipse cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.45)}" rx="${n(r * 0.32)}" ry="${n(r * 0.16)}" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 ${n(cx - r * 0.3)} ${n(cy - r * 0.45)})"/>`
  );
}

/** Marigold flower seen from above: rings of petals, the flower of every Tamil garland. */
export function marigoldFlower(cx: number, cy: number, r: number): string {
  return (
    rosette(cx, cy, r, 10, C.marigoldDeep, 'none', 0, 18) +
    rosette(cx, cy, r * 0.78, 10, C.marigold, 'none', 0) +
    rosette(cx, cy, r * 0.5, 8, C.marigoldLight, 'none', 0, 22) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.18)}" fill="${C.marigoldDeep}"/>`
  );
}

/** A mango leaf hanging from a thoranam string. */
export function mangoLeaf(x: number, y: number, len: number, turn: number): string {
  const w = len * 0.26;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(turn)})">` +
    `<path d="M0,0 C${n(w)},${n(len * 0.25)} ${n(w * 0.9)},${n(len * 0.7)} 0,${n(len)} C${n(-w * 0.9)},${n(len * 0.7)} ${n(-w)},${n(len * 0.25)} 0,0Z" fill="${C.leaf}"/>` +
    `<path d="M0,${n(len * 0.06)} V${n(len * 0.9)}" stroke="${C.leafDeep}" stroke-width="${n(len * 0.04)}" fill="none" stroke-linecap="round"/></g>`
  );
}

/** Ink width of a bold Tamil line in CSS pixels, so a picture can lay its text out around other parts. */
export async function measure(s: string, size: number, weight = 700): Promise<number> {
  const { default: sharp } = await import('sharp');
  const w = Math.ceil(size * s.length * 1.2 + 40);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${size * 2}">` +
    `<text x="10" y="${size * 1.4}" font-family="${FONT_FAMILY}" font-weight="${weight}" font-size="${size}" fill="#000">${s}</text></svg>`;
  const { info } = await sharp(Buffer.from(svg), { density: 72 * 4 }).trim().toBuffer({ resolveWithObject: true });
  return info.width / 4;
}
