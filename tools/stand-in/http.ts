// Plumbing shared by the stand-in servers: listening, the request log, query parameters.

import { createServer, type IncomingHttpHeaders, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoggedRequest {
  method: string;
  /** The request target as sent, query included. */
  path: string;
  headers: IncomingHttpHeaders;
}

export interface Listening {
  port: number;
  close(): Promise<void>;
}

function listenOne(handler: RequestListener, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(handler);
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeOne(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Without a host, listen on the IPv4 loopback and, on the same port where the machine has
 * one, the IPv6 loopback too: "localhost" may resolve to either.
 */
export async function listen(handler: RequestListener, port: number, host?: string): Promise<Listening> {
  const first = await listenOne(handler, port, host ?? '127.0.0.1');
  const servers = [first];
  const actual = (first.address() as AddressInfo).port;
  if (host === undefined) {
    try {
      servers.push(await listenOne(handler, actual, '::1'));
    } catch {
      // No IPv6 loopback here; IPv4 alone serves.
    }
  }
  return { port: actual, close: async () => void (await Promise.all(servers.map(closeOne))) };
}

/** The address this process reaches a server listening on host and port at. */
export function reachableUrl(host: string | undefined, port: number): string {
  if (host === undefined || host === '0.0.0.0' || host === '::') return `http://127.0.0.1:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** Query parameters, each value percent-decoded (undefined when it does not decode); the last of a repeated name wins, as in PHP. */
export function queryParams(target: string): Map<string, string | undefined> {
  const params = new Map<string, string | undefined>();
  const query = target.includes('?') ? target.slice(target.indexOf('?') + 1) : '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      params.set(name, decodeURIComponent(raw));
    } catch {
      params.set(name, undefined);
    }
  }
  return params;
}

/**
 * The log from entry `from` on (a JSON body {"from": n}), for a test that waits for the app's
 * requests: method and target only, so no credentials leave the log.
 */
export function loggedSince(
  log: readonly LoggedRequest[],
  body: string,
): { count: number; requests: { method: string; path: string }[] } {
  const { from } = (body.trim() === '' ? {} : JSON.parse(body)) as { from?: unknown };
  const start = typeof from === 'number' && Number.isInteger(from) && from > 0 ? from : 0;
  return { count: log.length, requests: log.slice(start).map(({ method, path }) => ({ method, path })) };
}

export function logRequest(
  log: LoggedRequest[],
  method: string | undefined,
  path: string | undefined,
  headers: IncomingHttpHeaders,
): void {
  log.push({ method: method ?? 'GET', path: path ?? '/', headers: { ...headers } });
}
