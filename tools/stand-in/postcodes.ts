// Stand-in for the public UK postcode lookup: GET /postcodes/<postcode> from a table, and as
// the public service also answers them, /outcodes/<district> (the middle of the table's
// postcodes in it, or a few districts of its own) and /places?q=<name> from a small table.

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
const NO_OUTCODE = { status: 404, error: 'Outcode not found' };

/** Districts the service knows though no postcode of the table is in them. */
const OUTCODES: Record<string, { latitude: number; longitude: number }> = {
  EX4: { latitude: 50.7306, longitude: -3.5395 },
  PL31: { latitude: 50.4715, longitude: -4.7243 },
  SW1A: { latitude: 51.5015, longitude: -0.1382 },
};

/** Places the app's own table leaves out (hamlets), as the public service's /places names them. */
const STAND_IN_PLACES = [
  {
    name_1: 'Zennor',
    county_unitary: 'Cornwall',
    region: 'South West',
    country: 'England',
    latitude: 50.1918,
    longitude: -5.5668,
  },
  {
    name_1: 'Morwenstow',
    county_unitary: 'Cornwall',
    region: 'South West',
    country: 'England',
    latitude: 50.9076,
    longitude: -4.5563,
  },
  {
    name_1: 'Portmeirion',
    county_unitary: 'Gwynedd',
    region: 'Wales',
    country: 'Wales',
    latitude: 52.9136,
    longitude: -4.0975,
  },
];

function outcodes(byKey: ReadonlyMap<string, { latitude: number; longitude: number }>) {
  const sums = new Map<string, { latitude: number; longitude: number; count: number }>();
  for (const [key, at] of byKey) {
    const outward = key.slice(0, -3);
    const sum = sums.get(outward) ?? { latitude: 0, longitude: 0, count: 0 };
    sums.set(outward, {
      latitude: sum.latitude + at.latitude,
      longitude: sum.longitude + at.longitude,
      count: sum.count + 1,
    });
  }
  const out = new Map(
    [...sums].map(([outward, sum]) => [
      outward,
      { outcode: outward, latitude: sum.latitude / sum.count, longitude: sum.longitude / sum.count },
    ]),
  );
  for (const [outward, at] of Object.entries(OUTCODES)) out.set(outward, { outcode: outward, ...at });
  return out;
}

const fold = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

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

function safeKey(segment: string): string {
  try {
    return normalise(decodeURIComponent(segment));
  } catch {
    return '';
  }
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
  const districts = outcodes(byKey);
  const requests: LoggedRequest[] = [];

  const server = await listen(
    (req, res) => {
      logRequest(requests, req.method, req.url, req.headers);
      const [path = '/', search = ''] = (req.url ?? '/').split('?');
      if (path === '/places') {
        const q = fold(new URLSearchParams(search).get('q') ?? '');
        return sendJson(res, 200, {
          status: 200,
          result: STAND_IN_PLACES.filter((place) => fold(place.name_1) === q),
        });
      }
      const outcode = /^\/outcodes\/([^/]*)$/.exec(path);
      if (outcode) {
        const found = districts.get(safeKey(outcode[1]!));
        return found ? sendJson(res, 200, { status: 200, result: found }) : sendJson(res, 404, NO_OUTCODE);
      }
      const match = /^\/postcodes\/([^/]*)$/.exec(path);
      if (!match) return sendJson(res, 404, { status: 404, error: 'Resource not found' });
      const key = safeKey(match[1]!);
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
