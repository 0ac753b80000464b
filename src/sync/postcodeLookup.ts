// Latitude and longitude of a UK postcode from the public lookup service. Used by the dealer
// list's postcode search and by dealer geocoding. Outcomes come back as values; a service
// that does not answer in time counts as failed and is let go, so no caller waits for ever.
import { errorMessage } from '../platform/errorMessage.ts';
import type { Http, Timers } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { describeFailure, type RequestFailure } from './backend.ts';
import { Abandoned, httpWithTimeout, TimedOut } from './timeouts.ts';
import { encodeParam, encodePathSegment } from './uriEncoding.ts';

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

/** The decoded body of a completed answer, or why it is a failure: an error status, not JSON. */
function answerValue(status: number, body: string): { value: unknown } | { failed: PostcodeFailure } {
  if (!isSuccess(status)) return { failed: { ok: false, reason: 'status', status } };
  try {
    return { value: JSON.parse(body) as unknown };
  } catch (error) {
    return { failed: { ok: false, reason: 'undecodable', message: errorMessage(error) } };
  }
}

/** Judges a completed answer by the service's rules. */
export function readPostcodeAnswer(status: number, body: string): PostcodeOutcome {
  const answer = answerValue(status, body);
  if ('failed' in answer) return { outcome: 'failed', failure: answer.failed };
  const { value } = answer;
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

function requestFailure(error: unknown, ms: number): PostcodeFailure {
  if (error instanceof TimedOut) return { ok: false, reason: 'timed-out', ms };
  if (error instanceof Abandoned) return { ok: false, reason: 'abandoned' };
  return { ok: false, reason: 'no-answer', message: errorMessage(error) };
}

function askService<T>(
  ports: LookupPorts,
  service: PostcodeSettings,
  url: string,
  read: (status: number, body: string) => T,
  failed: (failure: PostcodeFailure) => T,
  signal: AbortSignal | undefined,
): Promise<T> {
  const ms = service.postcodeTimeoutMs;
  const http = httpWithTimeout(ports.http, ms, ports.timers, signal);
  return http.get(url).then(
    (answer) => read(answer.status, answer.text),
    (error: unknown) => failed(requestFailure(error, ms)),
  );
}

const failedOutcome = (failure: PostcodeFailure): PostcodeOutcome => ({ outcome: 'failed', failure });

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
  return askService(
    ports,
    service,
    postcodeUrl(service, postcode),
    readPostcodeAnswer,
    failedOutcome,
    signal,
  );
}

/** The centre of a postcode district ("EX4"), which the service answers as it does a postcode. */
export function lookupOutcode(
  ports: LookupPorts,
  service: PostcodeSettings,
  outward: string,
  signal?: AbortSignal,
): Promise<PostcodeOutcome> {
  const url = `${service.postcodeServiceUrl}/outcodes/${encodePathSegment(outward)}`;
  return askService(ports, service, url, readPostcodeAnswer, failedOutcome, signal);
}

export interface NamedPlace {
  name: string;
  latitude: number;
  longitude: number;
  region: string;
}

export type PlacesOutcome =
  { outcome: 'found'; places: NamedPlace[] } | { outcome: 'failed'; failure: PostcodeFailure };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The service's places of a name: each with a name and a position, the rest left out. */
function readPlacesAnswer(status: number, body: string): PlacesOutcome {
  const answer = answerValue(status, body);
  if ('failed' in answer) return { outcome: 'failed', failure: answer.failed };
  const { value } = answer;
  const result = isObject(value) && Array.isArray(value.result) ? (value.result as unknown[]) : [];
  const places: NamedPlace[] = [];
  for (const item of result) {
    if (!isObject(item)) continue;
    const { latitude, longitude } = item;
    const name = textOf(item.name_1);
    if (name === '' || typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!isFinite(latitude + longitude)) continue;
    const region = [textOf(item.county_unitary) || textOf(item.region), textOf(item.country)]
      .filter((part) => part !== '')
      .join(', ');
    places.push({ name, latitude, longitude, region });
  }
  return { outcome: 'found', places };
}

/** Places the service knows by that name, for a name the app's own table does not know. */
export function lookupPlaces(
  ports: LookupPorts,
  service: PostcodeSettings,
  name: string,
  signal?: AbortSignal,
): Promise<PlacesOutcome> {
  const url = `${service.postcodeServiceUrl}/places?q=${encodeParam(name)}`;
  return askService(
    ports,
    service,
    url,
    readPlacesAnswer,
    (failure): PlacesOutcome => ({ outcome: 'failed', failure }),
    signal,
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
