// The request for one media file: its address made safe for the wire and the download
// credentials, which go to the back end's own origin only.
import type { Settings } from '../settings.ts';
import { encodeAddress } from './uriEncoding.ts';

type Credentials = Pick<Settings, 'backendUrl' | 'downloadUser' | 'downloadPassword'>;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function mediaRequest(
  settings: Credentials,
  address: string,
): { url: string; headers: Record<string, string> } {
  const url = encodeAddress(address);
  const headers: Record<string, string> = {};
  if (originOf(url) !== undefined && originOf(url) === originOf(settings.backendUrl)) {
    headers.Authorization = `Basic ${btoa(`${settings.downloadUser}:${settings.downloadPassword}`)}`;
  }
  return { url, headers };
}
