/*
 * Checks what the game hands over when the player shares a puzzle or the app link, and what it
 * reports about its install source. Init scripts replace the browser's share sheet or clipboard
 * and record each call on window; a test clicks a share button, waits for the record, then
 * compares texts, links and PNG pixels. The last group builds a second game with its own store id
 * and report address, and a local HTTP server collects the reports. That server must be listening
 * before the build, because its port becomes part of the built page.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_REFERRER } from '../../src/platform/simulated/android-services';
import { readBuildSettings } from '../../src/core/build-settings';
import { SHARE_QUERY_TEXT } from '../../src/share/store-link-rules';
import { shareTexts } from '../../src/share/texts';
import { buildAndServe, type ServedGame } from '../../tools/serve-built-game';
import { closeGames, openGame, playFromHome, PHONE, waitForGame } from './harness';

const screensDir = resolve(import.meta.dirname, '../../test-results/screens');
const settings = readBuildSettings({});
/**
 * Already has a query, so the share texts add theirs with '&'. The AppGallery link further down
 * has none and starts its query with '?'.
 */
const ANDROID_LINK = `https://play.google.com/store/apps/details?id=${settings._packageid}`;

afterAll(closeGames);

/**
 * The content is held as a data URL because a File cannot be passed from the page to the test,
 * while a string can.
 */
interface SharedFile {
  name: string;
  type: string;
  dataUrl: string;
}

interface CapturedShare {
  title?: string;
  text?: string;
  url?: string;
  files: SharedFile[];
}

/**
 * Both are optional because a page gets at most one of the two init scripts below.
 */
declare global {
  interface Window {
    __shares?: CapturedShare[];
    __copied?: string[];
  }
}

/** Stands in for the share sheet of a phone's browser: it takes files and keeps what it was given. */
function captureWebShare(): void {
  // This function runs inside the page, so it can use browser globals and its own variables but no
  // constant of the test code. Each document load starts a new list.
  const shares: CapturedShare[] = [];
  window.__shares = shares;
  const read = (file: File): Promise<SharedFile> =>
    new Promise((done) => {
      const reader = new FileReader();
      reader.onload = () => done({ name: file.name, type: file.type, dataUrl: String(reader.result) });
      reader.readAsDataURL(file);
    });
  // Accepts PNG files only. With no files every() is true, so a share of text alone is accepted as
  // well.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'image/png') });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      // The files are read before the entry is pushed, so an entry that shows up in the list is
      // complete and sharedPicture can go by the length alone.
      const files = await Promise.all((data.files ?? []).map(read));
      shares.push({ title: data.title, text: data.text, url: data.url, files });
    },
  });
}

/** A browser without a share sheet, whose clipboard keeps what it was given. */
function noWebShare(): void {
  const copied: string[] = [];
  window.__copied = copied;
  // An own property with the value undefined hides the browser's method, so code that tests
  // navigator.share finds nothing to call.
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  // Has writeText alone. The void drops the length that push returns, so the promise resolves with
  // undefined as the real one does.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
  });
}

/**
 * Waits for pictures that really loaded, as a broken one has a natural width of 0. The test that
 * blocks a picture would never get past this, so it calls playFromHome directly.
 */
