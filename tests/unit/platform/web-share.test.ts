/*
 * Checks how a share finds its way out of the browser: the system's share sheet first, with the
 * picture if files are allowed, then a download and the clipboard. `shareWith` runs one request
 * against a fake navigator and turns the two callbacks into a promise, together with the names of
 * the files saved. What a fake navigator lacks or refuses decides which route is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { blobFromDataUrl, createWebShare } from '../../../src/platform/browser/share';
import type { ShareDelivery } from '../../../src/platform/types';

// "PNG!" as a tiny stand-in picture.
const PICTURE = 'data:image/png;base64,UE5HIQ==';

/**
 * `share` and `canShare` may be missing, as in browsers without a share sheet. The clipboard is
 * present in each fake, and refuses by rejecting.
 */
interface FakeNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard: { writeText: (text: string) => Promise<void> };
}

function shareWith(nav: FakeNavigator, request: Parameters<ReturnType<typeof createWebShare>['share']>[0]) {
  const downloads: string[] = [];
  // Saving a file ends in a click on a link, which is caught here so that the test page does not
  // try to follow it. It is a plain function because `this` has to be the clicked link, whose
  // `download` holds the file name.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  const win = { navigator: nav, document } as unknown as Window;
  // Settles on whichever callback comes. The spy is taken off afterwards in either case, and also
  // if the call throws, so it does not leak into the next test.
  return new Promise<{ delivery?: ShareDelivery; failure?: string; downloads: string[] }>((done) => {
    createWebShare(win).share(request, {
      onSuccess: (delivery) => done({ delivery, downloads }),
      onFailure: (failure) => done({ failure, downloads }),
    });
  }).finally(() => click.mockRestore());
}

const PUZZLE = { message: 'Which word?', subject: 'orbelin_tamil_game', files: [PICTURE], url: 'https://store.example/app' };

describe('Web Share in the browser', () => {
  it('decodes a picture data URL to its bytes without fetching it', async () => {
    const blob = blobFromDataUrl(PICTURE);
    expect(blob.type).toBe('image/png');
    expect(await blob.text()).toBe('PNG!');
    // Without the base64 mark the content is percent-encoded text, so '%20' becomes a space.
    expect(await blobFromDataUrl('data:text/plain,a%20b').text()).toBe('a b');
    // An ordinary path is no data URL; it has to throw rather than give a picture with the wrong
    // bytes.
    expect(() => blobFromDataUrl('images/1_1.webp')).toThrow();
  });

  it('shares the picture as a file, with the text and link, where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const nav: FakeNavigator = {
      share: (data) => Promise.resolve(void shared.push(data)),
      canShare: (data) => (data.files?.length ?? 0) > 0,
      clipboard: { writeText: () => Promise.reject(new Error('not used')) },
    };
    expect(await shareWith(nav, PUZZLE)).toEqual({ delivery: 'sheet', downloads: [] });
    expect(shared).toHaveLength(1);
    // The link travels inside the text, on a line of its own after the message.
    expect(shared[0]).toMatchObject({ title: 'orbelin_tamil_game', text: 'Which word?\nhttps://store.example/app' });
    expect(shared[0]?.files?.map((file) => [file.name, file.type])).toEqual([['padachol-puzzle.png', 'image/png']]);
  });

  it('shares the text and link alone where files cannot be shared', async () => {
    const shared: ShareData[] = [];
    const nav: FakeNavigator = {
      share: (data) => Promise.resolve(void shared.push(data)),
      canShare: () => false,
      clipboard: { writeText: () => Promise.reject(new Error('not used')) },
    };
    expect((await shareWith(nav, PUZZLE)).delivery).toBe('sheet');
    // The picture is left out altogether, yet this still counts as a delivery by the sheet.
    expect(shared[0]?.files).toBeUndefined();
    expect(shared[0]?.text).toBe('Which word?\nhttps://store.example/app');
  });

  it.each([
    // what the browser has, what happens, the downloads, what the clipboard holds
    ['no share sheet', undefined, 'downloadAndClipboard', ['padachol-puzzle.png']],
    ['a sheet that refuses (no tap left)', () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), 'downloadAndClipboard', ['padachol-puzzle.png']],
    ['a sheet that throws at once', () => { throw new TypeError('bad data'); }, 'downloadAndClipboard', ['padachol-puzzle.png']],
  ] as const)('with %s saves the picture and copies the text and link', async (_name, share, delivery, downloads) => {
    const copied: string[] = [];
    const nav: FakeNavigator = { clipboard: { writeText: (text) => Promise.resolve(void copied.push(text)) } };
    // Set just when the case has one, so the first case's navigator has no `share` property at
    // all.
    if (share) nav.share = share;
    expect(await shareWith(nav, PUZZLE)).toEqual({ delivery, downloads });
    expect(copied).toEqual(['Which word?\nhttps://store.example/app']);
  });

  it('does not fall back when the player closes the sheet', async () => {
    const copied: string[] = [];
    const nav: FakeNavigator = {
      // AbortError is how the browser says the player closed the sheet. That was a choice, so it
      // counts as delivered by the sheet, whereas NotAllowedError above leads to the fallback.
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      clipboard: { writeText: (text) => Promise.resolve(void copied.push(text)) },
    };
    expect(await shareWith(nav, PUZZLE)).toEqual({ delivery: 'sheet', downloads: [] });
    expect(copied).toEqual([]);
  });

  // A refused clipboard is a failure just when there was no picture to save; with one, the
  // download alone still counts as a delivery.
  it.each([
    ['a text share with a clipboard', { message: 'Play it: https://store.example' }, true, { delivery: 'clipboard', downloads: [] }],
    ['a picture share without a clipboard', PUZZLE, false, { delivery: 'download', downloads: ['padachol-puzzle.png'] }],
    ['a text share without a clipboard', { message: 'Play it' }, false, { failure: 'no share sheet, and the clipboard refused the text', downloads: [] }],
  ] as const)('without a share sheet, %s', async (_name, request, clipboard, outcome) => {
    const nav: FakeNavigator = { clipboard: { writeText: () => (clipboard ? Promise.resolve() : Promise.reject(new Error('denied'))) } };
    expect(await shareWith(nav, request)).toEqual(outcome);
  });
});
