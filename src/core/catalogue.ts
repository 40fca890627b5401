import levels from '../../data/levels.json';

/** One level: five one-field records in this fixed order. */
export type Level = readonly [
  { readonly path: string },
  { readonly letters: string },
  { readonly answer: string },
  { readonly hint: string },
  { readonly title: string },
];

export type Catalogue = readonly Level[];

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

let frozen: Catalogue | undefined;

/** The whole catalogue, read-only; the same object on every call. */
export function getMyDetails(): Catalogue {
  frozen ??= deepFreeze(levels as unknown as Catalogue);
  return frozen;
}
