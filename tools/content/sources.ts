// Reads the pinned open sources: CLDR's Tamil emoji annotations and the two
// Iconify emoji sets. Everything is normalised to NFC here, once.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type SetName = 'noto' | 'fluent';
export const SET_PACKAGES: Record<SetName, string> = {
  noto: '@iconify-json/noto',
  fluent: '@iconify-json/fluent-emoji-flat',
};

export interface Concept {
  emoji: string;
  hex: string;
  /** position in CLDR's file, which follows the emoji order */
  order: number;
  name: string; // English slug from the artwork set
  tts: string;
  keywords: string[];
  sets: SetName[];
}

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
}

function readJson<T>(rel: string): T {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', rel), 'utf8')) as T;
}

/** The sets' own key for an emoji: its code points in hex, each at least four digits (a keycap's digit is 0033). */
export function emojiHex(emoji: string): string {
  return [...emoji]
    .map((c) => (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0'))
    .filter((h) => h !== 'fe0f')
    .join('-');
}

const iconSets = new Map<SetName, IconSet>();
const charMaps = new Map<SetName, Record<string, string>>();

function charMap(set: SetName): Record<string, string> {
  let m = charMaps.get(set);
  if (!m) {
    m = readJson<Record<string, string>>(`${SET_PACKAGES[set]}/chars.json`);
    charMaps.set(set, m);
  }
  return m;
}

export function iconName(set: SetName, emoji: string): string | undefined {
  const h = emojiHex(emoji);
  const m = charMap(set);
  return m[h] ?? m[`${h}-fe0f`];
}

/** A standalone SVG document for one emoji in one set. */
export function iconSvg(set: SetName, emoji: string): string {
  let s = iconSets.get(set);
  if (!s) {
    s = readJson<IconSet>(`${SET_PACKAGES[set]}/icons.json`);
    iconSets.set(set, s);
  }
  let name = iconName(set, emoji);
  if (!name) throw new Error(`${set} has no picture for ${emoji}`);
  while (!s.icons[name] && s.aliases?.[name]) name = s.aliases[name].parent;
  const icon = s.icons[name];
  if (!icon) throw new Error(`${set} has no icon body for ${emoji} (${name})`);
  const w = icon.width ?? s.width ?? 16;
  const h = icon.height ?? s.height ?? 16;
  const l = icon.left ?? 0;
  const t = icon.top ?? 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="${l} ${t} ${w} ${h}" width="${w}" height="${h}">${icon.body}</svg>`;
}

export function packageVersion(pkg: string): string {
  return readJson<{ version: string }>(`${pkg}/package.json`).version;
}

let concepts: Concept[] | undefined;

/** Every CLDR Tamil entry that at least one of our sets draws. */
export function loadConcepts(): Concept[] {
  if (concepts) return concepts;
  const file = readJson<{
    annotations: { annotations: Record<string, { default?: string[]; tts?: string[] }> };
  }>('cldr-annotations-full/annotations/ta/annotations.json');
  const out: Concept[] = [];
  let order = 0;
  for (const [emoji, v] of Object.entries(file.annotations.annotations)) {
    order++;
    const sets = (['noto', 'fluent'] as const).filter((s) => iconName(s, emoji) !== undefined);
    const name = sets.length > 0 ? iconName(sets[0], emoji) : undefined;
    if (name === undefined) continue;
    out.push({
      emoji,
      hex: emojiHex(emoji),
      order,
      name,
      tts: (v.tts?.[0] ?? '').normalize('NFC'),
      keywords: (v.default ?? []).map((k) => k.normalize('NFC')),
      sets: [...sets],
    });
  }
  concepts = out;
  return out;
}

export function conceptByEmoji(emoji: string): Concept | undefined {
  const h = emojiHex(emoji);
  return loadConcepts().find((c) => c.hex === h);
}
