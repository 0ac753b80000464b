// The WebView around the app: its origin, the bridge's file address rule and its fetch.
import { nodeFetch } from './requests.ts';

/** The WebView's own origin in the Android shell (iOS: capacitor://localhost). */
const SHELL_ORIGIN = 'https://localhost';

/** Capacitor's native bridge rule: file:///x becomes <origin>/_capacitor_file_/x. */
export function convertFileSrc(fileUri: string): string {
  if (fileUri.startsWith('file://')) return SHELL_ORIGIN + fileUri.replace('file://', '/_capacitor_file_');
  if (fileUri.startsWith('/')) return `${SHELL_ORIGIN}/_capacitor_file_${fileUri}`;
  return fileUri;
}

/**
 * The WebView's own fetch seen from the shell's origin: a cross-origin answer without an
 * Access-Control-Allow-Origin for that origin is refused, as a browser refuses it.
 */
export function webViewFetch(origin = SHELL_ORIGIN): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const answer = await nodeFetch(input, init);
    const allowed = answer.headers.get('Access-Control-Allow-Origin');
    if (url.origin !== origin && allowed !== '*' && allowed !== origin) {
      await answer.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    return answer;
  };
}
