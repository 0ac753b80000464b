// Sharing: an outcome, never a rejection.
import type { ContractCase } from './contractCase.ts';

export const SHARE_CASES: ContractCase[] = [
  {
    name: 'content with neither text nor link is refused, and nothing is shared',
    // Two spaces and an empty link count as no content, and the title alone does not make up for
    // them.
    async run({ share }) {
      return share.share({ title: 'Kernow Coach Centre', text: '  ', url: '' });
    },
    expected: { ok: false, reason: 'nothing' },
  },
  {
    name: 'a share answers with an outcome, never a rejection',
    async run({ share }) {
      const outcome = await share.share({
        title: 'Kernow Coach Centre',
        text: 'Kernow Coach Centre, Truro',
        url: 'https://maps.example/maps?q=Truro',
      });
      // Sharing and refusing both pass, since only the type of ok is compared; a rejection would
      // escape run instead.
      return typeof outcome.ok;
    },
    expected: 'boolean',
  },
  {
    name: 'whether a share may carry a file is an answer, asked at once',
    // There is no await: a promise here would give 'object' and fail the case.
    async run({ share }) {
      return typeof share.canShareFiles();
    },
    expected: 'boolean',
  },
];
