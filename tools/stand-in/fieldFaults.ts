// Faults of the field rather than of the back end: a hotspot that answers every request (or
// every picture) with its login page, and a back end whose clock ran ahead or whose stamp
// comes with a line break. Switched from tests (backend.fieldFaults) or the loopback admin
// endpoints POST /stand-in/admin/hotspot and POST /stand-in/admin/stamp.
import type { ServerResponse } from 'node:http';

export const HOTSPOT_MODES = ['off', 'all', 'pictures'] as const;
export type HotspotMode = (typeof HOTSPOT_MODES)[number];

/** A captive portal's page, with the CORS headers a browser needs to hand it to the app. */
export const HOTSPOT_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to Station Wi-Fi</title></head><body><form action="/login"><p>Accept the terms to go online.</p><button>Connect</button></form></body></html>';

const PICTURE = /\.(jpe?g|png|gif|webp)$/i;

export interface StampFault {
  /** Answered in place of the stamp (a clock that ran ahead: "2099-01-01 00:00:00"). */
  answer?: string;
  /** Added after the stamp (a PHP file's closing line break: "\n"). */
  suffix?: string;
}

export interface FieldFaults {
  readonly hotspot: HotspotMode;
  readonly stamp: StampFault;
  setHotspot(mode: HotspotMode): void;
  setStamp(fault: StampFault): void;
  /** Answers the request as the hotspot does; true when it did. */
  answerAsHotspot(path: string, res: ServerResponse): boolean;
  /** The stamp as the back end answers it under the fault. */
  stampAnswer(stamp: string): string;
  /** Parses {"mode":"pictures"}; an empty body reports. */
  hotspotAdmin(body: string): { hotspot: HotspotMode };
  /** Parses {"answer":"2099-01-01 00:00:00"} or {"suffix":"\n"}; {} ends the fault. */
  stampAdmin(body: string): { stamp: StampFault };
  reset(): void;
}

function objectOf(body: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

export function createFieldFaults(): FieldFaults {
  let hotspot: HotspotMode = 'off';
  let stamp: StampFault = {};
  const faults: FieldFaults = {
    get hotspot() {
      return hotspot;
    },
    get stamp() {
      return stamp;
    },
    setHotspot(mode) {
      if (!HOTSPOT_MODES.includes(mode)) throw new Error(`mode must be one of ${HOTSPOT_MODES.join(', ')}`);
      hotspot = mode;
    },
    setStamp(fault) {
      for (const text of [fault.answer, fault.suffix])
        if (text !== undefined && typeof text !== 'string') throw new Error('answer and suffix are texts');
      stamp = { ...fault };
    },
    answerAsHotspot(path, res) {
      if (hotspot === 'off' || (hotspot === 'pictures' && !PICTURE.test(path))) return false;
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, If-Modified-Since',
        'Content-Type': 'text/html; charset=UTF-8',
        'Cache-Control': 'no-store',
      });
      res.end(HOTSPOT_PAGE);
      return true;
    },
    stampAnswer(value) {
      return (stamp.answer ?? value) + (stamp.suffix ?? '');
    },
    hotspotAdmin(body) {
      if (body.trim() !== '') faults.setHotspot(objectOf(body, 'hotspot').mode as HotspotMode);
      return { hotspot };
    },
    stampAdmin(body) {
      if (body.trim() !== '') faults.setStamp(objectOf(body, 'stamp') as StampFault);
      return { stamp };
    },
    reset() {
      hotspot = 'off';
      stamp = {};
    },
  };
  return faults;
}
