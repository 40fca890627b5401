import { byId, hide, isVisible, onTap, setText, show } from '../core/dom';
import type { PlayActions } from '../core/actions';
import type { Game } from '../core/game';
import { albumEntry, albumGroups, solvedCount, type AlbumEntry, type AlbumGroup } from './album-rules';
import { answerField } from './answer-field';
import { picturePath } from './level-rules';
import { fillLevelScreen, holdLevelTaps } from './level-screen';
import { closePopup, popupPanel } from './popups';
import { playTexts } from './texts';

/** Groups are built this far ahead of the album's visible part, one screen height each way. */
const BUILD_AHEAD_MARGIN = '100% 0px';
const SPEAKER_PICTURE = 'images/popup/speak_btn.svg';
/** The answer pictures' own size: an entry's box stands before its picture arrives. */
const PICTURE_PX = 256;

/** Entries made in the frame a group comes into view: a phone screen's worth. */
const FIRST_BATCH = 15;
/** Entries made in each frame after it: two rows, as fast as a quick scroll shows them. */
const LATER_BATCH = 6;

const body = (): HTMLElement => byId('albumBody');

/** The next frame where there are frames; at once where there are none (no layout to spare). */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else run();
}

function entryElement(entry: AlbumEntry, withSpeaker: boolean): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'album-entry';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'album-word';
  button.dataset.level = String(entry.index);
  const number = document.createElement('span');
  number.className = 'album-word__no';
  number.setAttribute('aria-hidden', 'true');
  number.textContent = playTexts.albumLevel(entry.index + 1);
  const picture = document.createElement('img');
  picture.className = 'album-word__picture';
  // Lazy before the address is given: else the fetch starts at once, for every entry.
  picture.loading = 'lazy';
  picture.decoding = 'async';
  picture.width = PICTURE_PX;
  picture.height = PICTURE_PX;
  picture.alt = '';
  picture.src = picturePath(entry.picture);
  const word = document.createElement('span');
  word.className = 'album-word__text';
  word.textContent = entry.word;
  // Named by its word alone: the number and the picture are only seen.
  button.append(number, picture, word);
  item.append(button);
  if (withSpeaker) {
    const speaker = document.createElement('button');
    speaker.type = 'button';
    speaker.className = 'album-speak speakWord';
    speaker.dataset.word = entry.word;
    speaker.setAttribute('aria-label', playTexts.speakLabel(entry.word));
    const icon = document.createElement('img');
    icon.src = SPEAKER_PICTURE;
    icon.alt = '';
    icon.width = 64;
    icon.height = 64;
    speaker.append(icon);
    item.append(speaker);
  }
  return item;
}

/** The album as last built: for how many solved words, and whether with speakers. */
interface Built {
  solved: number;
  speakers: boolean;
  observer: IntersectionObserver | undefined;
}

/**
 * The word album and its replays. The album is derived from the progress alone: every
 * level before the level to resume is solved. A replay shows one of them on the level
 * screen again; it earns, spends and stores nothing, and its result goes back here.
 */
