/*
 * Follows the install-source report from the device-ready event or a direct action call, through
 * the HTTP request, to the stored mark and the log line. The fake platform records each send
 * together with its reply callbacks, and a test plays the server by calling one of them. The last
 * group leaves the game aside and checks the browser HTTP service that would carry such a request.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttp } from '../../../src/platform/browser/http';
import type { HttpRequest, Reply } from '../../../src/platform/types';
import { isAcceptedReply } from '../../../src/shell/install-report';
import { startTestGame } from '../../fakes/game';

const ENDPOINT = { VITE_INSTALL_REPORT_URL: 'https://reports.example/install-source' };

function androidGame(options: { storage?: Record<string, string>; env?: Record<string, string> } = {}) {
  // The options are spread last, so a given env replaces ENDPOINT whole: passing an empty env
  // removes the report address rather than adding to it.
  const test = startTestGame({ id: 'android', env: ENDPOINT, ...options });
  // These are functions, not lists, because the calls are recorded as the test goes on; each use
  // reads the record afresh. The second argument kept here is the pair of callbacks the game is
  // waiting on.
  const sends = () => test.platform.callsOf('http', 'send').map((c) => ({ request: c.args[0] as HttpRequest, reply: c.args[1] as Reply<string> }));
  const logs = () => test.platform.callsOf('log').map((c) => String(c.args[0])).filter((line) => line.startsWith('install source'));
  return { ...test, sends, logs };
}

/** What a POST of these fields puts in its body, as the browser sends it. */
async function bodyOf(fields: HttpRequest['fields']): Promise<string> {
  let body = '';
  const http = createFetchHttp((_url, init) => {
    body = String(init?.body);
    return Promise.resolve(new Response('1'));
  });
  // Either callback ends the wait, so a failed send shows up as a wrong body and not as a test
  // that hangs.
  await new Promise<void>((done) => http.send({ url: 'https://reports.example/', method: 'POST', fields }, { onSuccess: () => done(), onFailure: () => done() }));
  return body;
}

