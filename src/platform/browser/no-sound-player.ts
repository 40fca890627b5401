import { ServiceUnavailableError, type SoundPlayer } from '../types';

/** A host without a sound player: every call fails at once, so callers use their fallback. */
export function createNoSoundPlayer(): SoundPlayer {
  const fail = (): never => {
    throw new ServiceUnavailableError('sound player');
  };
  return { preloadEffect: fail, preloadTrack: fail, play: fail, loop: fail, stop: fail };
}
