// Dealer coordinates from the postcode at the end of each address. Within one update run a
// postcode is looked up once, and a service that missed a few answers in a row is not asked
// again, so a dead service costs a few time-outs. A dealer whose postcode did not change
// keeps the coordinates it has; only moved, new and earlier unanswered dealers are asked.
// A few lookups are under way at once: thousands of new dealers are not a long chain of
// round trips, and the public service is still asked politely.
import pLimit from 'p-limit';
import { decodeList, encodeContent } from '../store/contentText.ts';
import { readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PostcodeFailure, PostcodeOutcome } from './postcodeLookup.ts';

export type PostcodeLookup = (postcode: string) => Promise<PostcodeOutcome>;

const DOWN: PostcodeFailure = {
  ok: false,
  reason: 'no-answer',
  message: 'service gave no answer earlier in this run',
};

/** No connection, no answer in time or a server fault: asking later may help. */
function unanswered(failure: PostcodeFailure): boolean {
  if (failure.reason === 'status') return failure.status >= 500;
  return failure.reason === 'no-answer' || failure.reason === 'timed-out';
}

/** This many unanswered lookups in a row, and the service counts as down for the run. */
export const DOWN_AFTER = 3;

/** Postcode lookups under way at once. */
export const GEOCODE_CONCURRENCY = 4;

/** The lookup as one update run uses it. */
export function runGeocoder(lookup: PostcodeLookup): PostcodeLookup {
  // The answer, or the lookup still under way: two dealers at one postcode ask once.
  const answers = new Map<string, Promise<PostcodeOutcome>>();
  let missed = 0;
  return (postcode) => {
    const known = answers.get(postcode);
    if (known) return known;
    if (missed >= DOWN_AFTER) return Promise.resolve({ outcome: 'failed', failure: DOWN });
    const asked = lookup(postcode).then((outcome) => {
      // Only a missing answer may come right later in the run; a refusal (404) is kept.
      if (outcome.outcome === 'failed' && unanswered(outcome.failure)) answers.delete(postcode);
      missed = outcome.outcome === 'failed' && unanswered(outcome.failure) ? missed + 1 : 0;
      return outcome;
    });
    answers.set(postcode, asked);
    return asked;
  };
}

/** The last two blank-separated words after line breaks are deleted and the ends trimmed. */
export function addressPostcode(fullAddress: unknown): string | undefined {
  if (typeof fullAddress !== 'string') return undefined;
  const pieces = fullAddress
    .replace(/[\n\r\t\f]/g, '')
    .trim()
    .split(' ');
  if (pieces.length < 2) return undefined;
  return `${pieces[pieces.length - 2]} ${pieces[pieces.length - 1]}`;
}

/** Which dealers a store of the dealer list looks up. */
export interface GeocodeScope {
  /** The list as stored before: a dealer with the same postcode there keeps its coordinates. */
  previous: readonly ContentRecord[];
  /** Dealers whose last lookup got no answer: asked again. */
  pending: ReadonlySet<number>;
}

/**
 * Looks up the dealers of the scope, in place: moved and new dealers first, then the pending
 * ones. A moved dealer whose lookup fails has no known place (null) rather than its old one;
 * a new one keeps what the back end sent. Returns the dealers whose lookup got no answer, to
 * be asked again by a later store.
 */
export async function geocodeChanged(
  dealers: ContentRecord[],
  lookup: PostcodeLookup,
  scope: GeocodeScope,
  checkpoint: () => void = () => {},
): Promise<Set<number>> {
  const before = new Map(scope.previous.map((dealer) => [readId(dealer.ID), dealer]));
  const moved = new Set<ContentRecord>();
  const changed: ContentRecord[] = [];
  const again: ContentRecord[] = [];
  for (const dealer of dealers) {
    const id = readId(dealer.ID);
    const old = before.get(id);
    if (old === undefined) changed.push(dealer);
    else if (addressPostcode(old.full_address) !== addressPostcode(dealer.full_address)) {
      changed.push(dealer);
      moved.add(dealer);
    } else {
      dealer.latitude = old.latitude ?? null;
      dealer.longitude = old.longitude ?? null;
      if (id !== undefined && scope.pending.has(id)) again.push(dealer);
    }
  }
  const pending = new Set<number>();
  await lookUpEach([...changed, ...again], lookup, checkpoint, (dealer, answer) => {
    if (answer.outcome !== 'failed') return;
    if (moved.has(dealer)) {
      dealer.latitude = null;
      dealer.longitude = null;
    }
    const id = readId(dealer.ID);
    if (unanswered(answer.failure) && id !== undefined) pending.add(id);
  });
  return pending;
}

/**
 * A few lookups at a time, started in list order: found sets the coordinates, not found makes
 * them null, a failed lookup leaves them; after sees every answer. A checkpoint that throws
 * (the run was left) starts no further lookup.
 */
async function lookUpEach(
  dealers: readonly ContentRecord[],
  lookup: PostcodeLookup,
  checkpoint: () => void,
  after: (dealer: ContentRecord, answer: PostcodeOutcome) => void = () => {},
): Promise<void> {
  const limit = pLimit(GEOCODE_CONCURRENCY);
  const one = async (dealer: ContentRecord): Promise<void> => {
    const postcode = addressPostcode(dealer.full_address);
    if (postcode === undefined) return;
    const answer = await lookup(postcode);
    checkpoint();
    if (answer.outcome === 'found') {
      dealer.latitude = answer.latitude;
      dealer.longitude = answer.longitude;
    } else if (answer.outcome === 'not-found') {
      dealer.latitude = null;
      dealer.longitude = null;
    }
    after(dealer, answer);
  };
  try {
    await Promise.all(dealers.map((dealer) => limit(() => one(dealer))));
  } finally {
    limit.clearQueue();
  }
}

/**
 * The dealer list text with every dealer's coordinates refreshed: found sets them, not found
 * makes them null, a failed lookup leaves them.
 */
export async function getLatLong(
  listText: string,
  lookup: PostcodeLookup,
  checkpoint: () => void = () => {},
): Promise<string> {
  const dealers = decodeList(listText);
  await lookUpEach(dealers, lookup, checkpoint);
  return encodeContent(dealers);
}
