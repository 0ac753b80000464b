// The download credentials: HTTP Basic, for the back end's own origin only. The downloader
// keeps the header off any hop a redirect sends elsewhere, so nothing else needs checking.
// Never log what this returns.
import { originOf } from '../platform/redirects.ts';
import type { Settings } from '../settings.ts';

export type CredentialSettings = Pick<Settings, 'backendUrl' | 'downloadUser' | 'downloadPassword'>;

/** The Basic header value; user and password as UTF-8, as browsers send them. */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The back end's own origin: scheme, host and port of its base address. */
export function isBackendAddress(settings: Pick<Settings, 'backendUrl'>, address: string): boolean {
  const own = originOf(settings.backendUrl);
  return own !== undefined && originOf(address) === own;
}

/** Headers that carry the credentials for this address: none for another host. */
export function credentialHeaders(settings: CredentialSettings, address: string): Record<string, string> {
  return isBackendAddress(settings, address)
    ? { Authorization: basicAuthorization(settings.downloadUser, settings.downloadPassword) }
    : {};
}
