// Cut-body mode of the stand-in back end: files whose address contains one of the chosen texts
// come cut short, their Content-Length cut to match, as a broken proxy or a transfer that a
// middlebox ended early sends them: the answer looks whole to the client. Switched from tests
// (backend.cut.set) or the loopback admin endpoint (POST /stand-in/admin/cut).

export interface CutSettings {
  /** Files whose address contains one of these texts come cut; none: off. */
  paths: readonly string[];
  /** How many bytes are left off the end. */
  bytes: number;
}

export interface CutMode {
  readonly settings: CutSettings;
  set(change: Partial<CutSettings>): CutSettings;
  /** Parses an admin body ({"paths":["2019/09/"],"bytes":1000}); empty: the settings. */
  admin(body: string): CutSettings;
  /** The body as it goes out for the address: whole, or short of its last bytes. */
  body(target: string, body: Uint8Array): Uint8Array;
  /** How many answers went out cut. */
  readonly dealt: number;
}

const CUT_OFF: CutSettings = { paths: [], bytes: 1000 };

function checked(settings: CutSettings): CutSettings {
  const { paths, bytes } = settings;
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string' && path !== ''))
    throw new Error('paths must be a list of non-empty texts');
  if (!Number.isInteger(bytes) || bytes < 1) throw new Error('bytes must be a whole number above 0');
  return { paths: [...paths], bytes };
}

export function createCutMode(): CutMode {
  let settings = CUT_OFF;
  let dealt = 0;
  const mode: CutMode = {
    get settings() {
      return settings;
    },
    get dealt() {
      return dealt;
    },
    set(change) {
      settings = checked({ ...settings, ...change });
      return settings;
    },
    admin(text) {
      if (text.trim() === '') return settings;
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('cut must be a JSON object');
      return mode.set(value as Partial<CutSettings>);
    },
    body(target, body) {
      // Decoded, so a test names a file as its record does, spaces and all.
      let address = target;
      try {
        address = decodeURIComponent(target);
      } catch {
        // An address that does not decode is matched as it came.
      }
      if (!settings.paths.some((path) => address.includes(path))) return body;
      dealt += 1;
      return body.subarray(0, Math.max(0, body.length - settings.bytes));
    },
  };
  return mode;
}
