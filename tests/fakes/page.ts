import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unfoldLaterMarkup } from '../../src/first-frame';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../www/index.html'), 'utf8');
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

/** Puts the game's real page markup into the test document (no scripts). */
export function loadPage(doc: Document = document): void {
  doc.body.innerHTML = BODY;
  // As the entry does once home is up.
  unfoldLaterMarkup(doc);
}
