// Dealer coordinates from the postcode at the end of each address. Within one update run a
// postcode is looked up once, and a service that gave no answer is not asked again, so a
// dealer list of n costs at most one lookup per distinct postcode and a dead service one
// time-out.
import { decodeList, encodeContent } from '../store/contentText.ts';
import type { PostcodeFailure, PostcodeOutcome } from './postcodeLookup.ts';

export type PostcodeLookup = (postcode: string) => Promise<PostcodeOutcome>;

const DOWN: PostcodeFailure = {
  ok: false,
  reason: 'no-answer',
  message: 'service gave no answer earlier in this run',
};

/** No connection or no answer in time: the service is taken as down. */
function unanswered(failure: PostcodeFailure): boolean {
  return failure.reason === 'no-answer' || failure.reason === 'timed-out';
}

/** The lookup as one update run uses it. */
export function runGeocoder(lookup: PostcodeLookup): PostcodeLookup {
  const answers = new Map<string, PostcodeOutcome>();
  let down = false;
  return async (postcode) => {
    const known = answers.get(postcode);
    if (known) return known;
    if (down) return { outcome: 'failed', failure: DOWN };
    const outcome = await lookup(postcode);
    if (outcome.outcome !== 'failed') answers.set(postcode, outcome);
    else if (unanswered(outcome.failure)) down = true;
    return outcome;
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

/**
 * The dealer list text with every dealer's coordinates refreshed: found sets them, not found
 * makes them null, a failed lookup leaves them. Lookups run one after another.
 */
export async function getLatLong(
  listText: string,
  lookup: PostcodeLookup,
  checkpoint: () => void = () => {},
): Promise<string> {
  const dealers = decodeList(listText);
  for (const dealer of dealers) {
    const postcode = addressPostcode(dealer.full_address);
    if (postcode === undefined) continue;
    const answer = await lookup(postcode);
    checkpoint();
    if (answer.outcome === 'found') {
      dealer.latitude = answer.latitude;
      dealer.longitude = answer.longitude;
    } else if (answer.outcome === 'not-found') {
      dealer.latitude = null;
      dealer.longitude = null;
    }
  }
  return encodeContent(dealers);
}
