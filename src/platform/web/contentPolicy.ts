// The app's Content-Security-Policy. Code runs only from the app's own files; content may
// name pictures and downloads on any web host (the back end's, or others it links to), and
// editors style text inline, so pictures, requests and inline styles stay open. Nothing may
// submit a form, set a base address or embed a plugin.
const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' blob: http: https:",
  "style-src 'self' 'unsafe-inline'",
  "worker-src 'self'",
  "manifest-src 'self'",
];

/** The policy in the page's own <meta> element (frame-ancestors has no effect there). */
export const CONTENT_POLICY = DIRECTIVES.join('; ');

/** The policy on the service worker's answers: no other site may frame the app either. */
export const CONTENT_POLICY_HEADER = `${CONTENT_POLICY}; frame-ancestors 'none'`;

/**
 * The app's address is no business of the hosts its content names: a picture on another host
 * is asked for without a Referer, as is every link followed.
 */
export const REFERRER_POLICY = 'no-referrer';
