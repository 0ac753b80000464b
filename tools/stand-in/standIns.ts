// Both stand-ins on their usual ports with the sample content, as `npm run stand-ins` and
// `npm start` run them.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { DEFAULT_BACKEND_PORT, DEFAULT_POSTCODE_PORT, readSettings } from '../../src/settings.ts';
import { startBackend, type StandInBackend } from './backend.ts';
import { startPostcodeService, type PostcodeService } from './postcodes.ts';

export const SAMPLE_CONTENT = fileURLToPath(new URL('../sample/content', import.meta.url));

type Env = Record<string, string | undefined>;

export function portFrom(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name}: "${raw}" is no port number`);
  return port;
}

/**
 * A port another program already holds, said as the setting to change; any other error as it
 * came. Node says EADDRINUSE; Vite's strict port says "Port N is already in use".
 */
export function portInUse(error: unknown, port: number, name: string): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code !== 'EADDRINUSE' && !/ is already in use$/.test(errorMessage(error))) return error;
  return new Error(`Port ${port} is in use: set ${name} to another port`, { cause: error });
}

export interface StandIns {
  backend: StandInBackend;
  postcodes: PostcodeService;
  /** One line per service, for the console. */
  addresses: string[];
  close(): Promise<void>;
}

export async function startStandIns(env: Env): Promise<StandIns> {
  const contentDir = env.STAND_IN_CONTENT || SAMPLE_CONTENT;
  if (!existsSync(contentDir))
    throw new Error(`no sample content in ${contentDir}: run \`npm run sample\` first`);
  const backendPort = portFrom(env, 'BACKEND_PORT', DEFAULT_BACKEND_PORT);
  const postcodePort = portFrom(env, 'POSTCODE_PORT', DEFAULT_POSTCODE_PORT);
  // STAND_IN_HOST=0.0.0.0 lets a phone on the network reach them (with BACKEND_URL set to match).
  const host = env.STAND_IN_HOST || undefined;
  // The records name the back end by the address the app is built with.
  const { backendUrl } = readSettings(env);
  let backend: StandInBackend;
  try {
    backend = await startBackend({ port: backendPort, host, contentDir, baseUrl: backendUrl });
  } catch (error) {
    throw portInUse(error, backendPort, 'BACKEND_PORT');
  }
  let postcodes: PostcodeService;
  try {
    postcodes = await startPostcodeService({ port: postcodePort, host, contentDir });
  } catch (error) {
    await backend.close();
    throw portInUse(error, postcodePort, 'POSTCODE_PORT');
  }
  return {
    backend,
    postcodes,
    addresses: [
      `Stand-in back end:         ${backend.baseUrl}  (listening on ${backend.url})`,
      `Stand-in postcode service: ${postcodes.url}`,
    ],
    close: async () => void (await Promise.all([backend.close(), postcodes.close()])),
  };
}

/** Close everything on Ctrl-C (or a kill) and leave. */
export function closeOnSignal(close: () => Promise<void>): void {
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
