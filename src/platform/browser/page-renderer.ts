// Loaded by dynamic import on the first share only: it brings the DOM-to-image library.
import { toPng } from 'html-to-image';
import { messageOf, type PageRenderer, type RenderOptions, type Reply } from '../types';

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

/** A face as both the font set and the style sheet name it: family, weight, style and range. */
function faceKey(family: string, weight: string, style: string, range: string): string {
  return [family.replace(/["']/g, ''), weight, style, range.replace(/\s/g, '')].join('|').toUpperCase();
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error ?? new Error('cannot read the font'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The @font-face rules the picture needs, each with its font inlined: only the faces the
 * page has loaded (laying the element out has asked for its own), in WOFF2 only. The
 * library can gather these itself, but with a preferred format it drops the source of every
 * other rule, and without one it inlines every face in every format.
 */
function createFontEmbedder(doc: Document): () => Promise<string> {
  const fonts = new Map<string, Promise<string>>();
  const inline = (address: string): Promise<string> => {
    let font = fonts.get(address);
    if (!font) {
      font = fetch(address)
        .then((response) => {
          if (!response.ok) throw new Error(`font ${address}: HTTP ${response.status}`);
          return response.blob();
        })
        .then(readAsDataUrl);
      // A font that failed is fetched again next time.
      font.catch(() => fonts.delete(address));
      fonts.set(address, font);
    }
    return font;
  };
  return async () => {
    const loaded = new Set(
      [...doc.fonts].filter((face) => face.status === 'loaded').map((face) => faceKey(face.family, face.weight, face.style, face.unicodeRange)),
    );
    const rules: Promise<string>[] = [];
    for (const sheet of doc.styleSheets) {
      let list: CSSRuleList;
      try {
        list = sheet.cssRules;
      } catch {
        continue; // another origin's sheet: not ours to read
      }
      for (const rule of list) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const { style } = rule;
        const family = style.getPropertyValue('font-family');
        const range = style.getPropertyValue('unicode-range');
        if (!loaded.has(faceKey(family, style.getPropertyValue('font-weight'), style.getPropertyValue('font-style'), range))) continue;
        const source = style.getPropertyValue('src');
        const found = /url\(\s*["']?([^"')]+)["']?\s*\)\s*format\(\s*["']?woff2/.exec(source) ?? /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(source);
        if (!found?.[1]) continue;
        const address = new URL(found[1], sheet.href ?? doc.baseURI).href;
        const format = /woff2/.test(found[0]) ? ' format("woff2")' : '';
        rules.push(
          inline(address).then(
            (data) =>
              `@font-face { font-family: ${family}; font-style: ${style.getPropertyValue('font-style') || 'normal'}; ` +
              `font-weight: ${style.getPropertyValue('font-weight') || 'normal'};${range ? ` unicode-range: ${range};` : ''} src: url("${data}")${format}; }`,
          ),
        );
      }
    }
    return (await Promise.all(rules)).join('\n');
  };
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
  const fontEmbedCss = createFontEmbedder(doc);
  return {
    render(element: HTMLElement, options: RenderOptions, reply: Reply<string>) {
      const pictures = [...element.querySelectorAll('img')];
      // Laying the element out makes the page ask for every font face its text needs (text
      // added just before has asked for none yet); fonts.ready then waits for those too.
      // The picture is drawn in a document of its own, where a face the page has not
      // loaded would come out as empty boxes.
      element.getBoundingClientRect();
      const drawing = Promise.all([doc.fonts.ready, ...pictures.map(settled)]).then(fontEmbedCss).then((fontEmbedCSS) =>
        toPng(element, {
          fontEmbedCSS,
          pixelRatio: options.pixelRatio,
          backgroundColor: options.backgroundColor,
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
        (error: unknown) => reply.onFailure?.(messageOf(error)),
      );
    },
  };
}
