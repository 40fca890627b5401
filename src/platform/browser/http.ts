import { messageOf, type Http, type HttpRequest, type Reply } from '../types';

// A lone surrogate has no UTF-8 form: encodeURIComponent would throw on it. It can only
// come from outside (a referrer text), and is sent as U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** name=value pairs in their order, joined by "&", names and values percent-encoded as UTF-8. */
export function formEncode(fields: HttpRequest['fields']): string {
  return fields.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}

/**
 * One request, no retry and no time-out of its own. Exactly one of the reply's callbacks
 * runs: a callback that throws is not taken for a failed request.
 */
export function createFetchHttp(fetchImpl: typeof fetch = fetch): Http {
  return {
    send(request: HttpRequest, reply: Reply<string>) {
      const body = formEncode(request.fields);
      const url = request.method === 'GET' ? `${request.url}${request.url.includes('?') ? '&' : '?'}${body}` : request.url;
      const init: RequestInit =
        request.method === 'GET'
          ? { method: 'GET' }
          : { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } };
      let answer: Promise<string>;
      try {
        answer = fetchImpl(url, init).then((response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return response.text();
        });
      } catch (error) {
        answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      answer.then(
        (text) => reply.onSuccess?.(text),
        (error: unknown) => reply.onFailure?.(messageOf(error)),
      );
    },
  };
}
