// Loaded by dynamic import on the first share only: it brings the DOM-to-image library.
import { toPng } from 'html-to-image';
import type { PageRenderer, RenderOptions, Reply } from '../types';

/** Where a picture cannot be loaded the shared picture shows nothing there (a clear pixel). */
const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Resolves once the picture has loaded or failed; it never rejects. */
function settled(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((done) => {
    picture.addEventListener('load', () => done(), { once: true });
    picture.addEventListener('error', () => done(), { once: true });
  });
}

function isForeign(address: string, doc: Document): boolean {
  try {
    const { protocol, origin } = new URL(address, doc.baseURI);
    return protocol !== 'data:' && protocol !== 'blob:' && origin !== new URL(doc.baseURI).origin;
  } catch {
    return false;
  }
}

/**
 * The library clones the element with its computed styles into an SVG picture, inlining
 * the fonts and pictures it uses (fetched from the page's own origin, or with CORS from
 * another), and draws that on a canvas. The browser itself lays out and shapes the text,
 * so Tamil comes out as on the page; there is no letter-by-letter drawing to ask for.
 */
export function createHtmlToImageRenderer(doc: Document = document): PageRenderer {
  return {
    render(element: HTMLElement, options: RenderOptions, reply: Reply<string>) {
      const pictures = [...element.querySelectorAll('img')];
      const drawing = Promise.all([doc.fonts.ready, ...pictures.map(settled)]).then(() =>
        toPng(element, {
          pixelRatio: options.pixelRatio,
          backgroundColor: options.backgroundColor,
          preferredFontFormat: 'woff2',
          imagePlaceholder: BLANK_PICTURE,
          ...(options.filter ? { style: { filter: options.filter } } : {}),
          ...(options.crossOriginPictures
            ? { fetchRequestInit: { mode: 'cors', credentials: 'omit' } }
            : { filter: (node: HTMLElement) => !(node instanceof HTMLImageElement && isForeign(node.src, doc)) }),
        }),
      );
      drawing.then(
        (dataUrl) => {
          // An element with no size gives an empty canvas, whose data URL holds no picture.
          if (dataUrl.startsWith('data:image/png')) reply.onSuccess?.(dataUrl);
          else reply.onFailure?.('the element has no size to draw');
        },
        (error: unknown) => reply.onFailure?.(error instanceof Error ? error.message : String(error)),
      );
    },
  };
}
