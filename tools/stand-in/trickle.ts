// Trickle mode of the stand-in back end: answers to the chosen addresses come as over a 2G-like
// link, the first byte after a latency, then the body at a fixed rate. Switched from tests
// (backend.trickle.set) or the loopback admin endpoint (POST /stand-in/admin/trickle).
import type { ServerResponse } from 'node:http';

export interface TrickleSettings {
  /** Addresses containing one of these texts trickle; none: off. */
  paths: readonly string[];
  kbps: number;
  latencyMs: number;
}

export interface TrickleMode {
  readonly settings: TrickleSettings;
  set(change: Partial<TrickleSettings>): TrickleSettings;
  /** Parses an admin body ({"paths":["big.jpg"],"kbps":50,"latencyMs":2000}); empty: the settings. */
  admin(body: string): TrickleSettings;
  applies(target: string): boolean;
  /** Sends the answer at the set rate; ends early when the caller lets go. */
  send(res: ServerResponse, status: number, headers: Record<string, string>, body: string | Uint8Array): void;
}

const TICK_MS = 100;

const TRICKLE_OFF: TrickleSettings = { paths: [], kbps: 50, latencyMs: 2000 };

function checked(settings: TrickleSettings): TrickleSettings {
  const { paths, kbps, latencyMs } = settings;
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string' && path !== ''))
    throw new Error('paths must be a list of non-empty texts');
  if (typeof kbps !== 'number' || !(kbps > 0)) throw new Error('kbps must be above 0');
  if (typeof latencyMs !== 'number' || !(latencyMs >= 0)) throw new Error('latencyMs must be 0 or more');
  return { paths: [...paths], kbps, latencyMs };
}

export function createTrickleMode(): TrickleMode {
  let settings = TRICKLE_OFF;
  const mode: TrickleMode = {
    get settings() {
      return settings;
    },
    set(change) {
      settings = checked({ ...settings, ...change });
      return settings;
    },
    admin(text) {
      if (text.trim() === '') return settings;
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('trickle must be a JSON object');
      return mode.set(value as Partial<TrickleSettings>);
    },
    applies: (target) => settings.paths.some((path) => target.includes(path)),
    send(res, status, headers, body) {
      const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body);
      const perTick = Math.max(1, Math.round((settings.kbps * 1000) / 8 / (1000 / TICK_MS)));
      let sent = 0;
      let timer: NodeJS.Timeout | undefined;
      const gone = () => clearTimeout(timer);
      res.once('close', gone);
      const tick = () => {
        if (res.destroyed) return;
        const chunk = bytes.subarray(sent, sent + perTick);
        sent += chunk.length;
        if (sent >= bytes.length) return void res.end(chunk);
        res.write(chunk);
        timer = setTimeout(tick, TICK_MS);
      };
      timer = setTimeout(() => {
        if (res.destroyed) return;
        res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
        tick();
      }, settings.latencyMs);
    },
  };
  return mode;
}
