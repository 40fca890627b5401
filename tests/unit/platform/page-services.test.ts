/*
 * Exercises the page-built replacements for native services: dialogs, toast, spinner, status bar
 * colour, device events and form encoding. The interface tests act on the real test document and
 * look up elements by class or id, so they depend on what is left in it. The event tests collect
 * callback names in an array, which makes the order of delivery part of the check.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserEvents } from '../../../src/platform/browser/events';
import { formEncode } from '../../../src/platform/browser/http';
import { createPageDialogs, createPageSpinner, createPageToast, createThemeColourStatusBar } from '../../../src/platform/browser/page-ui';

describe('page dialog', () => {
  it.each([
    ['the first button', 0, 1],
    ['the second button', 1, 2],
  ])('answers %s with its 1-based number', (_name, index, answer) => {
    const dialogs = createPageDialogs();
    const onAnswer = vi.fn();
    dialogs.confirm({ message: 'Again?', title: 'Done', buttonLabels: ['Yes', 'No'] }, onAnswer);
    // A missing button is skipped silently by `?.`, but the answer check below then fails. Index 0
    // has to report 1, because 0 is kept for a dismissed dialog.
    document.querySelectorAll<HTMLButtonElement>('.platform-dialog__button')[index]?.click();
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(answer);
    expect(document.querySelector('.platform-dialog')).toBeNull();
  });

  it('answers 0 when dismissed, once', () => {
    const dialogs = createPageDialogs();
    const onAnswer = vi.fn();
    dialogs.confirm({ message: '<b>x</b>', title: 't', buttonLabels: ['Yes', 'No'] }, onAnswer);
    // Seeing the tags in `textContent` proves the message was inserted as text; parsed as HTML it
    // would read just `x`.
    expect(document.querySelector('.platform-dialog__message')?.textContent).toBe('<b>x</b>');
    expect(dialogs.dismissOpen()).toBe(true);
    // The return value tells whether a dialog was there to close, so the second call gives false
    // and must not answer again.
    expect(dialogs.dismissOpen()).toBe(false);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(0);
  });
});

describe('page toast, spinner and status bar', () => {
  it('shows one toast at a time and takes it away after its time', () => {
    vi.useFakeTimers();
    const toast = createPageToast();
    toast.show({ message: 'one', durationMs: 1000, position: 'bottom', offsetY: -40 });
    // Shown before the first toast's time is up, so it has to replace that one rather than join
    // it.
    toast.show({ message: 'two', durationMs: 1000, position: 'bottom', offsetY: -40 });
    expect([...document.querySelectorAll('.platform-toast')].map((n) => n.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('.platform-toast')).toBeNull();
  });

  it('keeps a fixed spinner when the player taps beside it', () => {
    const spinner = createPageSpinner();
    spinner.show({ title: '', message: 'wait', fixed: true });
    // Clicks the layer itself, outside the spinner's content; with `fixed: true` this must not
    // close it.
    document.querySelector<HTMLElement>('.platform-layer')?.click();
    expect(spinner.isShowing()).toBe(true);
    spinner.hide();
    expect(document.querySelector('.platform-layer')).toBeNull();
  });

  it('holds the page beneath out of reach while it shows, and gives it and the focus back', () => {
    const game = document.createElement('main');
    const play = document.createElement('button');
    const alreadyInert = document.createElement('section');
    alreadyInert.inert = true;
    game.append(play);
    document.body.append(game, alreadyInert);
    // Focus is set before the spinner opens, because this is the element that should get it back
    // on hiding. The button must already be in the document to take focus.
    play.focus();

    const spinner = createPageSpinner();
    spinner.show({ title: '', message: 'one', fixed: true });
    // A second show while the first is up must reuse the layer and not take a second hold: one
    // `hide` below has to free the page.
    spinner.show({ title: '', message: 'two', fixed: true });
    expect(document.querySelectorAll('.platform-layer')).toHaveLength(1);
    expect(game.inert).toBe(true);
    expect(document.activeElement?.closest('#platformSpinner')).not.toBeNull();

    spinner.hide();
    expect(game.inert).toBe(false);
    // This section was inert before the spinner came, so hiding it must not make the section
    // reachable.
    expect(alreadyInert.inert).toBe(true);
    expect(document.activeElement).toBe(play);
    // The document is shared by the tests in this file, so added elements are taken out again.
    game.remove();
    alreadyInert.remove();
  });

  it('sets the theme colour', () => {
    createThemeColourStatusBar().setBackgroundColor('#123456');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#123456');
  });
});

describe('browser events', () => {
  it('fires device ready once after start, and the back button for Escape and for Back', async () => {
    const events = createBrowserEvents(window);
    const order: string[] = [];
    events.onDeviceReady(() => order.push('ads ready'));
    events.onDeviceReady(() => order.push('game ready'));
    events.onBackButton(() => order.push('back'));
    events.start();
    events.start();
    // Gives the device-ready callbacks time to run, so they land in `order` ahead of the back
    // presses.
    await new Promise((done) => setTimeout(done, 10));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // `popstate` is what a browser fires on a Back navigation; together with Escape it accounts
    // for the two `back` entries.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(order).toEqual(['ads ready', 'game ready', 'back', 'back']);
  });

  it('gives device ready to a listener that comes after it, once and after the current step', async () => {
    const events = createBrowserEvents(window);
    const order: string[] = [];
    events.onDeviceReady(() => order.push('early'));
    events.start();
    await new Promise((done) => setTimeout(done, 10));
    events.onDeviceReady(() => order.push('late'));
    // Pushed right after registering. It would land behind `late` if the listener were called on
    // the spot instead of in a later step.
    order.push('registered');
    await new Promise((done) => setTimeout(done, 10));
    expect(order).toEqual(['early', 'registered', 'late']);
  });

  it('gives a back press to an open page dialog first', () => {
    const events = createBrowserEvents(window);
    const back = vi.fn();
    let dialogOpen = true;
    events.onBackButton(back);
    // Returning true means the press was used up. The function is asked anew at each press, so
    // clearing `dialogOpen` lets the second Escape through and `back` runs once.
    events.setBackInterceptor(() => dialogOpen);
    events.start();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    dialogOpen = false;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('form encoding', () => {
  it('keeps the order and percent-encodes names and values', () => {
    // The `=` and `&` inside a value become `%3D` and `%26` so they can't be read as separators,
    // the Tamil letter becomes its three UTF-8 bytes, and an empty value still keeps its `=`.
    expect(formEncode([['packageid', 'a.b'], ['referrer', 'utm_source=x&y=ழ'], ['empty', '']])).toBe(
      'packageid=a.b&referrer=utm_source%3Dx%26y%3D%E0%AE%B4&empty=',
    );
  });
});
