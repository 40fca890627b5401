/*
 * Covers the choice of a Tamil voice and the speaking of words with it. The first group calls the
 * choosing rule directly; the rest boot the game with a fake speech engine, let it list its
 * voices, and then compare canSpeak with what speakWord really sends. Speaking needs both a Tamil
 * voice and the Sound flag on.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechVoice } from '../../../src/platform/types';
import { chooseTamilVoice } from '../../../src/settings/speech-rules';
import { fakeSpeech, type FakeSpeech } from '../../fakes/platform';
import { bootGame, flip } from './helpers';

/**
 * The id defaults to the language tag, so the tables can name the expected voice by its tag.
 */
const voice = (lang: string, id = lang): SpeechVoice => ({ id, name: `voice ${id}`, lang });

describe('the voice that says the words', () => {
  // A voice of India wins over an earlier Tamil one, with a hyphen or an underscore in the tag;
  // failing that, another Tamil voice will do. Case is ignored, and the language part must be
  // exactly "ta", so 'tam' and 'te-IN' do not match.
  it.each([
    { case: 'Tamil of India among others', voices: [voice('en-US'), voice('ta-LK'), voice('ta-IN')], chosen: 'ta-IN' },
    { case: 'Tamil of India written with an underscore', voices: [voice('hi-IN'), voice('ta_IN')], chosen: 'ta_IN' },
    { case: 'Tamil of another country only', voices: [voice('en-IN'), voice('ta-SG')], chosen: 'ta-SG' },
    { case: 'Tamil with no country', voices: [voice('TA')], chosen: 'TA' },
    { case: 'only other languages, some of India', voices: [voice('en-US'), voice('hi-IN'), voice('te-IN'), voice('tam')], chosen: undefined },
    { case: 'no voice at all', voices: [], chosen: undefined },
  ])('$case: $chosen', ({ voices, chosen }) => {
    expect(chooseTamilVoice(voices)?.id).toBe(chosen);
  });
});

/** The game with this speech engine (none: no speech synthesis), once its voices are known. */
async function gameWithSpeech(speech: FakeSpeech | undefined, storage: Record<string, string> = {}) {
  const booted = bootGame({ speech, storage });
  booted.game.actions.lookForTamilVoice();
  // The listing answers later.
  await Promise.resolve();
  // A second turn leaves room for handlers chained on the listing. Both are microtasks, so they
  // run although the timers are fake.
  await Promise.resolve();
  return booted;
}

describe('speaking a word', () => {
  it.each([
    { case: 'a Tamil voice present', voices: [voice('en-US'), voice('ta-IN')], speaks: true },
    { case: 'only other languages', voices: [voice('en-US'), voice('hi-IN')], speaks: false },
    { case: 'no voice', voices: [], speaks: false },
  ])('with $case: offered $speaks, and only ever in the Tamil voice', async ({ voices, speaks }) => {
    const speech = fakeSpeech(voices);
    const { game } = await gameWithSpeech(speech);
    expect(game.actions.canSpeak()).toBe(speaks);
    // Called even when speech is not offered, to show that speakWord refuses by itself and does
    // not rely on its caller asking canSpeak first.
    game.actions.speakWord('பூனை');
    expect(speech.spoken).toEqual(speaks ? [{ text: 'பூனை', voice: voice('ta-IN') }] : []);
  });

  it('is never offered where the host has no speech synthesis', async () => {
    const { game, platform } = await gameWithSpeech(undefined);
    expect(game.actions.canSpeak()).toBe(false);
    game.actions.speakWord('பூனை');
    // A host without speech is a normal case, not a failure, so nothing is logged.
    expect(platform.callsOf('log')).toEqual([]);
  });

  it('follows the Sound switch and the all-sound icon', async () => {
    const speech = fakeSpeech([voice('ta-IN')]);
    // The voices are looked up once; the flag is read anew at each call, so switching back on
    // needs no new lookup.
    const { game } = await gameWithSpeech(speech, { locSound: '1' });
    expect(game.actions.canSpeak()).toBe(true);
    flip('settingSound');
    expect(game.actions.canSpeak()).toBe(false);
    game.actions.speakWord('பூனை');
    expect(speech.spoken).toEqual([]);
    flip('settingSound');
    expect(game.actions.canSpeak()).toBe(true);
    game.actions.fullSoundChange(0);
    expect(game.actions.canSpeak()).toBe(false);
    game.actions.fullSoundChange(1);
    game.actions.speakWord('பூனை');
    // One word in all: the one asked for while Sound was off was dropped, not kept for later.
    expect(speech.spoken.map((request) => request.text)).toEqual(['பூனை']);
  });

  it('logs a listing that fails and offers nothing; a speaking fault reaches the log, not the game', async () => {
    // Rejects as a promise, whereas the engine further down throws directly from speak; each fault
    // gets its own log prefix.
    const failing: FakeSpeech = { ...fakeSpeech([]), voices: () => Promise.reject(new Error('engine gone')) };
    const { game, platform } = await gameWithSpeech(failing);
    expect(game.actions.canSpeak()).toBe(false);
    expect(platform.callsOf('log').map((c) => c.args[0])).toEqual(['speech voices: engine gone']);

    const throwing: FakeSpeech = {
      ...fakeSpeech([voice('ta-IN')]),
      speak: () => {
        throw new Error('busy');
      },
    };
    const second = await gameWithSpeech(throwing);
    expect(() => second.game.actions.speakWord('பூனை')).not.toThrow();
    expect(second.platform.callsOf('log').map((c) => c.args[0])).toEqual(['speech failed: busy']);
  });
});
