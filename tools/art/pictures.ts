// The pictures of the page, each an SVG drawn in CSS pixels. `w` and `h` are the
// size the style sheet shows it at; raster formats are rendered at 3x that.
import { C, SCALE } from './palette';
import {
  coin, doc, dotRing, glyph, kolamLattice, linear, mangoLeaf, marigoldFlower, measure, raised, raisedCircle,
  rosette, shadowFilter, text,
} from './shapes';

export type Format = 'webp' | 'png' | 'svg';

export interface Picture {
  /** Path under www/ (the native apps' pictures: from the project's root). */
  out: string;
  format: Format;
  /** CSS size. */
  w: number;
  h: number;
  svg: string;
  /** webp quality; pictures with flat colour and text keep more. */
  quality?: number;
  /**
   * webp near-lossless instead of lossy: for small flat drawings with a soft shadow it is
   * both smaller and truer (no ringing round the edges); `quality` is then how near.
   */
  nearLossless?: boolean;
  /** Device pixels per CSS pixel; SCALE unless given (the smaller copies of home's pictures). */
  density?: number;
}

const n = (v: number): string => (Math.round(v * 100) / 100).toString();

// ---------- shared parts ----------

/** Popup card: peacock frame, cream floor with a faint kolam, a dotted kolam border with lotus corners. */
function card(w: number, h: number, lattice = true): { defs: string; body: string } {
  const defs =
    `<clipPath id="inner"><rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="18"/></clipPath>` +
    `<radialGradient id="calm" cx="0.5" cy="0.5" r="0.62"><stop offset="0.35" stop-color="${C.cream}" stop-opacity="0.96"/><stop offset="1" stop-color="${C.cream}" stop-opacity="0"/></radialGradient>`;
  let body =
    `<rect x="0" y="0" width="${w}" height="${h}" rx="22" fill="${C.teal}"/>` +
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="18" fill="${C.cream}"/>`;
  if (lattice) {
    body +=
      `<g clip-path="url(#inner)">${kolamLattice(w / 2, 30, w, h, 30, C.sand, 1.4, 0.55)}` +
      `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#calm)"/></g>`;
  }
  body += `<rect x="13" y="13" width="${w - 26}" height="${h - 26}" rx="12" fill="none" stroke="${C.marigold}" stroke-width="2.6" stroke-dasharray="0 8" stroke-linecap="round"/>`;
  for (const [x, y] of [[19, 19], [w - 19, 19], [19, h - 19], [w - 19, h - 19]] as const) {
    body += rosette(x, y, 9, 4, C.marigold, C.marigoldDeep, 0.8, 45) + `<circle cx="${x}" cy="${y}" r="2.2" fill="${C.teal}"/>`;
  }
  return { defs, body };
}

/** A heading ribbon with folded tails, the same for every popup heading. */
function ribbon(w: number, h: number, face: string, deep: string): string {
  const bandH = h - 12;
  const tail = 24;
  const inset = 14;
  const tailTop = 12;
  const leftTail = `M0,${tailTop} H${inset + tail} V${h} H0 L${tail * 0.55},${(tailTop + h) / 2} Z`;
  const rightTail = `M${w},${tailTop} H${w - inset - tail} V${h} H${w} L${w - tail * 0.55},${(tailTop + h) / 2} Z`;
  return (
    `<path d="${leftTail}" fill="${deep}"/><path d="${rightTail}" fill="${deep}"/>` +
    `<path d="M${inset},${bandH} L${inset + tail * 0.6},${h} V${bandH} Z" fill="${C.ink}" opacity="0.35"/>` +
    `<path d="M${w - inset},${bandH} L${w - inset - tail * 0.6},${h} V${bandH} Z" fill="${C.ink}" opacity="0.35"/>` +
    `<rect x="${inset}" y="0" width="${w - 2 * inset}" height="${bandH}" rx="8" fill="${face}"/>` +
    `<rect x="${inset + 6}" y="4" width="${w - 2 * inset - 12}" height="${bandH - 8}" rx="5" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1.4" stroke-dasharray="0 6" stroke-linecap="round"/>`
  );
}

