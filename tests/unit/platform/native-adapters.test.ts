/*
 * Runs each native adapter against a fake plug-in that can succeed, reject its calls, or be
 * absent, and checks both the calls the adapter makes and what the game hears back. The fake
 * records calls as text, so a test compares exact arguments and their order. Adapters answer
 * through promises, so tests start an action and then wait with settle() or vi.waitFor before
 * looking. The store, sharing, shell events, ads and speech need richer fakes, which are built on
 * the same proxy.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAds, createNativeConsent, type AdMobFace } from '../../../src/platform/native/ads';
import { createNativeEvents, createNativeMinimise, type AppFace } from '../../../src/platform/native/app-events';
import { createNativeStatusBar, createNativeToast, createNativeVibration, LONG_TOAST_FROM_MS } from '../../../src/platform/native/feedback';
import { createNativeHttp } from '../../../src/platform/native/http';
import { createNativeInstallReferrer } from '../../../src/platform/native/install-referrer';
import { createNativeNetwork } from '../../../src/platform/native/network';
import { createNativePush, type PushFace } from '../../../src/platform/native/push';
import { createNativeShare } from '../../../src/platform/native/share';
import { createNativeSpeech } from '../../../src/platform/native/speech';
import { loadPreferencesStore, type PreferencesFace } from '../../../src/platform/native/storage';
import type { AdEvent, ToastRequest } from '../../../src/platform/types';

/**
 * 'rejection' is a plug-in that is present but fails; 'missing' is one the shell does not have.
 * Adapters may treat the two alike, yet the message that reaches the game differs.
 */
type Mode = 'success' | 'rejection' | 'missing';
const MODES: readonly Mode[] = ['success', 'rejection', 'missing'];

/**
 * A stand-in for a plug-in as the page sees it: each method answers as `answers` says on
 * success, rejects as the native side does on a failure, and a plug-in the shell lacks
 * rejects every call as "not implemented". Every call is recorded.
 */
function fakePlugin<T extends object>(mode: Mode, answers: Record<string, (options: never, listener?: never) => unknown>): { plugin: T; calls: string[] } {
  const calls: string[] = [];
  // Any property read gives a function, even one named then. The plug-in must therefore travel
  // inside an object, as it does here: a promise resolved with the bare proxy would take it for
  // another promise and wait on it.
  const plugin = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        (options?: unknown, listener?: unknown): Promise<unknown> => {
          // Recorded before the outcome is decided, so failed calls are listed too. A call without
          // options reads as the name followed by 'undefined'.
          calls.push(`${name} ${JSON.stringify(options)}`);
          if (mode === 'missing') return Promise.reject(Object.assign(new Error(`"Fake.${name}()" is not implemented on android`), { code: 'UNIMPLEMENTED' }));
          const answer = answers[name];
          // Adding listeners works in this mode too: only the calls that do something fail.
          if (mode === 'rejection' && name !== 'addListener') return Promise.reject(new Error(`${name} failed`));
          // An answer that throws does so straight out of the plug-in call and not as a rejected
          // promise. Methods without an answer resolve to undefined.
          return Promise.resolve(answer ? answer(options as never, listener as never) : undefined);
        },
    },
  ) as T;
  return { plugin, calls };
}