async function playLevel(page: Page): Promise<void> {
  await playFromHome(page);
  await page.waitForSelector('#page2:not([hidden])');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#rowImgaes img')].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** What must be as before once a share has ended. */
function levelScreen(page: Page): Promise<{ html: string; area: number[] }> {
  // The markup shows nodes or attributes left behind; the rectangle shows a shift or resize that
  // comes from styles or scrolling elsewhere.
  return page.evaluate(() => {
    const area = document.getElementById('shareDiv')?.getBoundingClientRect();
    return { html: document.getElementById('page2')?.outerHTML ?? '', area: area ? [area.x, area.y, area.width, area.height] : [] };
  });
}

/**
 * The count is the 1-based number of the share wanted. The list is never emptied, so a second
 * share in the same page must ask for 2; asking for 1 would return the first one again at once.
 */
async function sharedPicture(page: Page, count = 1): Promise<CapturedShare> {
  await page.waitForFunction((n) => (window.__shares?.length ?? 0) >= n, count, { timeout: 15_000 });
  const shares = await page.evaluate(() => window.__shares ?? []);
  const share = shares[count - 1];
  if (!share) throw new Error('no share captured');
  return share;
}

/**
 * A data URL has one comma, between its head and the base64 text. With no file the head is an
 * empty string, and the check fails before anything is decoded.
 */
function pngOf(file: SharedFile | undefined): Buffer {
  const [head, data] = (file?.dataUrl ?? '').split(',');
  expect(head).toBe('data:image/png;base64');
  return Buffer.from(data ?? '', 'base64');
}

// The first level with each picture count in the shipped catalogue, so the cases follow the content.
const catalogue = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/levels.json'), 'utf8')) as [{ path: string }][];
/**
 * The path joins a level's pictures with '$', so 'a$b$c' counts as three. The index is 0-based,
 * and -1 if no level has that many.
 */
const firstWith = (pictures: number): number => catalogue.findIndex((level) => level[0].path.split('$').length === pictures);

/** The shared picture of the 390 x 844 column: 1080 px wide, as tall as the screen at that scale. */
const SHARED_WIDTH = 1080;
/**
 * 844 * 2.77 is 2337.88, cut to 2337. The factor is 1080 / 390, rounded.
 */
const SHARED_HEIGHT = Math.floor(PHONE.height * 2.77);

describe('sharing the puzzle as a picture', () => {
  it.each([
    // level index, pictures
    [firstWith(2), 2],
    [firstWith(3), 3],
    [firstWith(4), 4],
  ])('level %i (%i pictures): a PNG of the puzzle area with the band, then the page as before', async (index, pictures) => {
    const { page, errors, foreignRequests } = await openGame({ storage: { locCurrentLevel: String(index) }, initScript: captureWebShare });
    await playLevel(page);
    expect(await page.locator('#rowImgaes img').count()).toBe(pictures);
    const before = await levelScreen(page);

    await page.click('#levelShare');
    const share = await sharedPicture(page);
    // The share is captured before the page has finished tidying up; the spinner's removal marks
    // the end, and only then can the screen be compared with the earlier one.
    await page.waitForSelector('#platformSpinner', { state: 'detached' });

    expect(share.title).toBe('orbelin_tamil_game');
    expect(share.text).toBe(`${shareTexts.puzzleMessage}\n${ANDROID_LINK}&${SHARE_QUERY_TEXT.puzzle}`);
    expect(share.files.map((file) => [file.name, file.type])).toEqual([['padachol-puzzle.png', 'image/png']]);
    const png = pngOf(share.files[0]);
    mkdirSync(screensDir, { recursive: true });
    writeFileSync(resolve(screensDir, `shared-puzzle-level-${index + 1}.png`), png);

    // The whole width of the column, as tall as the screen, drawn 1080 px wide (2.77 image
    // pixels to a page pixel on this 1x screen); the band's teal across its foot.
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([SHARED_WIDTH, SHARED_HEIGHT]);
    // The raw bytes run row by row from the top. With four channels, the pixel at x 4, y 2327
    // starts at byte (2327 * 1080 + 4) * 4 = 10052656, and its first three bytes are red, green
    // and blue.
    const at = (x: number, y: number): number[] => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    // This point and the next lie 4 pixels in from the left and right edges, which shows the band
    // reaching across the full width.
    expect(at(4, info.height - 10)).toEqual([0x13, 0x7c, 0x80]);
    expect(at(info.width - 4, info.height - 40)).toEqual([0x13, 0x7c, 0x80]);

    expect(await levelScreen(page)).toEqual(before);
    expect(await page.locator('#shareBand').count()).toBe(0);
    expect(errors).toEqual([]);
    expect(foreignRequests).toEqual([]);
  });

  it('holds no answer: the same picture with the answer typed in as with the field empty', async () => {
    const { page } = await openGame({ initScript: captureWebShare });
    await playLevel(page);
    await page.click('#levelShare');
    const empty = pngOf((await sharedPicture(page, 1)).files[0]);
    await page.waitForSelector('#platformSpinner', { state: 'detached' });

    for (let tap = 0; tap < 4; tap += 1) await page.locator('#letterButton .btnstyle').nth(tap).click();
    // Makes sure the taps put something in the field; if it were still empty, two equal pictures
    // would prove nothing.
    expect(await page.textContent('#myInput')).not.toBe('');
    await page.click('#levelShare');
    const typed = pngOf((await sharedPicture(page, 2)).files[0]);
    // Both are decoded first, so the comparison is of pixels and not of how each PNG happened to
    // be compressed.
    const [a, b] = await Promise.all([sharp(empty).raw().toBuffer(), sharp(typed).raw().toBuffer()]);
    expect(a.equals(b)).toBe(true);
  });

  it('shares the picture all the same when one of the pictures cannot be loaded', async () => {
    const { page, context } = await openGame({ initScript: captureWebShare });
    // Fails requests for this picture from here on, so it has to be set before the level is
    // opened.
    await context.route('**/images/objects/1_2.webp', (route) => route.abort());
    await playFromHome(page);
    await page.waitForSelector('#page2:not([hidden])');
    const before = await levelScreen(page);
    await page.click('#levelShare');
    const png = pngOf((await sharedPicture(page)).files[0]);
    await page.waitForSelector('#platformSpinner', { state: 'detached' });
    expect((await sharp(png).metadata()).height).toBe(SHARED_HEIGHT);
    expect(await levelScreen(page)).toEqual(before);
  });

  it('loads the share code and the renderer only with the first share, each as its own script', async () => {
    const { page } = await openGame({ initScript: captureWebShare });
    const scripts: string[] = [];
    page.on('request', (request) => {
      // Keeps the last part of the path and drops the 8-character hash, so
      // '/assets/share-AbC123_x.js' becomes 'share' and the test survives a rebuild. Scripts
      // loaded during start-up are missing, as the listener is added after openGame.
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''));
    });
    await playLevel(page);
    expect(scripts).toEqual([]);
    await page.click('#levelShare');
    await sharedPicture(page);
    // Sorted because the order in which the scripts are requested is not part of the rule.
    expect(scripts.sort()).toEqual(['page-renderer', 'share', 'shares']);
  });
});

