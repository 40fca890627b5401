/*
 * Form-encodes a request's fields, sends them in the address for GET or the body for POST, and
 * turns the promise's end into a success or failure reply.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { formEncode } from '../browser/http';
import type { Http } from '../types';
import { attempt, rejectionText } from './plugin-calls';

export interface NativeHttpFace {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The shell's own HTTP: the request leaves from the app, not the page, so no cross-origin rules apply. One answer per request. */
export function createNativeHttp(http: NativeHttpFace): Http {
  return {
    send(request, reply) {
      const body = formEncode(request.fields);
      // An address that already has a query, such as `/top?n=5`, is continued with `&`, not a
      // second `?`.
      const options: HttpOptions =
        request.method === 'GET'
          ? { url: `${request.url}${request.url.includes('?') ? '&' : '?'}${body}`, method: 'GET', responseType: 'text' }
          : {
              url: request.url,
              method: 'POST',
              data: body,
              headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
              responseType: 'text',
            };
      // Both handlers sit in one `then`, so an error thrown by `onSuccess` does not also run
      // `onFailure`.
      attempt(() => http.request(options))
        .then((response) => {
          // Throwing sends a 404 to `onFailure`, like a failed call.
          if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
          // Data that arrives already parsed becomes JSON text again, since `onSuccess` is given
          // text.
          return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
        })
        .then(
          (text) => reply.onSuccess?.(text),
          (error: unknown) => reply.onFailure?.(rejectionText(error)),
        );
    },
  };
}
