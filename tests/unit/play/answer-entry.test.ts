import { beforeEach, describe, expect, it } from 'vitest';
import { type PlayGame, startPlayingLevel1 } from './play-game';

let game: PlayGame;
beforeEach(() => {
  game = startPlayingLevel1();
});

const entry = (): { field: string; list: string[] } => ({ field: game.field(), list: [...game.game.state.play._textboxval] });

describe('answer entry', () => {
  it('a tile of a letter and its sign goes in whole and comes out whole with one delete', () => {
    game.tapTile('ப');
    game.tapTile('பூ');
    expect(entry()).toEqual({ field: 'பபூ', list: ['ப', 'பூ'] });
    game.tap('deleteLetter');
    expect(entry()).toEqual({ field: 'ப', list: ['ப'] });
  });

  it('a tile tapped again, or a twin tile, appends again with no length limit', () => {
    for (let i = 0; i < 20; i += 1) game.tapTile('பூ', i % 2);
    expect(entry()).toEqual({ field: 'பூ'.repeat(20), list: Array<string>(20).fill('பூ') });
  });

  it('each tile tap counts for the interstitials first, then the keypad sound', () => {
    game.tapTile('னை');
    expect(game.hooks).toEqual([
      { name: 'checkAndShowInterstialAd', args: [] },
      { name: 'keypadPlayfun', args: ['sound/keypad.mp3'] },
    ]);
  });

  it('delete on an empty field plays its sound, is not counted, and leaves the field empty', () => {
    game.tap('deleteLetter');
    expect(entry()).toEqual({ field: '', list: [] });
    expect(game.hooks).toEqual([{ name: 'playaudio', args: ['sound/clearbtn.mp3', 1, 0, 200] }]);
  });

  it('CLEAR is counted, sounds, and starts afresh: delete after it never brings letters back', () => {
    game.tapTile('ப');
    game.tapTile('ம');
    game.hooks.length = 0;
    game.tap('clearButton');
    expect(game.hooks).toEqual([
      { name: 'checkAndShowInterstialAd', args: [] },
      { name: 'playaudio', args: ['sound/clearbtn.mp3', 1, 0, 200] },
    ]);
    expect(entry()).toEqual({ field: '', list: [] });
    game.tap('deleteLetter');
    expect(entry()).toEqual({ field: '', list: [] });
    game.tapTile('கா');
    game.tap('deleteLetter');
    game.tap('deleteLetter');
    expect(entry()).toEqual({ field: '', list: [] });
  });
});