describe('sharing the app link', () => {
  it('hands the share sheet one text: the message and the store link with its query', async () => {
    const { page, errors } = await openGame({ initScript: captureWebShare });
    const scripts: string[] = [];
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
    await page.click('#homeShare');
    const share = await sharedPicture(page);
    // toEqual treats an undefined field like an absent one, so this says that neither a title nor
    // a separate url was given.
    expect(share).toEqual({ title: undefined, text: `${shareTexts.appMessage}${ANDROID_LINK}&${SHARE_QUERY_TEXT.app}`, url: undefined, files: [] });
    // Text alone: the renderer is not loaded for it.
    expect(scripts.some((url) => url.includes('page-renderer'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('on iOS points at the App Store page, with no query', async () => {
    const { page } = await openGame({ query: 'platform=ios', initScript: captureWebShare });
    await page.click('#homeShare');
    expect((await sharedPicture(page)).text).toBe(`${shareTexts.appMessage}https://apps.apple.com/us/app/id${settings._iOSAppid}`);
  });
});

describe('without Web Share', () => {
  it('saves the puzzle picture and copies the text and link, and says so', async () => {
    const { page, errors } = await openGame({ initScript: noWebShare });
    await playLevel(page);
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.click('#levelShare');
    expect((await download).suggestedFilename()).toBe('padachol-puzzle.png');
    await expect.poll(() => page.locator('.platform-toast').textContent()).toBe(shareTexts.savedAndCopied);
    expect(await page.evaluate(() => window.__copied)).toEqual([`${shareTexts.puzzleMessage}\n${ANDROID_LINK}&${SHARE_QUERY_TEXT.puzzle}`]);
    expect(await page.locator('#platformSpinner').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('copies the app link text, and says so', async () => {
    const { page } = await openGame({ initScript: noWebShare });
    await page.click('#homeShare');
    await expect.poll(() => page.locator('.platform-toast').textContent()).toBe(shareTexts.copied);
    expect(await page.evaluate(() => window.__copied)).toEqual([`${shareTexts.appMessage}${ANDROID_LINK}&${SHARE_QUERY_TEXT.app}`]);
  });
});

// One build serves both: the report names the build's store, and the shares link to its page.
describe('the install-source report, and the store a build names', () => {
  // Shared by the whole group and never emptied. The first test expects exactly one entry, so a
  // test that may cause another report from this build has to come after it.
  const received: { method?: string; type?: string; body: string }[] = [];
  let reports: Server;
  let game: ServedGame;
  let reportOrigin = '';

  // The chunks are joined before decoding, so a multi-byte character split between two of them
  // stays whole.
  const bodyOf = (request: IncomingMessage): Promise<string> =>
    new Promise((done) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    });

  beforeAll(async () => {
    reports = createServer((request, response) => {
      void bodyOf(request).then((body) => {
        // Stored before the reply goes out, so once the page has acted on the reply the entry is
        // sure to be in the list.
        received.push({ method: request.method, type: request.headers['content-type'], body });
        // The page is on another origin: the reply must say the page may read it.
        response.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }).end('1|stored');
      });
    });
    // Port 0 lets the system pick a free port, and address() knows it only once the server is
    // listening.
    await new Promise<void>((done) => reports.listen(0, '127.0.0.1', () => done()));
    reportOrigin = `http://127.0.0.1:${(reports.address() as AddressInfo).port}`;
    game = await buildAndServe('.e2e-dist-report', { VITE_INSTALL_REPORT_URL: `${reportOrigin}/install-source`, VITE_STORE_ID: '4' });
  });

  afterAll(async () => {
    await game.close();
    await new Promise((done) => reports.close(done));
  });

  it('reaches the server once with the five fields in order, and not again after its "1" reply', async () => {
    const { page, errors, logs } = await openGame({ baseUrl: game.baseUrl, query: 'platform=android' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The built page's policy has to name the report origin, or the browser would block the
    // request. The closing semicolon shows that nothing else is allowed after it.
    expect(policy).toContain(`connect-src 'self' ${reportOrigin};`);

    // The page sets this flag itself, so waiting for it means that the reply has come back and
    // been handled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('locAlreadySetSource'))).toBe('true');
    // Compared as one string, so the order counts. The referrer's own '=' and '&' are encoded as
    // %3D and %26, which keeps it a single field.
    const expected = [
      `packageid=${encodeURIComponent(settings._packageid)}`,
      'storeid=4',
      `clickTimestamp=${SAMPLE_REFERRER.clickTimestamp}`,
      `installBeginTimestamp=${SAMPLE_REFERRER.installBeginTimestamp}`,
      'referrer=utm_source%3Dsimulated%26utm_medium%3Dbrowser',
    ].join('&');
    expect(received).toEqual([{ method: 'POST', type: 'application/x-www-form-urlencoded;charset=UTF-8', body: expected }]);
    expect(logs).toContain('install source: reported');

    await page.reload();
    await waitForGame(page);
    // Longer than the simulated referrer takes to answer, which it is no longer asked.
    await page.waitForTimeout(500);
    // localStorage outlives the reload, so the saved flag holds back a second report.
    expect(received).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('a build for the fourth store shares its page; on iOS the same build shares the App Store page', async () => {
    const android = await openGame({ baseUrl: game.baseUrl, query: 'platform=android', initScript: captureWebShare });
    await android.page.click('#homeShare');
    expect((await sharedPicture(android.page)).text).toBe(
      `${shareTexts.appMessage}https://appgallery.huawei.com/app/C${settings._huaweiAppid}?${SHARE_QUERY_TEXT.app}`,
    );
    // The same served build, opened with another platform in the query: on iOS the store id given
    // to the build does not decide the link.
    const ios = await openGame({ baseUrl: game.baseUrl, query: 'platform=ios', initScript: captureWebShare });
    await ios.page.click('#homeShare');
    expect((await sharedPicture(ios.page)).text).toBe(`${shareTexts.appMessage}https://apps.apple.com/us/app/id${settings._iOSAppid}`);
    expect([...android.errors, ...ios.errors]).toEqual([]);
  });

  it('is not sent by a build without a report address, which says so once', async () => {
    const { page, logs, foreignRequests } = await openGame({ query: 'platform=android' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("connect-src 'self';");
    await expect.poll(() => logs.filter((line) => line.startsWith('install source:'))).toEqual([
      'install source: this build has no report address (VITE_INSTALL_REPORT_URL); not sent',
    ]);
    expect(foreignRequests).toEqual([]);
    // Nothing was sent, so the install is not marked as reported.
    expect(await page.evaluate(() => localStorage.getItem('locAlreadySetSource'))).toBeNull();
  });
});
