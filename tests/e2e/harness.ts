import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { TAP_THROUGH_HOLD_MS } from '../../src/play/level-screen';
import { findChromium } from './browser-path';

export interface GameOptions {
  /** Address query, e.g. 'platform=android'. */
  query?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 unless given. */
  deviceScaleFactor?: number;
  /** Persistent keys present before the page loads. */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** Install Playwright's fake clock before the page loads, so a test drives the page's timers. */
  clock?: boolean;
  /** A game built and served by the test itself (another build's settings); the shared build by default. */
  baseUrl?: string;
  /** Runs in the page before the game's code, e.g. to stand in for a browser service. */
  initScript?: () => void;
  /** The same as script text, for a stand-in that brings its own script (the shell's bridge). */
  initScriptText?: string;
  /** Runs on the page before it is opened, e.g. to route its requests. */
  prepare?: (page: Page) => Promise<void>;
  /** false: hand the page back as soon as it is committed, before the game is in. */
  waitForGame?: boolean;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  url: string;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Requests the page made to any other origin. */
  foreignRequests: string[];
  /** Every address the page asked for, in order. */
  requests: string[];
  /** Console lines of any kind. */
  logs: string[];
}

let browser: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();
/** Pages whose timers run on Playwright's fake clock. */
const clocked = new WeakSet<Page>();

export const PHONE = { width: 390, height: 844 } as const;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  return browser;
}

/** The built game in a fresh browser context (empty storage unless given). */
export async function openGame(options: GameOptions = {}): Promise<GamePage> {
  const base = options.baseUrl ?? inject('baseUrl');
  const context = await (await launch()).newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  });
  context.setDefaultTimeout(10_000);
  contexts.add(context);
  if (options.storage) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded__')) return;
      sessionStorage.setItem('__seeded__', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.initScriptText) await context.addInitScript({ content: options.initScriptText });
  const page = await context.newPage();
  const origin = new URL(base).origin;
  const result: GamePage = { page, context, url: '', errors: [], foreignRequests: [], requests: [], logs: [] };
  page.on('console', (message) => {
    result.logs.push(message.text());
    // A failed load is reported below with its address; the console's line has none.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) result.errors.push(message.text());
  });
  page.on('pageerror', (error) => result.errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) result.errors.push(`${response.status()} ${response.url()}`);
  });
  page.on('request', (request) => {
    const url = request.url();
    result.requests.push(url);
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) result.foreignRequests.push(url);
  });
  result.url = `${base}${options.query ? `?${options.query}` : ''}`;
  if (options.clock) {
    await page.clock.install();
    clocked.add(page);
  }
  await options.prepare?.(page);
  if (options.waitForGame === false) {
    await page.goto(result.url, { waitUntil: 'commit' });
    return result;
  }
  await page.goto(result.url);
  await waitForGame(page);
  return result;
}

/**
 * The page loaded and its catalogue arrived (it comes beside the script, once home is up):
 * from then on Play builds the level in the tap itself, and the tests read answers from it.
 */
export async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete' && window.getMyDetails !== undefined);
}

/**
 * Home's Play, then the moment the level screen holds taps after its level is built (the rest
 * of a double tap), so the test's next tap is the player's own.
 */
export async function playFromHome(page: Page): Promise<void> {
  await page.click('#homePlay');
  if (clocked.has(page)) await page.clock.runFor(TAP_THROUGH_HOLD_MS);
  else await page.waitForTimeout(TAP_THROUGH_HOLD_MS);
}

export async function closeGames(): Promise<void> {
  await Promise.all([...contexts].map((context) => context.close()));
  contexts.clear();
  if (browser) await (await browser).close();
  browser = undefined;
}

/**
 * What is wrong with the layout as it stands: a page wider than the screen, or a control of
 * the shown screen that reaches past the bottom edge (`bottomEdge`, the viewport's by default).
 */
export async function layoutFaults(page: Page, bottomEdge?: number): Promise<string[]> {
  return page.evaluate((edge) => {
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push(`scrolls sideways: ${document.documentElement.scrollWidth}px`);
    const limit = edge ?? window.innerHeight;
    for (const control of document.querySelectorAll<HTMLElement>('button, input, [role="switch"], label')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[hidden]')) continue;
      if (box.bottom > limit + 0.5) faults.push(`${control.id ? `#${control.id}` : `.${control.className}`} ends at ${Math.round(box.bottom)}px, below ${limit}px`);
    }
    return faults;
  }, bottomEdge);
}
