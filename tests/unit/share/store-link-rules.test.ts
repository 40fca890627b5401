/*
 * Pins the rules that turn a store number and a set of app ids into a page link, and the query
 * text added to it for each kind of share. The page and its separator are checked first, then the
 * joined link, and last the link is parsed as a URL to prove that its query survives.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_QUERY_TEXT, querySeparator, shareLink, storePageLink, type StoreIds } from '../../../src/share/store-link-rules';

const IDS: StoreIds = {
  _packageid: 'com.example.words',
  _huaweiAppid: '104123456',
  _iOSAppid: '1612345678',
  store2PagePrefix: 'https://second.example/app/',
};

const ANDROID = 'https://play.google.com/store/apps/details?id=com.example.words';

describe('store links', () => {
  // The Android page already carries "?id=", so more query text joins with "&", while the pages of
  // stores 2 and 4 have no query yet and take "?". Store 6 has no separator, and its share links
  // stay bare. Numbers outside 1 to 6, NaN included, fall back to the Android page.
  it.each([
    // store number, page link, separator
    [1, ANDROID, '&'],
    [2, 'https://second.example/app/com.example.words', '?'],
    [3, ANDROID, '&'],
    [4, 'https://appgallery.huawei.com/app/C104123456', '?'],
    [5, ANDROID, '&'],
    [6, 'https://apps.apple.com/us/app/id1612345678', undefined],
    [0, ANDROID, '&'],
    [7, ANDROID, '&'],
    [-1, ANDROID, '&'],
    [Number.NaN, ANDROID, '&'],
  ])('store %d: page %s, query separator %j', (storeId, page, separator) => {
    expect(storePageLink(storeId, IDS)).toBe(page);
    expect(querySeparator(storeId, IDS)).toBe(separator);
  });

  it('sends store 2 to the Android store while its page prefix is not set', () => {
    const unset = { ...IDS, store2PagePrefix: '' };
    expect(shareLink(2, unset, 'app')).toBe(`${ANDROID}&${SHARE_QUERY_TEXT.app}`);
  });

  it.each([
    [1, 'app', `${ANDROID}&${SHARE_QUERY_TEXT.app}`],
    [1, 'puzzle', `${ANDROID}&${SHARE_QUERY_TEXT.puzzle}`],
    [2, 'puzzle', `https://second.example/app/com.example.words?${SHARE_QUERY_TEXT.puzzle}`],
    [4, 'app', `https://appgallery.huawei.com/app/C104123456?${SHARE_QUERY_TEXT.app}`],
    [6, 'app', 'https://apps.apple.com/us/app/id1612345678'],
    [6, 'puzzle', 'https://apps.apple.com/us/app/id1612345678'],
  ] as const)('store %d, %s share: %s', (storeId, kind, link) => {
    expect(shareLink(storeId, IDS, kind)).toBe(link);
  });

  it('gives each share kind its own query text, which keeps the link one valid address', () => {
    expect(SHARE_QUERY_TEXT.app).not.toBe(SHARE_QUERY_TEXT.puzzle);
    for (const kind of ['app', 'puzzle'] as const) {
      const url = new URL(shareLink(1, IDS, kind));
      // The Android store reads the package from id and hands referrer on whole.
      expect(url.searchParams.get('id')).toBe('com.example.words');
      // Exactly two keys shows that the referrer's own "&" and "=" are percent-encoded; a bare "&"
      // inside it would surface here as a third key.
      expect([...url.searchParams.keys()]).toEqual(['id', 'referrer']);
      // searchParams.get has already decoded the referrer once, so what is left is itself a query
      // string and can be parsed again.
      expect(new URLSearchParams(url.searchParams.get('referrer') ?? '').get('utm_source')).toBe('in_app_share');
    }
  });
});
