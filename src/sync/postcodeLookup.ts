// Latitude and longitude of a UK postcode from the public lookup service. Used by the dealer
// list's postcode search and by dealer geocoding. Outcomes come back as values; a service
// that does not answer in time counts as failed and is let go, so no caller waits for ever.
import { errorMessage } from '../platform/errorMessage.ts';
import type { Http, Timers } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { describeFailure, type RequestFailure } from './backend.ts';
import { Abandoned, httpWithTimeout, TimedOut } from './timeouts.ts';
import { encodePathSegment } from './uriEncoding.ts';

export type PostcodeFailure =
  RequestFailure | { ok: false; reason: 'timed-out'; ms: number } | { ok: false; reason: 'abandoned' };

export type PostcodeOutcome =
  | { outcome: 'found'; latitude: number; longitude: number }
  /** The service answered, and does not know the postcode. */
  | { outcome: 'not-found' }
  | { outcome: 'failed'; failure: PostcodeFailure };

export type PostcodeSettings = Pick<Settings, 'postcodeServiceUrl' | 'postcodeTimeoutMs'>;

export interface LookupPorts {
  http: Http;
  timers: Timers;
}

export function postcodeUrl(service: Pick<Settings, 'postcodeServiceUrl'>, postcode: string): string {
  return `${service.postcodeServiceUrl}/postcodes/${encodePathSegment(postcode)}`;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Judges a completed answer by the service's rules. */
export function readPostcodeAnswer(status: number, body: string): PostcodeOutcome {
  if (!isSuccess(status)) return { outcome: 'failed', failure: { ok: false, reason: 'status', status } };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    return { outcome: 'failed', failure: { ok: false, reason: 'undecodable', message: errorMessage(error) } };
  }
  if (!isObject(value)) {
    return { outcome: 'failed', failure: { ok: false, reason: 'undecodable', message: 'not an object' } };
  }
  if (value.status !== 200) return { outcome: 'not-found' };
  const result = isObject(value.result) ? value.result : {};
  const { latitude, longitude } = result;
  // A "found" answer without a usable position cannot place anything; treat it like no answer
  // rather than measure distances from NaN.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !isFinite(latitude + longitude)) {
    return {
      outcome: 'failed',
      failure: { ok: false, reason: 'undecodable', message: 'found without a position' },
    };
  }
  return { outcome: 'found', latitude, longitude };
}

/**
 * Looks the postcode up. Resolves as failed after the service's time-out, or at once when the
 * signal aborts (the caller has gone); either way the request is let go.
 */
export function lookupPostcode(
  ports: LookupPorts,
  service: PostcodeSettings,
  postcode: string,
  signal?: AbortSignal,
): Promise<PostcodeOutcome> {
  const ms = service.postcodeTimeoutMs;
  const http = httpWithTimeout(ports.http, ms, ports.timers, signal);
  return http.get(postcodeUrl(service, postcode)).then(
    (answer): PostcodeOutcome => readPostcodeAnswer(answer.status, answer.text),
    (error: unknown): PostcodeOutcome => {
      if (error instanceof TimedOut)
        return { outcome: 'failed', failure: { ok: false, reason: 'timed-out', ms } };
      if (error instanceof Abandoned)
        return { outcome: 'failed', failure: { ok: false, reason: 'abandoned' } };
      return { outcome: 'failed', failure: { ok: false, reason: 'no-answer', message: errorMessage(error) } };
    },
  );
}

/** A failure in words, for the debug log. */
export function describePostcodeFailure(failure: PostcodeFailure): string {
  switch (failure.reason) {
    case 'timed-out':
      return `no answer within ${failure.ms} ms`;
    case 'abandoned':
      return 'abandoned';
    default:
      return describeFailure(failure);
  }
}
