import type { Http } from '../ports.ts';
import { untilAborted } from '../abortableWait.ts';
import { abortedRequest, nativeTimeout } from './abortable.ts';
import type { HttpApi } from './plugins.ts';

/** The native layer gives up on a silent server after this; callers may give up sooner. */
export const NATIVE_REQUEST_TIMEOUT_MS = 60_000;

// Through CapacitorHttp, not the WebView's fetch: the back end and the postcode service send
// no CORS headers, and the native layer does not ask for them.
export function createNativeHttp(http: HttpApi, timeoutMs = NATIVE_REQUEST_TIMEOUT_MS): Http {
  return {
    async get(url, headers, options) {
      const ms = nativeTimeout(timeoutMs, options?.timeoutMs);
      const answer = await untilAborted(
        http.get({
          url,
          headers: headers ?? {},
          responseType: 'text',
          connectTimeout: ms,
          readTimeout: ms,
        }),
        options?.signal,
        abortedRequest,
      );
      // The plugin parses application/json answers whatever responseType asks for; the
      // callers decode the text themselves.
      const text =
        typeof answer.data === 'string'
          ? answer.data
          : answer.data === undefined
            ? ''
            : JSON.stringify(answer.data);
      const retryAfter = Object.entries(answer.headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'retry-after',
      )?.[1];
      return { status: answer.status, text, ...(typeof retryAfter === 'string' ? { retryAfter } : {}) };
    },
  };
}
