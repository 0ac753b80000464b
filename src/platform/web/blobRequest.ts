// A large file's body as a browser keeps it best: asked for by XMLHttpRequest as a Blob. The
// browser then holds the body in its own blob store (on disk when it is large), outside the
// page, where a fetch body read chunk by chunk or streamed into Cache Storage is held in the
// page's memory whole: a 60 MB brochure took the page 60 MB. Its progress events still tell
// a slow link from a stall.
import type { RequestOptions } from '../ports.ts';

/** The answer as a Response with a Blob body; rejects as fetch does when no answer came. */
export function requestBlob(url: string, headers: Headers, options: RequestOptions = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const { signal, onProgress } = options;
    const abandon = () => request.abort();
    const done = () => signal?.removeEventListener('abort', abandon);
    request.open('GET', url);
    request.responseType = 'blob';
    headers.forEach((value, name) => request.setRequestHeader(name, value));
    request.onprogress = () => onProgress?.();
    request.onload = () => {
      done();
      const kept = new Headers();
      for (const name of ['Content-Type', 'Last-Modified', 'Retry-After']) {
        const value = request.getResponseHeader(name);
        if (value !== null) kept.set(name, value);
      }
      const body = request.status === 304 ? null : (request.response as Blob);
      resolve(new Response(body, { status: request.status, headers: kept }));
    };
    request.onerror = () => {
      done();
      reject(new TypeError(`no answer from ${url}`));
    };
    request.onabort = () => {
      done();
      reject(new DOMException('the request was aborted', 'AbortError'));
    };
    if (signal?.aborted) return abandon();
    signal?.addEventListener('abort', abandon, { once: true });
    request.send();
  });
}
