import type { Http, HttpRequest, Reply } from '../types';

export function formEncode(fields: HttpRequest['fields']): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export function createFetchHttp(fetchImpl: typeof fetch = fetch): Http {
  return {
    send(request: HttpRequest, reply: Reply<string>) {
      const body = formEncode(request.fields);
      const url = request.method === 'GET' ? `${request.url}${request.url.includes('?') ? '&' : '?'}${body}` : request.url;
      const init: RequestInit =
        request.method === 'GET'
          ? { method: 'GET' }
          : { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
      fetchImpl(url, init)
        .then(async (response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          reply.onSuccess?.(await response.text());
        })
        .catch((error: unknown) => reply.onFailure?.(error instanceof Error ? error.message : String(error)));
    },
  };
}
