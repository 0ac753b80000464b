// The stage the browser figures are taken on: the production build, pointed at the stand-in
// services on free ports, served as a plain static server would serve it. The server counts
// the bytes it sends, for the first visit's transfer.
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { buildApp, contentDir, serveDist, serverUrl } from '../e2e/support/global-setup.ts';
import { startBackend, type StandInBackend } from '../tools/stand-in/backend.ts';
import { loadPostcodes } from '../tools/stand-in/content.ts';
import { startPostcodeService, type PostcodeService } from '../tools/stand-in/postcodes.ts';
import { firstScreenModules, type ModuleSizes } from './firstScreenModules.ts';
import { manyDealers } from './manyDealers.ts';

export const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, '.tmp/bench-dist');

export interface Stage {
  appUrl: string;
  distDir: string;
  contentDir: string;
  /** The stand-ins the build points at, for changes on the back end and their request logs. */
  backend: StandInBackend;
  postcodes: PostcodeService;
  /** The source modules of the first screen's script, by their size in it. */
  firstScreen: ModuleSizes;
  /** Bytes the app's server has written so far, headers included. */
  bytesSent(): number;
  close(): Promise<void>;
}

export async function startStage(): Promise<Stage> {
  const content = contentDir();
  const backend = await startBackend({ port: 0, contentDir: content });
  // The generated network's postcodes too, for an update that publishes it.
  const table = { ...manyDealers().postcodes, ...loadPostcodes(content) };
  const postcodes = await startPostcodeService({ port: 0, table });
  try {
    const modules = firstScreenModules(ROOT);
    await buildApp(
      { ...process.env, BACKEND_URL: backend.baseUrl, POSTCODE_SERVICE_URL: postcodes.url },
      DIST,
      [modules.plugin],
    );
    const server = await countingServer(DIST);
    return {
      appUrl: server.url,
      distDir: DIST,
      contentDir: content,
      backend,
      postcodes,
      firstScreen: modules.sizes,
      bytesSent: server.bytesSent,
      close: async () => {
        await Promise.all([server.close(), backend.close(), postcodes.close()]);
      },
    };
  } catch (error) {
    await Promise.all([backend.close(), postcodes.close()]);
    throw error;
  }
}

export interface CountingServer {
  url: string;
  /** Bytes written so far, headers included. */
  bytesSent(): number;
  close(): Promise<void>;
}

/** A built app served as a plain static server would, counting the bytes it sends. */
export async function countingServer(folder: string, port = 0): Promise<CountingServer> {
  const server = await serveDist(folder, port);
  const open = new Set<Socket>();
  let closedBytes = 0;
  server.httpServer.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  return {
    url: serverUrl(server),
    bytesSent: () => closedBytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0),
    close: () => server.close(),
  };
}
