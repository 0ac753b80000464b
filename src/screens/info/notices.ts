/** The third-party notices the build writes beside the app (tools/build/notices.ts). */
export const NOTICES_FILE = 'third-party-notices.txt';