/** Thoranam: a string of marigolds with mango leaves between, hung across a doorway for a festival. */
function thoranam(x0: number, x1: number, y: number, sag: number, flowerR: number, count: number): string {
  const parts: string[] = [];
  const mid = (x0 + x1) / 2;
  parts.push(`<path d="M${x0},${y} Q${mid},${y + sag * 2} ${x1},${y}" fill="none" stroke="${C.leafDeep}" stroke-width="${n(flowerR * 0.18)}"/>`);
  const at = (t: number): [number, number] => {
    const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * mid + t * t * x1;
    const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y;
    return [x, yy];
  };
  for (let k = 0; k < count; k++) {
    const t = (k + 0.5) / count;
    const [lx, ly] = at(t);
    parts.push(mangoLeaf(lx, ly, flowerR * 2.6, (k % 2 === 0 ? 8 : -8)));
  }
  for (let k = 0; k <= count; k++) {
    const [fx, fy] = at(k / count);
    parts.push(marigoldFlower(fx, fy, flowerR));
  }
  return parts.join('');
}

// ---------- home ----------

function homeBackground(): Picture {
  const w = 430, h = 932;
  const defs =
    linear('floor', C.cream, C.creamDeep) +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${C.cream}" stop-opacity="1"/><stop offset="0.6" stop-color="${C.cream}" stop-opacity="0.85"/><stop offset="1" stop-color="${C.cream}" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#floor)"/>`;
  body += kolamLattice(w / 2, 20, w, h, 40, C.sand, 1.6, 0.7);
  // Calm patches where the title and the controls stand.
  body += `<ellipse cx="${w / 2}" cy="178" rx="230" ry="92" fill="url(#glow)"/>`;
  body += `<ellipse cx="${w / 2}" cy="470" rx="250" ry="250" fill="url(#glow)"/>`;
  // Festival thoranam across the top.
  body += `<rect x="0" y="0" width="${w}" height="12" fill="${C.teal}"/><rect x="0" y="12" width="${w}" height="4" fill="${C.tealDeep}"/>`;
  body += thoranam(-10, w + 10, 16, 14, 11, 10);
  // The page writes the title over the upper calm patch and the controls over the lower.
  // A band of kolam loops along the foot of the screen.
  body += `<rect x="0" y="${h - 74}" width="${w}" height="74" fill="${C.teal}"/>`;
  body += `<rect x="0" y="${h - 78}" width="${w}" height="4" fill="${C.marigold}"/>`;
  const foot: string[] = [];
  for (let x = 15; x < w; x += 30) {
    foot.push(`<rect x="-10" y="-10" width="20" height="20" rx="5" transform="translate(${x} ${h - 37}) rotate(45)"/>`);
    foot.push(`<circle cx="${x}" cy="${h - 37}" r="2.2" fill="${C.cream}" stroke="none"/>`);
  }
  body += `<g fill="none" stroke="${C.cream}" stroke-width="1.8" opacity="0.8">${foot.join('')}</g>`;
  // Fetched before home is shown. Above 58 the bytes grow and nothing more shows at phone
  // size: the faint kolam lines are what the encoder spends them on.
  return { out: 'images/main_screen/bg.webp', format: 'webp', w, h, svg: doc(w, h, body, defs), quality: 58 };
}

function playButton(): Picture {
  const s = 128, c = s / 2;
  const defs = shadowFilter('sh', 2.5, 2.5, 0.35);
  const body =
    rosette(c, c, 62, 12, C.marigoldLight, C.marigold, 1.2) +
    dotRing(c, c, 50, 24, 1.6, C.marigoldDeep) +
    `<g filter="url(#sh)">${raisedCircle(c, c - 2, 42, C.marigold, C.marigoldDeep, 5)}</g>` +
    `<circle cx="${c}" cy="${c - 2}" r="35" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.6" stroke-dasharray="0 6" stroke-linecap="round"/>` +
    glyph.play(c + 3, c - 2, 46, C.white);
  return { out: 'images/main_screen/play_btn.webp', format: 'webp', w: s, h: s, svg: doc(s, s, body, defs), quality: 86 };
}

