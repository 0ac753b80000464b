// The File Transfer plugin: downloads over real HTTP into the fake's folder on disk.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FileTransferApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';
import { lowerCaseHeaders, nativeTimeoutSignal, nodeFetch, type RecordedRequest } from './requests.ts';

/**
 * The requests list also holds downloads that failed, since each is noted before it is sent.
 */
export interface FakeFileTransfer extends FileTransferApi {
  readonly requests: RecordedRequest[];
}

export function createFakeFileTransfer(): FakeFileTransfer {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async downloadFile({ url, path, headers = {}, disableRedirects, readTimeout }) {
      // A shallow copy, so the record stays as it was at the time of the call.
      requests.push({ url, headers: { ...headers } });
      let answer: Response;
      try {
        // The try block covers this call alone: HTTP errors thrown further down keep their own
        // codes and are not turned into 0008.
        answer = await nodeFetch(url, {
          headers,
          redirect: disableRedirects ? 'manual' : 'follow',
          signal: nativeTimeoutSignal(readTimeout),
        });
      } catch (error) {
        throw new PluginException('Failed to connect to server.', 'OS-PLUG-FLTR-0008', {
          source: url,
          target: path,
          exception: String(error),
        });
      }
      // Shared by both HTTP errors below, so a caller can read data.httpStatus in either case.
      const details = {
        source: url,
        target: path,
        httpStatus: answer.status,
        headers: lowerCaseHeaders(answer.headers),
      };
      if (answer.status === 304) {
        throw new PluginException(
          'The server responded with HTTP 304 – Not Modified.',
          'OS-PLUG-FLTR-0009',
          details,
        );
      }
      // With redirects disabled a 302 ends here too, since it lies outside 200 to 299.
      if (answer.status < 200 || answer.status > 299) {
        const body = await answer.text();
        throw new PluginException('HTTP error', 'OS-PLUG-FLTR-0010', { ...details, body });
      }
      const file = fileURLToPath(path);
      // Creates the target's folder if needed, so a caller need not call mkdir first.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, new Uint8Array(await answer.arrayBuffer()));
      return { path };
    },
  };
}