describe('the install-source report', () => {
  it('is sent once the referrer answers: one POST with the five fields in order', () => {
    const { platform, sends } = androidGame();
    platform.fire('deviceReady');
    expect(sends().map((s) => s.request)).toEqual([
      {
        url: 'https://reports.example/install-source',
        method: 'POST',
        fields: [
          ['packageid', 'com.tamilwords.picturepuzzle'],
          ['storeid', '1'],
          ['clickTimestamp', '11'],
          ['installBeginTimestamp', '22'],
          ['referrer', 'utm_source=test'],
        ],
      },
    ]);
  });

  // Spaces must become %20, not "+". A "%" already in the text is encoded like any other
  // character, so "%25" turns into "%2525" and decodes back to "%25". The lone surrogate matters
  // because encodeURIComponent throws on one; here it has to go out as U+FFFD, whose UTF-8 bytes
  // are EF BF BD.
  it.each([
    ['spaces', 'utm source=a b', 'utm%20source%3Da%20b'],
    ['"&" and "="', 'a=1&b=2', 'a%3D1%26b%3D2'],
    ['"%"', '100%25 sure %', '100%2525%20sure%20%25'],
    ['Tamil', 'தமிழ்', '%E0%AE%A4%E0%AE%AE%E0%AE%BF%E0%AE%B4%E0%AF%8D'],
    ['nothing', '', ''],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('percent-encodes a referrer with %s, and it reads back whole', async (_name, referrer, encoded) => {
    const { game, platform, sends } = androidGame();
    // Calling the action directly lets the test choose the referrer; device ready is not fired, so
    // this is the one send.
    game.actions.checkAndSendInstallSource(5, 6, referrer);
    const body = await bodyOf(sends()[0]?.request.fields ?? []);
    expect(body).toBe(`packageid=com.tamilwords.picturepuzzle&storeid=1&clickTimestamp=5&installBeginTimestamp=6&referrer=${encoded}`);
    // The replace changes only the lone surrogate case, where the original character cannot come
    // back; the other referrers must return exactly as given.
    expect(new URLSearchParams(body).get('referrer')).toBe(referrer.replace('\uD800', '\uFFFD'));
    expect(platform.callsOf('log')).toEqual([]);
  });

  // The part before the first "|" decides, with spaces around it ignored, and it must be a plain
  // decimal equal to 1. So "1.0" and "01" pass, while "0x1" and "1e0" fail although Number() would
  // make 1 of both. "|1" fails because its first part is empty.
  it.each([
    // reply, accepted
    ['1', true],
    ['1|x', true],
    [' 1 |stored', true],
    ['1.0|x', true],
    ['01', true],
    ['', false],
    ['garbage', false],
    ['0|x', false],
    ['2|x', false],
    ['-1', false],
    ['|1', false],
    ['1x|y', false],
    ['true', false],
    ['0x1', false],
    ['1e0', false],
  ])('a reply %j is accepted: %s', (reply, accepted) => {
    // The rule is checked alone first, then through a whole report, so that the stored mark and
    // the log line are shown to follow it.
    expect(isAcceptedReply(reply)).toBe(accepted);
    const { platform, sends, logs } = androidGame();
    platform.fire('deviceReady');
    sends()[0]?.reply.onSuccess?.(reply);
    // A refused reply leaves the key unset, not "false", and writes no "install source" line.
    expect(platform.storage.getItem('locAlreadySetSource')).toBe(accepted ? 'true' : null);
    expect(logs()).toEqual(accepted ? ['install source: reported'] : []);
  });

  it.each([['HTTP 503'], ['Failed to fetch']])('a failure (%s) is logged and nothing stored', (message) => {
    const { platform, sends, logs } = androidGame();
    platform.fire('deviceReady');
    sends()[0]?.reply.onFailure?.(message);
    expect(platform.storage.getItem('locAlreadySetSource')).toBeNull();
    expect(logs()).toEqual([`install source: report failed: ${message}`]);
  });

  it('is not tried again within a run, whatever became of the first', () => {
    const { game, platform, sends } = androidGame();
    platform.fire('deviceReady');
    sends()[0]?.reply.onFailure?.('HTTP 500');
    // The first report failed and stored nothing, so it is the attempt itself, not its success,
    // that bars a second one in this run.
    game.actions.checkAndSendInstallSource(1, 2, 'again');
    expect(sends()).toHaveLength(1);
  });

  it('is not made again once accepted: the next start asks the referrer nothing', () => {
    const first = androidGame();
    first.platform.fire('deviceReady');
    first.sends()[0]?.reply.onSuccess?.('1|ok');
    // Passing on the dumped storage makes this a later start of the same install, with the
    // accepted mark in place.
    const next = androidGame({ storage: first.platform.storage.dump() });
    next.platform.fire('deviceReady');
    expect(next.platform.callsOf('installReferrer')).toEqual([]);
    expect(next.sends()).toEqual([]);
  });

  it('is never made on iOS', () => {
    const { game, platform } = startTestGame({ id: 'ios', env: ENDPOINT });
    platform.fire('deviceReady');
    // Both ways in are tried, the device-ready event and the direct call, since either could start
    // a report.
    game.actions.checkAndSendInstallSource(1, 2, 'x');
    expect(platform.callsOf('installReferrer')).toEqual([]);
    expect(platform.callsOf('http')).toEqual([]);
  });

  it('is not sent by a build without a report address, which says so in one line', () => {
    const { platform, sends, logs } = androidGame({ env: {} });
    platform.fire('deviceReady');
    expect(sends()).toEqual([]);
    expect(logs()).toEqual(['install source: this build has no report address (VITE_INSTALL_REPORT_URL); not sent']);
  });

  it('survives an HTTP service that throws at once', () => {
    const { game, platform, logs } = androidGame();
    // The service is swapped after the game has started, and the cast is there to allow the
    // assignment. The error text expected in the log shows that the report went through this
    // replacement.
    (platform as { http: typeof platform.http }).http = { send: () => { throw new Error('no network stack'); } };
    expect(() => game.actions.checkAndSendInstallSource(1, 2, 'x')).not.toThrow();
    expect(logs()).toEqual(['install source: report failed: no network stack']);
  });
});

describe('HTTP in the browser', () => {
  // Fetch can fail in three ways: it resolves with an error status, rejects, or throws before
  // giving a promise. Each must end in onFailure with a short text. The "0|later" reply still
  // counts as a success here, because judging the content is not this layer's work.
  it.each([
    ['an error status', () => Promise.resolve(new Response('1|x', { status: 500 })), { failure: 'HTTP 500' }],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), { failure: 'Failed to fetch' }],
    ['a fetch that throws at once', () => { throw new TypeError('bad address'); }, { failure: 'bad address' }],
    ['a reply', () => Promise.resolve(new Response('0|later')), { text: '0|later' }],
  ])('answers %s with exactly one callback', async (_name, fetchImpl, outcome) => {
    // A list rather than a single value, so that a second callback made before the check would
    // appear as an extra entry.
    const answers: object[] = [];
    const http = createFetchHttp(fetchImpl as typeof fetch);
    await new Promise<void>((done) => {
      http.send({ url: 'https://reports.example/', method: 'POST', fields: [] }, {
        onSuccess: (text) => (answers.push({ text }), done()),
        onFailure: (failure) => (answers.push({ failure }), done()),
      });
    });
    expect(answers).toEqual([outcome]);
  });
});