function roundIcon(out: string, format: Format, s: number, draw: (c: number, size: number) => string, face: string = C.teal, lip: string = C.tealDeep): Picture {
  const c = s / 2;
  const r = s * 0.42;
  const defs = shadowFilter('sh', s * 0.03, s * 0.03, 0.3);
  const body =
    `<g filter="url(#sh)">${raisedCircle(c, c - s * 0.03, r, face, lip, s * 0.05)}</g>` +
    `<circle cx="${c}" cy="${c - s * 0.03}" r="${n(r - s * 0.07)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${n(s * 0.018)}" stroke-dasharray="0 ${n(s * 0.07)}" stroke-linecap="round"/>` +
    draw(c - 0, s * 0.46);
  return format === 'webp'
    ? { out, format, w: s, h: s, svg: doc(s, s, body, defs), quality: 60, nearLossless: true }
    : { out, format, w: s, h: s, svg: doc(s, s, body, defs) };
}

/**
 * The same drawing for a screen of lower density, named by its width in device pixels
 * (`play_btn-128.webp` beside the 3x `play_btn.webp`): home's pictures come before its first
 * frame, and a 1x or 2x phone should not fetch a 3x picture's bytes.
 */
function atDensity(p: Picture, density: number): Picture {
  return { ...p, out: p.out.replace(/\.\w+$/, (ext) => `-${p.w * density}${ext}`), density };
}

/** A home picture and its copies at 1x and 2x, each at the picture's quality unless `quality` gives one. */
function withSmaller(p: Picture, quality: Readonly<Partial<Record<1 | 2, number>>> = {}): Picture[] {
  return [p, ...([1, 2] as const).filter((d) => d < SCALE).map((d) => ({ ...atDensity(p, d), quality: quality[d] ?? p.quality }))];
}

// ---------- level screen ----------

/** Bar controls: a cream disc with a peacock glyph, readable on the bar and on the floor. */
function barIcon(out: string, draw: (c: number) => string): Picture {
  const s = 36, c = s / 2;
  const body =
    `<circle cx="${c}" cy="${c + 1.2}" r="16" fill="${C.tealDeep}" opacity="0.55"/>` +
    `<circle cx="${c}" cy="${c}" r="16" fill="${C.cream}"/>` +
    `<circle cx="${c}" cy="${c}" r="13.4" fill="none" stroke="${C.sand}" stroke-width="1" stroke-dasharray="0 3.5" stroke-linecap="round"/>` +
    draw(c);
  return { out, format: 'png', w: s, h: s, svg: doc(s, s, body) };
}

function coinCounter(): Picture {
  const w = 88, h = 36;
  const body =
    `<rect x="14" y="5" width="72" height="27" rx="13.5" fill="${C.tealDeep}"/>` +
    `<rect x="14" y="5" width="72" height="27" rx="13.5" fill="none" stroke="${C.marigold}" stroke-width="1.6"/>` +
    coin(17, 17.5, 14.5);
  return { out: 'images/level_screen/coin_icon.png', format: 'png', w, h, svg: doc(w, h, body) };
}

function deleteKey(): Picture {
  const w = 32, h = 24;
  const body =
    `<path d="M9.5,2.5 H28 Q30.5,2.5 30.5,5 V19 Q30.5,21.5 28,21.5 H9.5 L1.8,12 Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M14.5,7.5 L23.5,16.5 M23.5,7.5 L14.5,16.5" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`;
  return { out: 'images/level_screen/delete.svg', format: 'svg', w, h, svg: doc(w, h, body, '', 1) };
}

// ---------- popups ----------

function closeButton(): Picture {
  const s = 40, c = s / 2;
  const body =
    `<circle cx="${c}" cy="${c + 1.5}" r="17.5" fill="${C.coralDeep}"/>` +
    `<circle cx="${c}" cy="${c}" r="17.5" fill="${C.coral}" stroke="#FFFFFF" stroke-width="2.6"/>` +
    glyph.cross(c, c, 20, C.white, 3.6);
  return { out: 'images/popup/close_btn.webp', format: 'webp', w: s, h: s, svg: doc(s, s, body), quality: 88 };
}

function pillButton(out: string, w: number, h: number, face: string, lip: string, inner: (cx: number, cy: number) => string, quality = 86): Picture {
  const defs = shadowFilter('sh', 1.5, 1.5, 0.3);
  const lipH = 5;
  const body = `<g filter="url(#sh)">${raised(3, 2, w - 6, h - 6, (h - 6 - lipH) / 2, face, lip, lipH)}</g>` + inner(w / 2, 2 + (h - 6 - lipH) / 2);
  return { out, format: 'webp', w, h, svg: doc(w, h, body, defs), quality };
}