/**
 * Waits for one timer turn, by which time the promise steps already queued have run. It relies on
 * real timers.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('each native adapter against a fake of its plug-in', () => {
  const log = (): void => undefined;

  it.each(MODES)('vibration, %s: asks for the duration and never throws', async (mode) => {
    // The face of the plug-in is taken from the adapter's own signature, so the fake follows when
    // that signature changes.
    const { plugin, calls } = fakePlugin<Parameters<typeof createNativeVibration>[0]>(mode, {});
    const lines: string[] = [];
    createNativeVibration(plugin, (line) => lines.push(line)).vibrate(120);
    await settle();
    expect(calls).toEqual(['vibrate {"duration":120}']);
    // vibrate() hands nothing back, so the log line is the only trace of a failure.
    expect(lines.length).toBe(mode === 'success' ? 0 : 1);
  });

  // The limit itself already counts as long. The last column says whether the page's own toast has
  // to step in because the system one failed.
  it.each([
    ['success', 2000, 'short', false],
    ['success', LONG_TOAST_FROM_MS, 'long', false],
    ['rejection', 2000, 'short', true],
    ['missing', 4000, 'long', true],
  ] as const)('toast, %s, %i ms: the system toast is %s; the page toast stands in: %s', async (mode, durationMs, duration, onPage) => {
    const { plugin, calls } = fakePlugin<Parameters<typeof createNativeToast>[0]>(mode, {});
    const shownOnPage: ToastRequest[] = [];
    const request: ToastRequest = { message: 'வணக்கம்', durationMs, position: 'bottom', offsetY: -40 };
    createNativeToast(plugin, { show: (r) => shownOnPage.push(r) }, log).show(request);
    await settle();
    // The offset is not passed to the system toast, which gets the text, the length and the
    // position.
    expect(calls).toEqual([`show ${JSON.stringify({ text: 'வணக்கம்', duration, position: 'bottom' })}`]);
    // The page toast receives the complete request, including the exact duration and offset that
    // the plug-in call leaves out.
    expect(shownOnPage).toEqual(onPage ? [request] : []);
  });

  it.each(MODES)('status bar, %s: the colour and light icons for a dark bar; a failure is only logged', async (mode) => {
    const { plugin, calls } = fakePlugin<Parameters<typeof createNativeStatusBar>[0]>(mode, {});
    expect(() => createNativeStatusBar(plugin, log).setBackgroundColor('#137c80')).not.toThrow();
    await settle();
    // Expected in each mode: the style is still asked for when setting the colour has failed.
    expect(calls).toEqual(['setBackgroundColor {"color":"#137c80"}', 'setStyle {"style":"DARK"}']);
  });

  // A 503 is a call that the plug-in completed, but it reaches the game as a failure. Failures of
  // the plug-in itself pass on its message.
  it.each([
    ['success', { status: 200, data: 'ok' }, 'success ok'],
    ['success', { status: 503, data: 'busy' }, 'failure HTTP 503'],
    ['rejection', undefined, 'failure request failed'],
    ['missing', undefined, 'failure "Fake.request()" is not implemented on android'],
  ] as const)('HTTP, %s %j: %s', async (mode, response, outcome) => {
    const { plugin, calls } = fakePlugin<Parameters<typeof createNativeHttp>[0]>(mode, { request: () => response });
    const seen: string[] = [];
    createNativeHttp(plugin).send(
      { url: 'https://report.example/install', method: 'POST', fields: [['source', 'a b'], ['n', '1']] },
      { onSuccess: (text) => seen.push(`success ${text}`), onFailure: (message) => seen.push(`failure ${message}`) },
    );
    await settle();
    expect(seen).toEqual([outcome]);
    // The fields travel as one encoded string in their given order, with a space written as %20
    // and not as a plus sign.
    expect(calls[0]).toContain('"data":"source=a%20b&n=1"');
  });

  it.each([
    ['success', 'success utm_source=store 1767000000 1767000042'],
    ['rejection', 'failure getReferrerDetails failed'],
    ['missing', 'failure "Fake.getReferrerDetails()" is not implemented on android'],
  ] as const)('install referrer, %s: %s', async (mode, outcome) => {
    const { plugin } = fakePlugin<Parameters<typeof createNativeInstallReferrer>[0]>(mode, {
      // The two timestamps differ, so swapping them in the adapter would show in the result.
      getReferrerDetails: () => ({ referrer: 'utm_source=store', clickTimestamp: 1767000000, installBeginTimestamp: 1767000042 }),
    });
    const seen: string[] = [];
    createNativeInstallReferrer(plugin).getReferrerDetails({
      onSuccess: (d) => seen.push(`success ${d.referrer} ${d.clickTimestamp} ${d.installBeginTimestamp}`),
      onFailure: (message) => seen.push(`failure ${message}`),
    });
    await settle();
    expect(seen).toEqual([outcome]);
  });

  // The columns are the mode, the permission held before, the answer to the prompt, what the game
  // is told, and whether the device registers. Registration follows a granted permission, whether
  // it was held already or given just now.
  it.each([
    ['success', 'prompt', 'granted', true, true],
    ['success', 'prompt', 'denied', false, false],
    ['success', 'granted', 'granted', true, true],
    ['rejection', 'prompt', 'granted', false, false],
    ['missing', 'prompt', 'granted', false, false],
  ] as const)('push, %s, permission %s then %s: granted %s, registered %s', async (mode, before, answer, granted, registered) => {
    const { plugin, calls } = fakePlugin<PushFace>(mode, {
      checkPermissions: () => ({ receive: before }),
      requestPermissions: () => ({ receive: answer }),
    });
    const push = createNativePush(plugin, log);
    push.initialise('push-app');
    const answers: boolean[] = [];
    push.requestPermission(true, (value) => answers.push(value));
    await settle();
    // Checking, asking and registering follow one another, so a second turn is allowed for the
    // whole chain.
    await settle();
    expect(answers).toEqual([granted]);
    expect(calls.some((call) => call.startsWith('register'))).toBe(registered);
    // The user is prompted only when the permission is still open. With 'granted' no prompt is
    // needed, and when the check itself fails the adapter does not go on to ask.
    expect(calls.some((call) => call.startsWith('requestPermissions'))).toBe(mode === 'success' && before === 'prompt');
  });

  // When Android refuses to minimise, the adapter closes the app instead. On iOS it makes no call
  // at all, so the list stays empty.
  it.each([
    ['android', 'success', ['minimizeApp undefined']],
    ['android', 'rejection', ['minimizeApp undefined', 'exitApp undefined']],
    ['ios', 'success', []],
  ] as const)('minimise on %s, %s: %j', async (system, mode, expected) => {
    const { plugin, calls } = fakePlugin<AppFace>(mode, {});
    createNativeMinimise(plugin, system, log).minimise();
    await settle();
    await settle();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['success', true, false],
    ['success', false, true],
    ['missing', true, true],
  ] as const)('network, %s, web view online %s: the plug-in answers %s', async (mode, initial, connected) => {
    const { plugin } = fakePlugin<Parameters<typeof createNativeNetwork>[0]>(mode, { getStatus: () => ({ connected, connectionType: 'wifi' }) });
    const network = createNativeNetwork(plugin, initial, log);
    // Read before the plug-in has had a turn to answer: until then the web view's own value is
    // served, so the game has an answer from the start.
    expect(network.isOnline()).toBe(initial);
    await settle();
    // Without an answer from the plug-in the first value stays in force.
    expect(network.isOnline()).toBe(mode === 'success' ? connected : initial);
  });
});

describe('the native store on Preferences', () => {
  // A small Preferences plug-in over a plain object. It changes held in place, so a test can read
  // there what storage contains after the writes. Failures are set key by key through
  // failingWrites, which is why the 'rejection' mode is run as 'success'.
  function prefs(mode: Mode, held: Record<string, string>, failingWrites = new Set<string>()): { plugin: PreferencesFace; writes: string[]; held: Record<string, string> } {
    const writes: string[] = [];
    const { plugin } = fakePlugin<PreferencesFace>(mode === 'rejection' ? 'success' : mode, {
      keys: () => ({ keys: Object.keys(held) }),
      // A key that is not held answers null, not undefined.
      get: ({ key }: { key: string }) => ({ value: held[key] ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        // Thrown before anything is noted, so writes lists only those that reached storage.
        if (failingWrites.has(key)) throw new Error('disk full');
        writes.push(`${key}=${value}`);
        held[key] = value;
      },
      remove: ({ key }: { key: string }) => {
        writes.push(`-${key}`);
        Reflect.deleteProperty(held, key);
      },
    });
    return { plugin, writes, held };
  }

  it('serves what it held at start at once, and writes through in the order written', async () => {
    const { plugin, writes, held } = prefs('success', { locCurrentLevel: '7', locCoinBalance: '42' });
    const store = await loadPreferencesStore(plugin, () => undefined);
    expect([store.getItem('locCurrentLevel'), store.getItem('locCoinBalance'), store.getItem('locSound')]).toEqual(['7', '42', null]);
    // These calls come back to back without waiting. The store must still send them in this order,
    // or storage could end with level 8, or with a coin balance that was removed.
    store.setItem('locCurrentLevel', '8');
    store.setItem('locCoinBalance', '39');
    store.removeItem('locCoinBalance');
    store.setItem('locCurrentLevel', '9');
    // Read before any write has settled, so this value comes from memory and not from the plug-in.
    expect(store.getItem('locCurrentLevel')).toBe('9');
    await settle();
    await settle();
    // The two writes of locCurrentLevel both arrive, 8 and then 9; they are not merged into one.
    expect(writes).toEqual(['locCurrentLevel=8', 'locCoinBalance=39', '-locCoinBalance', 'locCurrentLevel=9']);
    expect(held).toEqual({ locCurrentLevel: '9' });
  });

  it('a failed write is told, kept, and written again after the next write that succeeds, never over a newer value', async () => {
    // The plug-in keeps this same set, so clearing it later makes storage work again for the store
    // already loaded.
    const failing = new Set(['locCoinBalance']);
    const { plugin, writes, held } = prefs('success', {}, failing);
    const store = await loadPreferencesStore(plugin, () => undefined);
    const told: string[] = [];
    store.onWriteFailure?.((key) => told.push(key));
    store.setItem('locCoinBalance', '45');
    await vi.waitFor(() => expect(told).toEqual(['locCoinBalance']));
    // The game goes on reading the new value although storage has not taken it.
    expect(store.getItem('locCoinBalance')).toBe('45');
    failing.clear();
    // Nothing repeats the failed write until another one succeeds. This write of a different key
    // goes through first, then the kept coin balance follows, as the order of writes shows.
    store.setItem('locCurrentLevel', '3');
    await vi.waitFor(() => expect(writes).toEqual(['locCurrentLevel=3', 'locCoinBalance=45']));
    expect(held).toEqual({ locCurrentLevel: '3', locCoinBalance: '45' });
  });

  it.each(['missing'] as const)('when the keys cannot be read (%s plug-in) it writes nothing for the run, so stored progress is not overwritten', async (mode) => {
    // Storage really holds level 120, but the store cannot learn of it. A new game starting at 0
    // must not replace it.
    const { plugin, writes } = prefs(mode, { locCurrentLevel: '120' });
    const lines: string[] = [];
    const store = await loadPreferencesStore(plugin, (line) => lines.push(line));
    const told: string[] = [];
    store.onWriteFailure?.((key) => told.push(key));
    store.setItem('locCurrentLevel', '0');
    await settle();
    // Within the run the store still works from memory; the failure callback tells the game that
    // nothing was saved.
    expect(store.getItem('locCurrentLevel')).toBe('0');
    expect(writes).toEqual([]);
    expect(told).toEqual(['locCurrentLevel']);
    expect(lines).toHaveLength(1);
  });
});

describe('sharing through the cache', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  // The columns are the mode of the file plug-in, the error thrown by the share sheet, the
  // outcome, and whether the sheet was opened. Cancelling the sheet counts as delivered, while any
  // other error shown here is passed on as a failure.
  it.each([
    ['success', undefined, 'sheet', true],
    ['success', 'Share canceled', 'sheet', true],
    ['success', 'no app to share to', 'failure no app to share to', true],
    ['rejection', undefined, 'failure writeFile failed', false],
    ['missing', undefined, 'failure "Fake.writeFile()" is not implemented on android', false],
  ] as const)('%s (share answers %s): %s; sheet opened %s', async (mode, shareError, outcome, opened) => {
    // The uri answered here must come back in the call to the share sheet, which takes the place
    // of the file and not its data.
    const files = fakePlugin<Parameters<typeof createNativeShare>[1]>(mode, { writeFile: () => ({ uri: 'file:///cache/share/picture-0.png' }) });
    // The sheet is present in each case; its failure is made by the thrown error, so the mode
    // varies for the file plug-in alone.
    const sheet = fakePlugin<Parameters<typeof createNativeShare>[0]>('success', {
      share: () => {
        if (shareError) throw new Error(shareError);
        return {};
      },
    });
    const seen: string[] = [];
    createNativeShare(sheet.plugin, files.plugin).share(
      { message: 'எது?', subject: 'படச்சொல்', files: [PNG], url: 'https://store.example/app' },
      { onSuccess: (delivery) => seen.push(delivery), onFailure: (message) => seen.push(`failure ${message}`) },
    );
    await vi.waitFor(() => expect(seen).toEqual([outcome]));
    // Only the part after the comma of the data URL is written, without the type in front of it.
    expect(files.calls).toEqual([`writeFile ${JSON.stringify({ path: 'share/picture-0.png', data: 'iVBORw0KGgo=', directory: 'CACHE', recursive: true })}`]);
    // If the picture cannot be written, the sheet must not open with a text that lacks it.
    expect(sheet.calls).toEqual(
      opened ? [`share ${JSON.stringify({ text: 'எது?', title: 'படச்சொல்', url: 'https://store.example/app', files: ['file:///cache/share/picture-0.png'] })}`] : [],
    );
  });

  it('a text share writes no file', async () => {
    const files = fakePlugin<Parameters<typeof createNativeShare>[1]>('success', {});
    const sheet = fakePlugin<Parameters<typeof createNativeShare>[0]>('success', {});
    const seen: string[] = [];
    createNativeShare(sheet.plugin, files.plugin).share({ message: 'விளையாடுங்கள்' }, { onSuccess: (d) => seen.push(d) });
    await vi.waitFor(() => expect(seen).toEqual(['sheet']));
    expect(files.calls).toEqual([]);
    // JSON leaves out undefined fields, so this text cannot tell a title that is absent from one
    // that is undefined.
    expect(sheet.calls).toEqual(['share {"text":"விளையாடுங்கள்"}']);
  });
});

describe('the shell events', () => {
  it('Back reaches the game unless the page takes it; pause and resume alternate across the app and a full-screen ad; the splash goes after device ready', async () => {
    // Keeps the listeners the adapter registers by event name. The test then plays the shell by
    // calling them; a name that was not registered is skipped by the optional call and shows up as
    // an entry lacking in seen.
    const listeners = new Map<string, () => void>();
    const { plugin: app } = fakePlugin<AppFace>('success', {
      addListener: ((name: string, listener: () => void) => void listeners.set(name, listener)) as never,
    });
    const splash = fakePlugin<{ hide(): Promise<void> }>('success', {});
    const events = createNativeEvents(app, splash.plugin, window, () => undefined);
    const seen: string[] = [];
    // Asked anew at each press, so changing it between two presses changes who gets Back.
    let pageTakes = false;
    events.setBackInterceptor(() => pageTakes);
    // Notes how many splash calls there were when the game became ready. A zero here, with one
    // call afterwards, proves that the splash is hidden after the game is told.
    events.onDeviceReady(() => seen.push(`ready, splash calls ${splash.calls.length}`));
    events.onBackButton(() => seen.push('back'));
    events.onPause(() => seen.push('pause'));
    events.onResume(() => seen.push('resume'));
    events.start();
    await vi.waitFor(() => expect(seen).toEqual(['ready, splash calls 0']));
    expect(splash.calls).toEqual(['hide undefined']);
    // Gives the adapter time to finish adding its listeners before they are called.
    await settle();
    listeners.get('backButton')?.();
    pageTakes = true;
    listeners.get('backButton')?.();
    listeners.get('pause')?.();
    events.setAway('fullScreenAd', true);
    // The app is back in front while the ad is still up, so no resume is raised yet. It comes with
    // the next line, when the second reason to be away has gone, leaving one pause and one resume
    // for the two overlapping absences.
    listeners.get('resume')?.();
    events.setAway('fullScreenAd', false);
    expect(seen.slice(1)).toEqual(['back', 'pause', 'resume']);
  });

  it('without the App plug-in the game still gets device ready, and the failures are logged', async () => {
    const { plugin: app } = fakePlugin<AppFace>('missing', {});
    const splash = fakePlugin<{ hide(): Promise<void> }>('missing', {});
    const lines: string[] = [];
    const events = createNativeEvents(app, splash.plugin, window, (line) => lines.push(line));
    const ready = vi.fn();
    events.onDeviceReady(ready);
    events.start();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
    // Waited for on its own, since the game may be told it is ready before each failure has been
    // logged.
    await vi.waitFor(() => expect(lines).toHaveLength(4));
  });
});

describe('ads and consent on the ad plug-in', () => {
  // Builds an ad plug-in whose events the test sends itself through fire(). With failLoadAsWell,
  // loading an interstitial reports its failure twice, first as an event and then as the rejected
  // call.
  function network(mode: Mode, failLoadAsWell = false): { admob: AdMobFace; fire: (name: string, info?: object) => void; calls: string[] } {
    const listeners = new Map<string, ((info?: object) => void)[]>();
    const { plugin, calls } = fakePlugin<AdMobFace>(mode, {
      addListener: ((name: string, listener: (info?: object) => void) => {
        // A list for each name, since several listeners may be added for one event; storing a
        // single one would lose the earlier ones.
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      }) as never,
      prepareInterstitial: (() => {
        if (failLoadAsWell) {
          for (const listener of listeners.get('interstitialAdFailedToLoad') ?? []) listener({ code: 3, message: 'No fill' });
          // The error carries the same code as the event just sent, as both describe one failure.
          throw Object.assign(new Error('No fill'), { code: 3 });
        }
        return { adUnitId: 'unit' };
      }) as never,
      // Ads may not be requested until the form has been answered. A consent test that ends with
      // true therefore shows that the answer of the form was used and not this first one.
      requestConsentInfo: () => ({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }),
      showConsentForm: () => ({ status: 'OBTAINED', canRequestAds: true }),
      trackingAuthorizationStatus: () => ({ status: 'authorized' }),
    });
    return { admob: plugin, calls, fire: (name, info) => (listeners.get(name) ?? []).forEach((listener) => listener(info)) };
  }

  it('maps each of the plug-in events one to one onto the game events, own listeners before the page-wide ones, and pauses around a full-screen ad', async () => {
    const { admob, fire } = network('success');
    const seen: string[] = [];
    const ads = createNativeAds(admob, { setFullScreen: (up) => seen.push(up ? 'away' : 'back'), log: () => undefined });
    ads.onAnyAdEvent((event) => seen.push(`page ${event.kind} ${event.type}${event.code !== undefined ? ` ${event.code}` : ''}`));
    const rewarded = ads.create('rewarded', { adUnitId: 'reward-unit' });
    // The impression is left out of the ad's own subscriptions, so in the expected list it appears
    // as a page line only.
    for (const type of ['loaded', 'shown', 'rewardEarned', 'dismissed'] as const) rewarded.on(type, (event: AdEvent) => seen.push(`own ${event.type} ${event.adUnitId}`));
    rewarded.load();
    await settle();
    // The listeners are called within fire(), so no wait is needed after it. The events after this
    // one carry no unit id, yet the game's events still name 'reward-unit': the adapter adds it
    // from the ad it created.
    fire('onRewardedVideoAdLoaded', { adUnitId: 'reward-unit' });
    rewarded.show();
    await settle();
    fire('onRewardedVideoAdShowed');
    fire('onRewardedVideoAdImpression');
    fire('onRewardedVideoAdReward', { type: 'coins', amount: 5 });
    fire('onRewardedVideoAdDismissed');
    // The game is told to stand back before 'shown' and to go on after 'dismissed'. For the types
    // with both, the own line comes directly before the page line.
    expect(seen).toEqual([
      'own loaded reward-unit',
      'page rewarded loaded',
      'away',
      'own shown reward-unit',
      'page rewarded shown',
      'page rewarded impression',
      'own rewardEarned reward-unit',
      'page rewarded rewardEarned',
      'own dismissed reward-unit',
      'page rewarded dismissed',
      'back',
    ]);
  });

  // In the last case the mode is 'success' because the failure is made inside the fake's load. The
  // event comes first and has the code, so the one failure reported is the one with 3.
  it.each([
    ['rejection', false, ['page interstitial loadFailed']],
    ['missing', false, ['page interstitial loadFailed']],
    ['success', true, ['page interstitial loadFailed 3']],
  ] as const)('a load that fails (%s; event as well as rejection: %s) reports one failure', async (mode, both, expected) => {
    const { admob } = network(mode, both);
    const seen: string[] = [];
    const ads = createNativeAds(admob, { setFullScreen: () => undefined, log: () => undefined });
    ads.onAnyAdEvent((event) => seen.push(`page ${event.kind} ${event.type}${event.code !== undefined ? ` ${event.code}` : ''}`));
    ads.create('interstitial', { adUnitId: 'i' }).load();
    await settle();
    await settle();
    expect(seen).toEqual(expected);
  });

  it('the banner loads and shows in one call, hides and comes back', async () => {
    const { admob, calls } = network('success');
    const banner = createNativeAds(admob, { setFullScreen: () => undefined, log: () => undefined }).create('banner', { adUnitId: 'b' });
    // Asked for before the load, this show brings no plug-in call of its own. The load then
    // creates the banner with showBanner, hide() hides it, and the second show() resumes the
    // existing banner instead of creating another.
    banner.show();
    banner.load();
    banner.hide();
    banner.show();
    await settle();
    await settle();
    // Listener registrations are filtered out, so adding one more of them does not disturb this
    // check of the order.
    expect(calls.filter((call) => !call.startsWith('addListener'))).toEqual([
      'initialize undefined',
      'showBanner {"adId":"b","adSize":"ADAPTIVE_BANNER","position":"BOTTOM_CENTER","margin":0}',
      'hideBanner undefined',
      'resumeBanner undefined',
    ]);
  });

  it.each([
    ['success', 'authorized', true, true],
    ['rejection', undefined, undefined, false],
    ['missing', undefined, undefined, false],
  ] as const)('consent, %s: tracking %s, may ask for ads %s, form shown %s', async (mode, tracking, canRequest, formShown) => {
    const { admob, calls } = network(mode);
    const consent = createNativeConsent(admob);
    // Awaits the four steps strictly in turn. The first one that fails ends the chain, so in the
    // failing modes the form is never reached.
    const steps = async (): Promise<[string, boolean]> => {
      const status = await consent.trackingAuthorizationStatus();
      await consent.requestConsentInfoUpdate();
      await consent.showConsentFormIfRequired();
      return [status, await consent.canRequestAds()];
    };
    // The consent adapter passes failures on to its caller instead of logging them, as most of the
    // other adapters do.
    if (mode === 'success') expect(await steps()).toEqual([tracking, canRequest]);
    else await expect(steps()).rejects.toThrow();
    expect(calls.some((call) => call.startsWith('showConsentForm'))).toBe(formShown);
  });
});

describe('speech on the text-to-speech plug-in', () => {
  // The wanted voice is second and not the default, so neither the first place nor the default
  // flag could give the right answer by chance.
  const VOICES = [
    { name: 'English', lang: 'en-US', default: true, localService: true, voiceURI: 'en' },
    { name: 'Tamil', lang: 'ta-IN', default: false, localService: true, voiceURI: 'ta' },
  ];
  // A voice's id is its place in the plug-in's list, written as text: Tamil stands at place 1 and
  // gets the id '1'.
  it.each([
    ['success', [{ id: '0', name: 'English', lang: 'en-US' }, { id: '1', name: 'Tamil', lang: 'ta-IN' }], 'spoken'],
    ['rejection', undefined, undefined],
    ['missing', undefined, undefined],
  ] as const)('%s: lists the voices by their place and speaks with the one chosen', async (mode, voices, outcome) => {
    const { plugin, calls } = fakePlugin<Parameters<typeof createNativeSpeech>[0]>(mode, { getSupportedVoices: () => ({ voices: VOICES }) });
    const speech = createNativeSpeech(plugin);
    if (!voices) {
      await expect(speech.voices()).rejects.toThrow();
      // With no list fetched there is no voice to match the id, so speak() throws at once and does
      // not report through onFailure.
      expect(() => speech.speak({ text: 'பூ', voice: { id: '1', name: 'Tamil', lang: 'ta-IN' } })).toThrow('no voice 1');
      return;
    }
    // The list is fetched first because speak() looks the id up in it.
    expect(await speech.voices()).toEqual(voices);
    const seen: string[] = [];
    speech.speak({ text: 'பூ', voice: voices[1] }, { onSuccess: () => seen.push('spoken'), onFailure: (m) => seen.push(m) });
    await vi.waitFor(() => expect(seen).toEqual([outcome]));
    // The id '1' goes back to the plug-in as the number 1, together with the language of that
    // voice.
    expect(calls.at(-1)).toBe('speak {"text":"பூ","lang":"ta-IN","voice":1,"queueStrategy":0}');
  });
});
