// Stand-in for the public UK postcode lookup: GET /postcodes/<postcode> from a table.

import type { ServerResponse } from 'node:http';
import { loadPostcodes, type PostcodeTable } from './content.ts';
import { listen, logRequest, reachableUrl, type LoggedRequest } from './http.ts';

/** A postcode that makes the service fail with HTTP 500, for testing the failure path. */
export const FAILING_POSTCODE = 'ZZ99 9ZZ';
/** Answered HTTP 200 with a body status of 404: the lookup's "not found" outcome. */
export const NOT_FOUND_POSTCODE = 'ZZ99 4ZZ';
/** Never answered (until the service closes): a service that hangs. */
export const SILENT_POSTCODE = 'ZZ99 3ZZ';

const INVALID = { status: 404, error: 'Invalid postcode' };

export interface PostcodeServiceOptions {
  port?: number;
  host?: string;
  /** The table itself, or a content folder holding postcodes.json. */
  table?: PostcodeTable;
  contentDir?: string;
}

export interface PostcodeService {
  url: string;
  close(): Promise<void>;
  requests: LoggedRequest[];
}

/** Letter case and blanks do not matter to the lookup. */
function normalise(postcode: string): string {
  return postcode.replace(/\s+/g, '').toUpperCase();
}

function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  res.writeHead(httpStatus, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json; charset=utf-8',
  });
  res.end(JSON.stringify(body));
}

export async function startPostcodeService(options: PostcodeServiceOptions): Promise<PostcodeService> {
  const table = options.table ?? (options.contentDir === undefined ? {} : loadPostcodes(options.contentDir));
  const byKey = new Map(
    Object.entries(table).map(([postcode, position]) => [normalise(postcode), { postcode, ...position }]),
  );
  const requests: LoggedRequest[] = [];

  const server = await listen(
    (req, res) => {
      logRequest(requests, req.method, req.url, req.headers);
      const path = (req.url ?? '/').split('?')[0]!;
      const match = /^\/postcodes\/([^/]*)$/.exec(path);
      if (!match) return sendJson(res, 404, { status: 404, error: 'Resource not found' });
      let key: string;
      try {
        key = normalise(decodeURIComponent(match[1]!));
      } catch {
        key = '';
      }
      if (key === normalise(FAILING_POSTCODE))
        return sendJson(res, 500, { status: 500, error: 'Internal server error' });
      if (key === normalise(NOT_FOUND_POSTCODE)) return sendJson(res, 200, INVALID);
      if (key === normalise(SILENT_POSTCODE)) return;
      const found = byKey.get(key);
      // As the public service does: an unknown or malformed postcode is an HTTP 404.
      if (!found) return sendJson(res, 404, INVALID);
      sendJson(res, 200, { status: 200, result: found });
    },
    options.port ?? 0,
    options.host,
  );

  return {
    url: reachableUrl(options.host, server.port),
    close: () => server.close(),
    requests,
  };
}
