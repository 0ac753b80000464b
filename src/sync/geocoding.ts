// Dealer coordinates from the postcode at the end of each address. Within one update run a
// postcode is looked up once, and a service that gave no answer is not asked again, so a
// dealer list of n costs at most one lookup per distinct postcode and a dead service one
// time-out.
import { decodeList, encodeContent } from '../store/contentText.ts';

export type PostcodeOutcome =
  | { outcome: 'found'; latitude: number; longitude: number }
  | { outcome: 'not-found' }
  /** answered: the service replied (an error status, a body that is no JSON). */
  | { outcome: 'failed'; answered: boolean };

export type PostcodeLookup = (postcode: string) => Promise<PostcodeOutcome>;

/** The lookup as one update run uses it. */
export function runGeocoder(lookup: PostcodeLookup): PostcodeLookup {
  const answers = new Map<string, PostcodeOutcome>();
  let down = false;
  return async (postcode) => {
    const known = answers.get(postcode);
    if (known) return known;
    if (down) return { outcome: 'failed', answered: false };
    const outcome = await lookup(postcode);
    if (outcome.outcome !== 'failed') answers.set(postcode, outcome);
    else if (!outcome.answered) down = true;
    return outcome;
  };
}

/** The last two blank-separated words after line breaks are deleted and the ends trimmed. */
export function addressPostcode(fullAddress: unknown): string | undefined {
  if (typeof fullAddress !== 'string') return undefined;
  const pieces = fullAddress.replace(/[\n\r\t\f]/g, '').trim().split(' ');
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
