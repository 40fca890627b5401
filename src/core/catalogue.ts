/** One level: five one-field records in this fixed order. */
export type Level = readonly [
  { readonly path: string },
  { readonly letters: string },
  { readonly answer: string },
  { readonly hint: string },
  { readonly title: string },
];

export type Catalogue = readonly Level[];

/**
 * Where the catalogue comes from. It is its own file, fetched beside the game's script, so
 * the home screen does not wait for it; Play waits for it instead.
 */
export interface CatalogueSource {
  /** The whole catalogue, read-only, the same object on every call; undefined until it has arrived. */
  get(): Catalogue | undefined;
  /** Runs `run` now when the catalogue is here, else as soon as it arrives. */
  whenReady(run: () => void): void;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** A catalogue that is here already (tests, a host that compiles it in). */
export function readyCatalogue(levels: unknown): CatalogueSource {
  const frozen = deepFreeze(levels as Catalogue);
  return { get: () => frozen, whenReady: (run) => run() };
}

/** Before a catalogue fetch that failed (a dropped connection) is made again. */
export const CATALOGUE_RETRY_MS = 1000;

/**
 * Starts fetching the catalogue now. A failed fetch is tried again: the game cannot be
 * played without it, and waiting runs keep waiting for the same arrival.
 */
export function loadCatalogue(fetchLevels: () => Promise<unknown>): CatalogueSource {
  let frozen: Catalogue | undefined;
  const waiting: (() => void)[] = [];
  const attempt = (): void => {
    fetchLevels().then(
      (levels) => {
        frozen = deepFreeze(levels as Catalogue);
        for (const run of waiting.splice(0)) run();
      },
      () => void setTimeout(attempt, CATALOGUE_RETRY_MS),
    );
  };
  attempt();
  return {
    get: () => frozen,
    whenReady(run) {
      if (frozen) run();
      else waiting.push(run);
    },
  };
}
