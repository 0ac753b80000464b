// Fault mode of the stand-in back end: a set share of requests answered badly, drawn from a
// seeded random sequence so a test sees the same faults on every run. Switched from tests
// (backend.faults.set) or from the loopback admin endpoint (POST /stand-in/admin/faults).

import type { IncomingMessage, ServerResponse } from 'node:http';

/** error: 200 with a cut-off body; status: HTTP 500; drop: connection closed; silent: no answer. */
export const FAULT_KINDS = ['error', 'status', 'drop', 'silent'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  /** Share of requests that fail, 0 (off) to 1. */
  share: number;
  kinds: readonly FaultKind[];
  seed: number;
}

export interface FaultMode {
  set(settings: Partial<FaultSettings>): FaultSettings;
  readonly settings: FaultSettings;
  /** Faults dealt so far, by kind. */
  readonly dealt: Record<FaultKind, number>;
  /** The fault for the next request, or undefined to answer it normally. */
  draw(): FaultKind | undefined;
  /** Answers a request with the fault; body gives the answer an 'error' cuts short. */
  apply(fault: FaultKind, res: ServerResponse, body?: () => string): void;
  /** Parses an admin body ({"share":0.2,"kinds":["status"],"seed":7}) and switches to it. */
  admin(body: string): FaultSettings;
  /** Ends the requests left without an answer. */
  releaseSilent(): void;
  /**
   * Hangs every later request whose address contains one of the texts: it gets no answer at
   * all, as from a server that stopped. An empty list ends that for new requests; the ones
   * held stay open until their caller lets them go.
   */
  hang(paths: readonly string[]): void;
  /**
   * Holds the request when it is to hang; true when it was held. release (a worker's) is
   * called once the hang is lifted, not when the caller leaves.
   */
  holdIfHung(target: string, res: ServerResponse, release?: () => void): boolean;
  /** Hung requests whose connection is still open, and how many were held since hang() was set. */
  readonly hung: { paths: readonly string[]; open: number; held: number };
  /** Parses an admin body ({"paths":["/uploads/2019/"]}) and hangs those. */
  hangAdmin(body: string): { paths: readonly string[]; open: number; held: number };
}

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function checked(settings: FaultSettings): FaultSettings {
  const { share, kinds, seed } = settings;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1)) throw new Error('share must be 0 to 1');
  if (!Array.isArray(kinds) || kinds.length === 0 || !kinds.every((k) => FAULT_KINDS.includes(k)))
    throw new Error(`kinds must be a non-empty list of ${FAULT_KINDS.join(', ')}`);
  if (!Number.isInteger(seed)) throw new Error('seed must be a whole number');
  return { share, kinds: [...kinds], seed };
}

export function createFaultMode(): FaultMode {
  let settings: FaultSettings = { share: 0, kinds: [...FAULT_KINDS], seed: 1 };
  let next = seededRandom(settings.seed);
  const dealt = Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
  const silent = new Set<ServerResponse>();
  let hangPaths: readonly string[] = [];
  const hungOpen = new Set<ServerResponse>();
  const hungWorkers = new Set<() => void>();
  let hungHeld = 0;
  const freeHungWorkers = () => {
    for (const release of hungWorkers) release();
    hungWorkers.clear();
  };

  const mode: FaultMode = {
    get settings() {
      return settings;
    },
    dealt,
    set(change) {
      settings = checked({ ...settings, ...change });
      next = seededRandom(settings.seed);
      return settings;
    },
    draw() {
      if (settings.share === 0) return undefined;
      if (next() >= settings.share) return undefined;
      const kind = settings.kinds[Math.floor(next() * settings.kinds.length)]!;
      dealt[kind] += 1;
      return kind;
    },
    apply(fault, res, body) {
      switch (fault) {
        case 'status':
          res.writeHead(500, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' });
          return void res.end('Internal Server Error');
        case 'error': {
          // A file's cut-off body would pass for a picture: files fail with a status instead.
          if (!body) return mode.apply('status', res);
          const text = body();
          res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/html' });
          return void res.end(text.slice(0, Math.floor(text.length / 2)) || '<b>Fatal error</b>');
        }
        case 'drop':
          return void res.socket?.destroy();
        case 'silent':
          silent.add(res);
          res.on('close', () => silent.delete(res));
          return;
      }
    },
    admin(text) {
      const value: unknown = text.trim() === '' ? { share: 0 } : JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('faults must be a JSON object');
      return mode.set(value as Partial<FaultSettings>);
    },
    releaseSilent() {
      for (const res of [...silent, ...hungOpen]) res.socket?.destroy();
      silent.clear();
      hungOpen.clear();
      freeHungWorkers();
    },
    hang(paths) {
      if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string' && path !== ''))
        throw new Error('paths must be a list of non-empty texts');
      hangPaths = [...paths];
      if (paths.length > 0) hungHeld = 0;
      else freeHungWorkers();
    },
    holdIfHung(target, res, release) {
      if (!hangPaths.some((path) => target.includes(path))) return false;
      hungHeld += 1;
      if (release) hungWorkers.add(release);
      hungOpen.add(res);
      res.on('close', () => hungOpen.delete(res));
      return true;
    },
    get hung() {
      return { paths: hangPaths, open: hungOpen.size, held: hungHeld };
    },
    hangAdmin(text) {
      if (text.trim() !== '') {
        const value: unknown = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value))
          throw new Error('hang must be a JSON object');
        mode.hang((value as { paths?: string[] }).paths ?? []);
      }
      return mode.hung;
    },
  };
  return mode;
}

/** Requests the fault mode may touch: the app's actions and file downloads, never admin calls. */
export function faultable(req: IncomingMessage, paths: readonly string[]): boolean {
  const path = (req.url ?? '/').split('?')[0]!;
  return req.method === 'GET' && paths.some((prefix) => path.startsWith(prefix));
}
