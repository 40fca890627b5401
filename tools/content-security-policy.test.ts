/*
 * Checks that a report address is reduced to the one extra origin its connection needs, and that
 * this origin lands in the page's policy. Addresses on the page's own origin need nothing, so the
 * page must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { allowConnection, reportConnectSource } from './content-security-policy';

const PAGE = `<meta
      http-equiv="Content-Security-Policy"
      content="default-src 'self'; connect-src 'self'; object-src 'none'"
    />`;

describe('the install-report endpoint in the Content-Security-Policy', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['/api/install-source', undefined],
    ['api/install-source', undefined],
    ['https://reports.example/install?x=1', 'https://reports.example'],
    ['http://127.0.0.1:4567/report', 'http://127.0.0.1:4567'],
  ])('%j needs %j beyond the page itself', (url, source) => {
    expect(reportConnectSource(url)).toBe(source);
  });

  it('refuses an address that is not http(s)', () => {
    expect(() => reportConnectSource('javascript:alert(1)')).toThrow(/http\(s\)/);
  });

  it('adds exactly that origin to connect-src, and nothing when there is none', () => {
    // Matching up to the following object-src shows the origin goes inside connect-src, before its
    // semicolon, and leaves the next directive alone.
    expect(allowConnection(PAGE, 'https://reports.example')).toContain("connect-src 'self' https://reports.example; object-src");
    expect(allowConnection(PAGE, undefined)).toBe(PAGE);
    expect(() => allowConnection('<p>no policy</p>', 'https://reports.example')).toThrow(/connect-src/);
  });
});
