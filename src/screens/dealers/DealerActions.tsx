// What a dealer's page lets you do at once: call it, get directions on the maps site, share its
// page (whose address opens the app at this dealer).
import { markupText } from '../../shell/Markup.tsx';
import { openOutsidePage } from '../../shell/outsidePages.ts';
import { telephone as dialled } from '../../shell/rules/telephone.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { ShareAction } from '../../shell/share/ShareAction.tsx';
import { publicScreenUrl } from '../../shell/share/screenShare.ts';
import { fieldText as text } from '../../store/fieldText.ts';
import type { DealerRecord } from '../../store/records.ts';
import { directionsUrl, oneLineAddress } from './mapQueries.ts';

export function DealerActions({ ctx, dealer }: { ctx: ScreenContext; dealer: DealerRecord }) {
  const telephone = text(dealer.telephone_number);
  const number = dialled(telephone);
  const address = text(dealer.full_address);
  const mapUrl = directionsUrl(ctx.settings, address, dealer.latitude, dealer.longitude);
  const name = markupText(text(dealer.post_title));
  return (
    <div class="dealer-actions">
      {number ? (
        <a class="dealer-action" href={number.href} aria-label={`Call ${name}`}>
          Call
        </a>
      ) : (
        // No number to dial: the button stays in its place, so the row never shifts.
        <button type="button" class="dealer-action" aria-label={`Call ${name}`} disabled>
          Call
        </button>
      )}
      <button
        type="button"
        class="dealer-action"
        disabled={address.trim() === ''}
        aria-label={`Directions to ${name}`}
        onClick={() => openOutsidePage(ctx.platform, 'dealer-map', mapUrl)}
      >
        Directions
      </button>
      <ShareAction
        ctx={ctx}
        class="dealer-action"
        label={`Share ${name}`}
        content={() => ({
          title: name,
          text: [name, markupText(oneLineAddress(address)), number?.shown ?? telephone]
            .filter((part) => part !== '')
            .join('\n'),
          url: publicScreenUrl(ctx),
        })}
      />
    </div>
  );
}
