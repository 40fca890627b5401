import { holdInert } from './page-inert';
import type { ConfirmRequest, Dialogs, Spinner, SpinnerRequest, StatusBar, Toast, ToastRequest, Vibration } from '../types';

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface PageDialogs extends Dialogs {
  /** Dismisses an open dialog (answer 0); true when there was one. */
  dismissOpen(): boolean;
}

/** Focus goes back where it was, if that control is still there to take it. */
function returnFocus(to: Element | null): void {
  if (!(to instanceof HTMLElement) || !to.isConnected || to.closest('[hidden], [inert]')) return;
  to.focus();
}

/**
 * Everything on the page but `layer` out of reach (no taps, no Tab, no screen reader) while
 * the layer is up; the returned function gives back this layer's holds only, so what
 * another layer or a popup holds inert stays so.
 */
export function makeRestInert(doc: Document, layer: Element): () => void {
  const releases = [...doc.body.children].filter((node) => node !== layer).map(holdInert);
  return () => {
    for (const release of releases) release();
  };
}

/**
 * A page dialog in place of the native one; it never blocks the script. It is a modal
 * dialog element: the rest of the page is inert while it shows (Tab and Enter stay in
 * it), and focus goes back to where it was when it closes.
 */
export function createPageDialogs(doc: Document = document, win: Window = window): PageDialogs {
  let close: ((button: number) => void) | undefined;
  return {
    confirm(request: ConfirmRequest, onAnswer) {
      close?.(0);
      const focusedBefore = doc.activeElement;
      const layer = element(doc, 'dialog', 'platform-layer platform-layer--dialog');
      const box = element(doc, 'div', 'platform-dialog');
      box.setAttribute('role', 'alertdialog');
      box.setAttribute('aria-modal', 'true');
      const title = element(doc, 'h2', 'platform-dialog__title', request.title);
      title.id = 'platformDialogTitle';
      const message = element(doc, 'p', 'platform-dialog__message', request.message);
      message.id = 'platformDialogMessage';
      box.setAttribute('aria-labelledby', title.id);
      box.setAttribute('aria-describedby', message.id);
      const buttons = element(doc, 'div', 'platform-dialog__buttons');
      const finish = (button: number): void => {
        if (close !== finish) return;
        close = undefined;
        if (layer.open) layer.close();
        layer.remove();
        returnFocus(focusedBefore);
        onAnswer(button);
      };
      request.buttonLabels.forEach((label, index) => {
        const button = element(doc, 'button', 'platform-dialog__button', label);
        button.type = 'button';
        button.addEventListener('click', () => finish(index + 1));
        buttons.append(button);
      });
      layer.addEventListener('click', (event) => {
        if (event.target === layer) finish(0);
      });
      // Escape comes to the game as Back, which dismisses the dialog through dismissOpen.
      layer.addEventListener('cancel', (event) => event.preventDefault());
      // Tab goes round the buttons rather than out to the browser's own controls.
      layer.addEventListener('keydown', (event) => {
        if (event.key !== 'Tab') return;
        const all = [...buttons.querySelectorAll('button')];
        const at = all.indexOf(doc.activeElement as HTMLButtonElement);
        const next = all[(at + (event.shiftKey ? -1 : 1) + all.length) % all.length];
        if (!next) return;
        event.preventDefault();
        next.focus();
      });
      box.append(title, message, buttons);
      layer.append(box);
      doc.body.append(layer);
      if (typeof layer.showModal === 'function') layer.showModal();
      else layer.setAttribute('open', '');
      close = finish;
      buttons.querySelector('button')?.focus();
    },
    alert(message) {
      win.alert(message);
    },
    dismissOpen() {
      if (!close) return false;
      close(0);
      return true;
    },
  };
}

/** A toast at the bottom of the page; a newer one replaces the one showing. */
export function createPageToast(doc: Document = document, win: Window = window): Toast {
  let current: { node: HTMLElement; timer: number } | undefined;
  return {
    show(request: ToastRequest) {
      if (current) {
        win.clearTimeout(current.timer);
        current.node.remove();
      }
      const node = element(doc, 'div', 'platform-toast', request.message);
      node.setAttribute('role', 'status');
      node.dataset.position = request.position;
      node.style.translate = `0 ${request.offsetY}px`;
      doc.body.append(node);
      const timer = win.setTimeout(() => {
        node.remove();
        if (current?.node === node) current = undefined;
      }, request.durationMs);
      current = { node, timer };
    },
  };
}

/**
 * A modal spinner with its message; with `fixed` a tap beside it does not close it. While
 * it shows, the rest of the page is inert, so neither a key nor a screen reader can act on
 * the game beneath; focus goes back where it was when it closes.
 */
export function createPageSpinner(doc: Document = document): Spinner & { isShowing(): boolean } {
  let shown: { layer: HTMLElement; restore: () => void; focusedBefore: Element | null } | undefined;
  const hide = (): void => {
    if (!shown) return;
    const { layer, restore, focusedBefore } = shown;
    shown = undefined;
    layer.remove();
    restore();
    returnFocus(focusedBefore);
  };
  return {
    show(request: SpinnerRequest) {
      // A newer spinner takes the place of the one showing, and the focus it came from.
      const focusedBefore = shown ? shown.focusedBefore : doc.activeElement;
      hide();
      const layer = element(doc, 'div', 'platform-layer');
      layer.id = 'platformSpinner';
      const box = element(doc, 'div', 'platform-spinner');
      box.setAttribute('role', 'alert');
      box.setAttribute('aria-busy', 'true');
      box.tabIndex = -1;
      box.append(element(doc, 'div', 'platform-spinner__wheel'));
      if (request.title) box.append(element(doc, 'strong', 'platform-spinner__title', request.title));
      box.append(element(doc, 'div', 'platform-spinner__message', request.message));
      layer.append(box);
      if (!request.fixed) layer.addEventListener('click', hide);
      doc.body.append(layer);
      shown = { layer, restore: makeRestInert(doc, layer), focusedBefore };
      box.focus();
    },
    hide,
    isShowing: () => shown !== undefined,
  };
}

/** The status bar of a browser is its theme colour. */
export function createThemeColourStatusBar(doc: Document = document): StatusBar {
  return {
    setBackgroundColor(colour) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = colour;
    },
  };
}

export function createBrowserVibration(nav: Navigator = navigator): Vibration {
  return {
    vibrate(durationMs) {
      // Not every browser can vibrate (iOS Safari cannot); then nothing happens.
      if (typeof nav.vibrate === 'function') nav.vibrate(durationMs);
    },
  };
}