async function answerBackground(): Promise<Picture> {
  const w = 354, h = 330;
  const { defs, body: frame } = card(w, h);
  const size = 20;
  const first = '5 நாணயங்களுக்கு';
  const coinR = 11;
  const group = coinR * 2 + 7 + (await measure(first, size));
  const x0 = w / 2 - group / 2;
  const body =
    frame +
    // A lamp of knowing: the "?" medallion ringed by a lotus, then the offer in two lines.
    rosette(w / 2, 84, 52, 12, C.marigoldLight, C.marigold, 1.2) +
    `<circle cx="${w / 2}" cy="84" r="34" fill="${C.teal}"/>` +
    `<circle cx="${w / 2}" cy="84" r="28" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.6" stroke-dasharray="0 6" stroke-linecap="round"/>` +
    text(w / 2, 101, '?', 46, C.white) +
    coin(x0 + coinR, 175, coinR) +
    text(x0 + coinR * 2 + 7, 183, first, size, C.ink, { anchor: 'start' }) +
    text(w / 2, 216, 'விடையைப் பார்க்கலாமா?', size, C.ink);
  return { out: 'images/popup/answerbg.webp', format: 'webp', w, h, svg: doc(w, h, body, defs), quality: 76 };
}

function hintBackground(): Picture {
  const w = 354, h = 400;
  const { defs, body: frame } = card(w, h);
  const body = frame + `<g transform="translate(${(w - 200) / 2} 24)">${ribbon(200, 52, C.teal, C.tealDeep)}</g>` + text(w / 2, 58, 'விடை', 26, C.white);
  return { out: 'images/popup/hintbg.webp', format: 'webp', w, h, svg: doc(w, h, body, defs), quality: 76 };
}

function winBackground(): Picture {
  const w = 354, h = 440;
  const { defs: cardDefs, body: frame } = card(w, h, false);
  const defs =
    cardDefs +
    `<radialGradient id="sun" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="${C.marigoldLight}" stop-opacity="0.9"/><stop offset="1" stop-color="${C.marigoldLight}" stop-opacity="0"/></radialGradient>`;
  const rays: string[] = [];
  const cx = w / 2, cy = 190;
  for (let k = 0; k < 18; k++) {
    const a0 = ((k * 20 - 4) * Math.PI) / 180;
    const a1 = ((k * 20 + 4) * Math.PI) / 180;
    const R = 320;
    rays.push(`<path d="M${cx},${cy} L${n(cx + R * Math.sin(a0))},${n(cy - R * Math.cos(a0))} L${n(cx + R * Math.sin(a1))},${n(cy - R * Math.cos(a1))} Z"/>`);
  }
  const confetti: string[] = [];
  const spots: Array<[number, number, string]> = [
    [40, 110, C.coral], [312, 128, C.leaf], [58, 300, C.teal], [300, 320, C.coral], [30, 210, C.marigoldDeep],
    [326, 230, C.teal], [86, 380, C.leaf], [270, 392, C.marigoldDeep], [110, 150, C.teal], [246, 160, C.coral],
  ];
  for (const [x, y, col] of spots) confetti.push(`<circle cx="${x}" cy="${y}" r="3.2" fill="${col}"/>`);
  const body =
    frame +
    `<g clip-path="url(#inner)"><g fill="${C.marigoldLight}" opacity="0.5">${rays.join('')}</g>` +
    `<rect width="${w}" height="${h}" fill="url(#sun)"/></g>` +
    `<g clip-path="url(#inner)">${thoranam(0, w, 6, 9, 9, 8)}</g>` +
    confetti.join('') +
    `<g transform="translate(${(w - 220) / 2} 44)">${ribbon(220, 52, C.leaf, C.leafDeep)}</g>` +
    text(w / 2, 78, 'அருமை!', 26, C.white);
  return { out: 'images/popup/winbg.webp', format: 'webp', w, h, svg: doc(w, h, body, defs), quality: 76 };
}

/**
 * The card behind the skip, out-of-coins and reward popups, which differ in height:
 * drawn without a viewBox so corners and dots keep their size at any panel height.
 */
