// Every file download of the app (images, backgrounds, PDFs) goes through here: the address
// as the download address rule gives it, the credentials for the back end's own origin only.
import type { DownloadOutcome, Downloader } from '../platform/ports.ts';
import { credentialHeaders, type CredentialSettings } from './downloadCredentials.ts';
import { downloadAddress } from './uriEncoding.ts';

export function downloadFile(
  downloader: Downloader,
  settings: CredentialSettings,
  address: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<DownloadOutcome> {
  const url = downloadAddress(address);
  // Credentials come from here alone, so a caller cannot send them to another host.
  const others = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization');
  return downloader.download(url, path, {
    ...Object.fromEntries(others),
    ...credentialHeaders(settings, url),
  });
}
