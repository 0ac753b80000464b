import type { ShareOutcome } from '../../platform/ports.ts';

/** What the user is told after a share: a copied link says so; a closed share sheet says nothing. */
export function shareNotice(outcome: ShareOutcome): string {
  if (outcome.ok) return outcome.how === 'copied' ? 'Link copied' : '';
  if (outcome.reason === 'expired') return 'Ready to share: tap again';
  return outcome.reason === 'unavailable' ? 'Sharing is not available here' : '';
}
