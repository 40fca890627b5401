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

export interface LoadingCatalogue extends CatalogueSource {
  /** Starts the fetch, if nothing has started it yet: the first run that waits for it does. */
  start(): void;
}

/**
 * The catalogue fetched on first need: when start() is called (once the home screen is
 * up) or when a run waits for it (the first Play), whichever comes first. A failed fetch
 * is tried again: the game cannot be played without it, and waiting runs keep waiting.
 */
export function loadCatalogue(fetchLevels: () => Promise<unknown>): LoadingCatalogue {
  let frozen: Catalogue | undefined;
  let started = false;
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
  const start = (): void => {
    if (started) return;
    started = true;
    attempt();
  };
  return {
    get: () => frozen,
    start,
    whenReady(run) {
      if (frozen) {
        run();
        return;
      }
      waiting.push(run);
      start();
    },
  };
}