function skipBackground(): Picture {
  const w = 354, h = 380;
  const dots = `fill="none" stroke="${C.marigold}" stroke-width="2.6" stroke-dasharray="0 8" stroke-linecap="round"`;
  const corner = (tx: number, ty: number): string =>
    `<g transform="translate(${tx} ${ty})">${rosette(0, 0, 9, 4, C.marigold, C.marigoldDeep, 0.8, 45)}<circle r="2.2" fill="${C.teal}"/></g>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<defs><pattern id="k" width="60" height="60" patternUnits="userSpaceOnUse" x="-3" y="0">${kolamLattice(0, 0, 60, 60, 30, C.sand, 1.4, 0.45)}</pattern>` +
    `<radialGradient id="calm" cx="0.5" cy="0.5" r="0.62"><stop offset="0.35" stop-color="${C.cream}" stop-opacity="0.96"/><stop offset="1" stop-color="${C.cream}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="100%" height="100%" rx="22" fill="${C.cream}"/>` +
    `<rect width="100%" height="100%" rx="22" fill="url(#k)"/>` +
    `<rect width="100%" height="100%" rx="22" fill="url(#calm)"/>` +
    `<rect width="100%" height="100%" rx="22" fill="none" stroke="${C.teal}" stroke-width="10"/>` +
    // Dotted border, inset 13: each side runs from corner to corner whatever the panel's size.
    `<g transform="translate(-26 0)"><line x1="52" y1="13" x2="100%" y2="13" ${dots}/></g>` +
    `<g transform="translate(-26 -13)"><line x1="52" y1="100%" x2="100%" y2="100%" ${dots}/></g>` +
    `<g transform="translate(0 -26)"><line x1="13" y1="52" x2="13" y2="100%" ${dots}/></g>` +
    `<g transform="translate(-13 -26)"><line x1="100%" y1="52" x2="100%" y2="100%" ${dots}/></g>` +
    corner(19, 19) +
    `<svg x="100%" y="0" width="1" height="1" overflow="visible">${corner(-19, 19)}</svg>` +
    `<svg x="0" y="100%" width="1" height="1" overflow="visible">${corner(19, -19)}</svg>` +
    `<svg x="100%" y="100%" width="1" height="1" overflow="visible">${corner(-19, -19)}</svg>` +
    `</svg>`;
  return { out: 'images/popup/skipbg.svg', format: 'svg', w, h, svg };
}

function roundSvgButton(out: string, face: string, lip: string, draw: (c: number) => string): Picture {
  const s = 64, c = s / 2;
  const body =
    raisedCircle(c, c - 2.5, 27, face, lip, 4.5) +
    `<circle cx="${c}" cy="${c - 2.5}" r="27" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>` +
    draw(c);
  return { out, format: 'svg', w: s, h: s, svg: doc(s, s, body, '', 1) };
}

async function headingRibbon(out: string, label: string, withCoin: boolean): Promise<Picture> {
  const w = 260, h = 64;
  const size = 20;
  const tw = await measure(label, size);
  let body = ribbon(w, h, C.teal, C.tealDeep);
  if (withCoin) {
    const coinR = 10.5;
    const group = coinR * 2 + 8 + tw;
    const x0 = w / 2 - group / 2;
    body += coin(x0 + coinR, 24, coinR) + text(x0 + coinR * 2 + 8, 34, label, size, C.white, { anchor: 'start' });
  } else {
    body += text(w / 2, 34, label, size, C.white);
  }
  return { out, format: 'webp', w, h, svg: doc(w, h, body), quality: 86 };
}

/** An action pill: glyph, label and its coin price, laid out as one centred group. */
async function actionPill(
  out: string, w: number, face: string, lip: string, icon: (cx: number, cy: number) => string, label: string, price: string,
): Promise<Picture> {
  const h = 60;
  const size = 20;
  const tw = await measure(label, size);
  const pw = await measure(price, size);
  const iconW = 28, coinR = 10, gap = 9;
  const group = iconW + gap + tw + gap * 1.6 + pw + 4 + coinR * 2;
  return pillButton(out, w, h, face, lip, (cx, cy) => {
    let x = cx - group / 2;
    let inner = icon(x + iconW / 2, cy);
    x += iconW + gap;
    inner += text(x, cy + 7, label, size, C.white, { anchor: 'start' });
    x += tw + gap * 1.6;
    inner += `<rect x="${n(x - 6)}" y="${n(cy - 14)}" width="${n(pw + coinR * 2 + 16)}" height="28" rx="14" fill="${C.ink}" opacity="0.18"/>`;
    inner += text(x, cy + 7, price, size, C.white, { anchor: 'start' });
    x += pw + 4;
    inner += coin(x + coinR, cy, coinR);
    return inner;
  });
}

