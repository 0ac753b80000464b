// Code only the native shells run: the native adapters and the Capacitor packages. The build
// puts it in chunks of its own, named with NATIVE_CHUNK_PREFIX, which the web never fetches
// and the service worker does not precache.
export const NATIVE_CHUNK_PREFIX = 'assets/native-';

function isNativeModule(id: string): boolean {
  const path = id.replace(/\\/g, '/');
  return path.includes('/node_modules/@capacitor/') || path.includes('/src/platform/native/');
}

/** chunkFileNames for the build: a chunk of native modules only is a native chunk. */
export function chunkFileName(chunk: { name: string; moduleIds: readonly string[] }): string {
  const native = chunk.moduleIds.filter(isNativeModule).length;
  if (native > 0 && native < chunk.moduleIds.length) {
    // The web would fetch native code, or the shells lose web code: the split must be clean.
    throw new Error(`chunk ${chunk.name} mixes native and web modules`);
  }
  return native > 0 ? `${NATIVE_CHUNK_PREFIX}[name]-[hash].js` : 'assets/[name]-[hash].js';
}

/** The precache leaves native chunks out: the web never asks for them. */
export function isPrecached(file: string): boolean {
  return !file.startsWith(NATIVE_CHUNK_PREFIX);
}
