// One contact: photo on the left, beside it name, job title, areas, telephone, e-mail and,
// for offices, the postal address.
import type { AssetTree } from '../../platform/ports.ts';
import { Markup, markupText } from '../../shell/Markup.tsx';
import { pictureUrl } from '../../shell/pictureUrl.ts';
import { telephoneHref } from '../../shell/rules/telephone.ts';
import type { ContentRecord } from '../../store/records.ts';
import { withoutTags } from './contactRules.ts';

/**
 * A field that is absent or not a string becomes '', so a telephone number stored as a number
 * shows as an empty value, not as its digits.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ContactCardProps {
  assets: AssetTree;
  contact: ContentRecord;
  /**
   * A hidden card stays in the page with the `hidden` attribute set; the representatives screen
   * uses this to switch cards without rebuilding its list.
   */
  hidden?: boolean;
}

export function ContactCard({ assets, contact, hidden = false }: ContactCardProps) {
  // When this is '' the image is left out, but its surrounding box is still drawn.
  const photo = pictureUrl(assets, text(contact.featured_image));
  const mobile = text(contact.mobile);
  const email = text(contact.email);
  // Tags go before the emptiness test, so "<p></p>" gives '' and no address line, while "<p>1 High
  // St</p>" shows "1 High St".
  const address = withoutTags(text(contact.post_content));
  // The link is made from the plain text of the number, while the card shows the stored markup.
  // Without a link target the number appears as a plain span.
  const tel = telephoneHref(markupText(mobile));
  return (
    <article class="contact-card" hidden={hidden} data-contact={contact.ID}>
      <div class="contact-photo">{photo !== '' && <img src={photo} alt="" loading="lazy" />}</div>
      <div class="contact-details">
        <Markup tag="div" class="contact-name" html={text(contact.post_title)} />
        <Markup tag="div" class="contact-job" html={text(contact.job_title)} />
        <div class="contact-label">Areas Covered</div>
        <Markup tag="div" class="contact-area" html={text(contact.area)} />
        <div class="contact-line">
          Tel:{' '}
          {tel ? (
            <a class="contact-value" href={tel}>
              <Markup tag="span" html={mobile} />
            </a>
          ) : (
            <Markup tag="span" class="contact-value" html={mobile} />
          )}
        </div>
        <div class="contact-line">
          Email:{' '}
          <a class="contact-value" href={`mailto:${email}`}>
            <Markup tag="span" html={email} />
          </a>
        </div>
        {address !== '' && (
          <div class="contact-line contact-address">
            Address: <Markup tag="span" html={address} />
          </div>
        )}
      </div>
    </article>
  );
}