// ---------- marks ----------

function mark(out: string, face: string, lip: string, draw: (c: number) => string): Picture {
  const s = 52, c = s / 2;
  const defs = shadowFilter('sh', 1.5, 1.5, 0.35);
  const body =
    `<g filter="url(#sh)"><circle cx="${c}" cy="${c + 1.6}" r="22" fill="${lip}"/>` +
    `<circle cx="${c}" cy="${c}" r="22" fill="${face}" stroke="#FFFFFF" stroke-width="3"/></g>` +
    draw(c);
  return { out, format: 'png', w: s, h: s, svg: doc(s, s, body, defs) };
}

// ---------- app icons ----------

/** The app's mark: a white pulli kolam knot round a marigold dot on peacock. */
function kolamKnot(c: number, r: number): string {
  return (
    rosette(c, c, r, 4, 'none', C.white, r * 0.085, 0) +
    rosette(c, c, r * 0.62, 4, 'none', C.white, r * 0.085, 45) +
    dotRing(c, c, r * 0.58, 4, r * 0.065, C.white, 0) +
    dotRing(c, c, r * 0.9, 4, r * 0.065, C.white, 45) +
    `<circle cx="${c}" cy="${c}" r="${n(r * 0.16)}" fill="${C.marigold}"/>`
  );
}

function appIcon(out: string, format: Format, px: number, maskable: boolean): Picture {
  const s = 100;
  const bg = maskable
    ? `<rect width="${s}" height="${s}" fill="${C.teal}"/>`
    : `<rect x="2" y="2" width="96" height="96" rx="22" fill="${C.teal}"/><rect x="2" y="2" width="96" height="96" rx="22" fill="none" stroke="${C.tealDeep}" stroke-width="2"/>`;
  // Maskable icons keep their drawing inside the central 80 % circle.
  const r = maskable ? 28 : 38;
  const body = bg + `<circle cx="50" cy="50" r="${r * 1.12}" fill="${C.tealDeep}" opacity="0.35"/>` + kolamKnot(50, r);
  return { out, format, w: px, h: px, svg: doc(s, s, body, '', px / s) };
}

