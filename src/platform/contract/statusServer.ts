// A tiny HTTP server for the http and downloader port tests, reachable from Node and from
// pages of another origin (CORS):
//   /status/<code>       answers <code> with the body "status <code>"
//   /busy/<seconds>      a 429 with Retry-After: <seconds>
//   /header/<name>       answers the request's header <name> as the body
//   /file/<name>         a file with a fixed Last-Modified; 304 to an If-Modified-Since not older
//   /private/<name>      the same, only with the Basic credentials user:secret
//   /large/<name>        with those credentials, 3 MB: each byte its offset modulo 251 (LARGE_BYTES)
//   /large-hang/<name>   the same headers and its first 64 KB, then nothing; each request is
//                        noted in /opened, and its close in /hangs
//   /redirect/<address>  a 302 to the URI-component-encoded address
//   /json                a compact JSON body sent as application/json (JSON_BODY)
//   /no-cors/<route>     any route above without CORS headers, as a stock WordPress answers
//   /hang/<name>         never answered; /hangs answers the names whose connection was closed
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

const FILE_LAST_MODIFIED = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
const PRIVATE_AUTHORIZATION = `Basic ${Buffer.from('user:secret').toString('base64')}`;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, If-Modified-Since, X-Test',
  'Access-Control-Expose-Headers': 'Last-Modified, Retry-After',
};

const JSON_BODY = '{"status":200,"result":{"postcode":"B1 1AA","latitude":52.4797,"longitude":-1.9027}}';

type Headers = Record<string, string>;

/** The size of /large answers: past what a platform may keep out of the page's memory. */
const LARGE_BYTES = 3 * 1024 * 1024 + 7;
const largeBody = Buffer.from(new Uint8Array(LARGE_BYTES).map((_, at) => at % 251));

export interface StatusServer {
  url: string;
  close(): Promise<void>;
}

function serveFile(request: IncomingMessage, response: ServerResponse, name: string, cors: Headers): void {
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  if (!Number.isNaN(since) && since >= FILE_LAST_MODIFIED.getTime()) {
    response.writeHead(304, cors).end();
    return;
  }
  response
    .writeHead(200, {
      ...cors,
      'Content-Type': 'text/plain',
      'Last-Modified': FILE_LAST_MODIFIED.toUTCString(),
    })
    .end(`file ${name}`);
}

/** What the server notes of its hung answers: the names asked for, and those let go. */
interface Hangs {
  opened: string[];
  closed: string[];
}

function handle(request: IncomingMessage, response: ServerResponse, hangs: Hangs): void {
  const hangsClosed = hangs.closed;
  const address = request.url ?? '';
  const bare = address.startsWith('/no-cors/');
  const cors: Headers = bare ? {} : CORS;
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors).end();
    return;
  }
  const [, route = '', name = ''] = (bare ? address.slice('/no-cors'.length) : address).split('/');
  if (route === 'hang') {
    response.on('close', () => hangsClosed.push(name));
    return;
  }
  if (route === 'opened') {
    response.writeHead(200, { ...cors, 'Content-Type': 'text/plain' }).end(hangs.opened.join(','));
    return;
  }
  if (route === 'large-hang') {
    hangs.opened.push(name);
    response.on('close', () => hangsClosed.push(name));
    const length = { 'Content-Length': String(largeBody.length) };
    response.writeHead(200, { ...cors, 'Content-Type': 'application/pdf', ...length });
    response.write(largeBody.subarray(0, 64 * 1024));
    return;
  }
  if (route === 'hangs') {
    response.writeHead(200, { ...cors, 'Content-Type': 'text/plain' }).end(hangsClosed.join(','));
    return;
  }
  if (route === 'status') {
    response.writeHead(Number(name), { ...cors, 'Content-Type': 'text/plain' }).end(`status ${name}`);
  } else if (route === 'busy') {
    response.writeHead(429, { ...cors, 'Content-Type': 'text/plain', 'Retry-After': name }).end('busy');
  } else if (route === 'header') {
    response
      .writeHead(200, { ...cors, 'Content-Type': 'text/plain' })
      .end(String(request.headers[name] ?? ''));
  } else if (route === 'json') {
    response.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(JSON_BODY);
  } else if (route === 'redirect') {
    response.writeHead(302, { ...cors, Location: decodeURIComponent(name) }).end();
  } else if (route === 'file') {
    serveFile(request, response, name, cors);
  } else if (route === 'private' && request.headers.authorization === PRIVATE_AUTHORIZATION) {
    serveFile(request, response, name, cors);
  } else if (route === 'large' && request.headers.authorization === PRIVATE_AUTHORIZATION) {
    const length = { 'Content-Length': String(largeBody.length) };
    const dated = { 'Content-Type': 'application/pdf', 'Last-Modified': FILE_LAST_MODIFIED.toUTCString() };
    response.writeHead(200, { ...cors, ...dated, ...length }).end(largeBody);
  } else {
    response.writeHead(route === 'private' || route === 'large' ? 401 : 404, cors).end();
  }
}

export async function startStatusServer(): Promise<StatusServer> {
  const hangs: Hangs = { opened: [], closed: [] };
  const server = createServer((request, response) => handle(request, response, hangs));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function refusedUrl(): Promise<string> {
  const server = await startStatusServer();
  await server.close();
  return `${server.url}/status/200`;
}