export function installAlbum(game: Game): Pick<PlayActions, 'openAlbum' | 'leaveReplay' | 'replayLevel'> {
  const { state, actions } = game;
  const play = state.play;
  let built: Built | undefined;
  /** Counts the builds: a batch of an album since rebuilt is dropped. */
  let builds = 0;
  let replayed: number | undefined;

  // A group's entries are made a few rows at a time, one batch a frame, so neither the
  // opening nor a scroll into a new group holds a frame for all fifty.
  const fillGroup = (list: HTMLElement, group: AlbumGroup, speakers: boolean, generation: number): void => {
    if (list.dataset.pending === undefined) return;
    delete list.dataset.pending;
    let next = group.first;
    let size = FIRST_BATCH;
    const batch = (): void => {
      if (generation !== builds) return;
      const catalogue = game.catalogue();
      const items: HTMLLIElement[] = [];
      for (const stop = Math.min(group.last, next + size - 1); next <= stop; next += 1) {
        const entry = albumEntry(catalogue, next);
        if (entry) items.push(entryElement(entry, speakers));
      }
      list.append(...items);
      size = LATER_BATCH;
      if (next > group.last) list.style.minHeight = '';
      else afterFrame(batch);
    };
    batch();
  };

  // Groups, and the part of a group, not built yet stand at the height they will have, so
  // the scroll bar and a jump to the end are right before their entries exist. Measured on
  // the first entries.
  const reserveHeights = (lists: HTMLElement[], groups: AlbumGroup[]): void => {
    const [firstList] = lists;
    const firstEntry = firstList?.firstElementChild;
    if (!firstList || !(firstEntry instanceof HTMLElement)) return;
    const top = firstEntry.offsetTop;
    const columns = Math.max(1, [...firstList.children].filter((child) => child instanceof HTMLElement && child.offsetTop === top).length);
    const gap = Number.parseFloat(getComputedStyle(firstList).rowGap) || 0;
    const rowHeight = firstEntry.offsetHeight;
    lists.forEach((list, position) => {
      const group = groups[position];
      if (!group) return;
      const rows = Math.ceil((group.last - group.first + 1) / columns);
      list.style.minHeight = `${rows * rowHeight + (rows - 1) * gap}px`;
    });
  };

  const build = (solved: number, speakers: boolean): void => {
    built?.observer?.disconnect();
    builds += 1;
    const generation = builds;
    const container = body();
    if (solved === 0) {
      const empty = document.createElement('p');
      empty.className = 'album-empty';
      empty.textContent = playTexts.albumEmpty;
      container.replaceChildren(empty);
      container.scrollTop = 0;
      built = { solved, speakers, observer: undefined };
      return;
    }
    const groups = albumGroups(solved);
    const lists: HTMLElement[] = [];
    const sections = groups.map((group, position) => {
      const section = document.createElement('section');
      section.className = 'album-group';
      const heading = document.createElement('h2');
      heading.className = 'settings-section album-group__title';
      heading.id = `albumGroup${position + 1}`;
      heading.textContent = playTexts.albumGroup(group.first + 1, group.last + 1);
      section.setAttribute('aria-labelledby', heading.id);
      const list = document.createElement('ol');
      list.className = 'album-grid';
      list.dataset.pending = '';
      lists.push(list);
      section.append(heading, list);
      return section;
    });
    container.replaceChildren(...sections);
    // After the old entries are gone: scrolling first would lay them all out once more.
    container.scrollTop = 0;

    const [firstList] = lists;
    const [firstGroup] = groups;
    if (firstList && firstGroup) fillGroup(firstList, firstGroup, speakers, generation);
    const Observer = typeof IntersectionObserver === 'function' ? IntersectionObserver : undefined;
    if (!Observer) {
      lists.forEach((list, position) => {
        const group = groups[position];
        if (group) fillGroup(list, group, speakers, generation);
      });
      built = { solved, speakers, observer: undefined };
      return;
    }
    reserveHeights(lists, groups);
    const observer = new Observer(
      (seen) => {
        for (const { target, isIntersecting } of seen) {
          if (!isIntersecting || !(target instanceof HTMLElement)) continue;
          const group = groups[lists.indexOf(target)];
          observer.unobserve(target);
          if (group) fillGroup(target, group, speakers, generation);
        }
      },
      { root: container, rootMargin: BUILD_AHEAD_MARGIN },
    );
    for (const list of lists) if (list.dataset.pending !== undefined) observer.observe(list);
    built = { solved, speakers, observer };
  };

  const showAlbum = (): void => {
    const levels = game.catalogue().length;
    const solved = solvedCount(play._lastPlayedLevel, levels);
    const speakers = actions.canSpeak();
    setText(byId('albumCount'), playTexts.albumCount(solved, levels));
    // Shown first: a hidden screen has no layout to measure the entries by.
    actions.showPage('albumScreen');
    // Unchanged since it was built (back from a replay, say): it stays as it was, scrolled where it was.
    if (built?.solved !== solved || built.speakers !== speakers) build(solved, speakers);
  };

  // The level screen as it is outside a replay, or marked as one: no coins, no hint, no skip.
  const markReplay = (on: boolean): void => {
    byId('page2').classList.toggle('level--replay', on);
    byId('replayBadge').hidden = !on;
  };

  const replayLevel = (index: number): void => {
    const levels = game.catalogue();
    if (index >= solvedCount(play._lastPlayedLevel, levels.length) || levels[index] === undefined) return;
    play._replay = true;
    replayed = index;
    play._textboxval = [];
    answerField().value = '';
    markReplay(true);
    actions.playEffect('mainButton', 'click');
    fillLevelScreen(game, index);
    holdLevelTaps(game);
    actions.showPage('page2');
  };

  const leaveReplay = (): boolean => {
    if (!play._replay) return false;
    play._replay = false;
    if (isVisible(popupPanel('levelWon'))) closePopup(game, 'levelWon');
    actions.stopaudio('levelCompleted');
    play._textboxval = [];
    answerField().value = '';
    markReplay(false);
    showAlbum();
    // Keyboard and screen reader land on the word just replayed.
    body().querySelector<HTMLElement>(`.album-word[data-level="${String(replayed)}"]`)?.focus();
    return true;
  };

  let openAsked = false;
  return {
    // The catalogue may still be on its way: a tap before it is answered when it comes.
    openAlbum: () => {
      if (openAsked) return;
      openAsked = true;
      game.whenCatalogueReady(() => {
        openAsked = false;
        actions.playEffect('mainButton', 'click');
        showAlbum();
      });
    },
    leaveReplay,
    replayLevel,
  };
}

/** The album's entries and speakers (one listener for all), and the level-won popup's speaker and way back. */
export function bindAlbumControls(game: Game): void {
  const { actions, state } = game;
  onTap(body(), (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const speaker = target?.closest<HTMLElement>('.album-speak');
    if (speaker?.dataset.word !== undefined) {
      actions.speakWord(speaker.dataset.word);
      return;
    }
    const entry = target?.closest<HTMLElement>('.album-word');
    if (entry?.dataset.level !== undefined) actions.replayLevel(Number(entry.dataset.level));
  });
  onTap(byId('speakWord'), () => actions.speakWord(state.play._levelAnswer));
  onTap(byId('albumReturn'), () => void actions.leaveReplay());
}

/** The level-won popup as a replay's result (the word, and back to the album) or as play's (repeat and next). */
export function showResultChoices(game: Game): void {
  const replay = game.state.play._replay;
  byId('repeatButton').hidden = replay;
  byId('nextButton').hidden = replay;
  byId('albumReturn').hidden = !replay;
  const speaker = byId('speakWord');
  if (game.actions.canSpeak()) show(speaker);
  else hide(speaker);
}