export async function pictures(): Promise<Picture[]> {
  return [
    // The kolam lines are faint and one or two pixels wide at 1x: at the 3x picture's quality the
    // encoder drops them there, and the floor looks bare beside the 3x picture drawn smaller.
    ...withSmaller(homeBackground(), { 1: 88, 2: 76 }),
    ...[
      playButton(),
      roundIcon('images/main_screen/share_icon.webp', 'webp', 72, (c, z) => glyph.share(c - 1, c - 2, z, C.white)),
      roundIcon('images/main_screen/settings_icon.webp', 'webp', 72, (c, z) => glyph.gear(c, c - 2, z, C.white, C.teal)),
      roundIcon('images/main_screen/album_icon.webp', 'webp', 72, (c, z) => glyph.book(c, c - 2, z, C.white, C.teal)),
    ].flatMap((p) => withSmaller(p)),

    barIcon('images/level_screen/back_btn.png', (c) => glyph.back(c, c, 22, C.tealDeep)),
    coinCounter(),
    roundIcon('images/level_screen/share_icon.png', 'png', 40, (c, z) => glyph.share(c - 0.5, c - 1, z, C.white)),
    deleteKey(),
    barIcon('images/level_screen/sound_icon.png', (c) => glyph.speaker(c - 2.5, c, 22, C.tealDeep) + glyph.waves(c - 2.5, c, 22, C.tealDeep)),
    barIcon('images/level_screen/mute_icon.png', (c) => glyph.speaker(c - 3.5, c, 22, C.inkSoft) + glyph.cross(c + 6.5, c, 11, C.coral, 4.4)),

    await answerBackground(),
    closeButton(),
    pillButton('images/popup/hint_close.webp', 120, 52, C.white, C.sandDeep, (cx, cy) => glyph.cross(cx, cy, 26, C.coral, 3.8)),
    pillButton('images/popup/ok_btn.webp', 120, 52, C.leaf, C.leafDeep, (cx, cy) => glyph.tick(cx, cy, 30, C.white, 3.8)),
    hintBackground(),
    winBackground(),
    roundSvgButton('images/popup/refresh_btn.svg', C.marigold, C.marigoldDeep, (c) => glyph.repeat(c, c - 2.5, 30, C.white)),
    roundSvgButton('images/popup/next_btn.svg', C.leaf, C.leafDeep, (c) => glyph.next(c, c - 2.5, 30, C.white)),
    roundSvgButton('images/popup/album_btn.svg', C.leaf, C.leafDeep, (c) => glyph.book(c, c - 2.5, 32, C.white, C.leaf)),
    roundSvgButton('images/popup/speak_btn.svg', C.teal, C.tealDeep, (c) => glyph.speaker(c - 3, c - 2.5, 28, C.white) + glyph.waves(c - 3, c - 2.5, 28, C.white)),
    await headingRibbon('images/popup/btn_1.webp', 'தவிர்க்கலாமா?', false),
    skipBackground(),
    await actionPill('images/popup/btn_2.webp', 264, C.marigold, C.marigoldDeep, (x, y) => glyph.skip(x, y, 28, C.white), 'தவிர்', '3'),
    await headingRibbon('images/popup/get_key_btn.webp', 'நாணயம் பெறுக', true),
    await actionPill('images/popup/watch_ad.webp', 264, C.leaf, C.leafDeep, (x, y) => glyph.video(x, y, 30, C.white, C.leaf), 'வீடியோ பார்', '+5'),

    mark('images/wrong.png', C.coral, C.coralDeep, (c) => glyph.cross(c, c, 26, C.white, 4)),
    mark('images/correct.png', C.leaf, C.leafDeep, (c) => glyph.tick(c, c, 30, C.white, 4)),

    appIcon('icons/favicon.svg', 'svg', 32, false),
    appIcon('icons/favicon-32.png', 'png', 32, false),
    appIcon('icons/icon-180.png', 'png', 180, false),
    appIcon('icons/icon-192.png', 'png', 192, false),
    appIcon('icons/icon-512.png', 'png', 512, false),
    appIcon('icons/icon-maskable-512.png', 'png', 512, true),
  ];
}

// ---------- the native apps' launcher icons and splash screens ----------

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES: readonly (readonly [name: string, launcherPx: number])[] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];
// Android's splash sizes, portrait; landscape is the same turned.
const SPLASHES: readonly (readonly [density: string, w: number, h: number])[] = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
];

/** The launcher's round icon: the mark on a peacock disc. */
function roundAppIcon(out: string, px: number): Picture {
  const body = `<circle cx="50" cy="50" r="48" fill="${C.teal}"/><circle cx="50" cy="50" r="42.6" fill="${C.tealDeep}" opacity="0.35"/>` + kolamKnot(50, 34);
  return { out, format: 'png', w: px, h: px, svg: doc(100, 100, body, '', px / 100) };
}

/** The adaptive icon's foreground: the mark alone inside the middle 66 of its 108 units; the background is the colour resource. */
function adaptiveForeground(out: string, px: number): Picture {
  return { out, format: 'png', w: px, h: px, svg: doc(108, 108, kolamKnot(54, 28), '', px / 108) };
}

/** Peacock with the mark in the middle, a third of the shorter side. */
function splash(out: string, w: number, h: number): Picture {
  const r = Math.min(w, h) / 6;
  const body = `<rect width="${w}" height="${h}" fill="${C.teal}"/>` + `<g transform="translate(${n(w / 2 - r)} ${n(h / 2 - r)}) scale(${n(r / 50)})">${kolamKnot(50, 46)}</g>`;
  return { out, format: 'png', w, h, svg: doc(w, h, body, '', 1) };
}

/** The native projects' icons and splash screens, drawn from the same mark; paths from the project's root. */
export function nativePictures(): Picture[] {
  return [
    ...DENSITIES.flatMap(([density, px]) => [
      appIcon(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, 'png', px, false),
      roundAppIcon(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, px),
      adaptiveForeground(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, Math.round(px * 2.25)),
    ]),
    ...SPLASHES.flatMap(([density, w, h]) => [splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, w, h), splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, h, w)]),
    splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320),
    // The App Store icon has no transparency: the full-bleed form.
    appIcon('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'png', 1024, true),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => splash(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 2732, 2732)),
  ];
}
