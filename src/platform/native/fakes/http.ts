// The native HTTP layer (CapacitorHttp): GETs over real HTTP, bodies parsed as the native layer does.
import type { HttpApi } from '../plugins.ts';
import { lowerCaseHeaders, nativeTimeoutSignal, nodeFetch, type RecordedRequest } from './requests.ts';

export interface FakeHttp extends HttpApi {
  readonly requests: RecordedRequest[];
}

export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async get({ url, headers = {}, readTimeout }) {
      requests.push({ url, headers: { ...headers } });
      const answer = await nodeFetch(url, { headers, signal: nativeTimeoutSignal(readTimeout) });
      const text = await answer.text();
      // The native layer parses application/json bodies, whatever responseType asks for.
      const json = (answer.headers.get('Content-Type') ?? '').includes('application/json');
      return {
        status: answer.status,
        data: json ? JSON.parse(text) : text,
        headers: lowerCaseHeaders(answer.headers),
        url: answer.url || url,
      };
    },
  };
}
