// One contact: photo on the left, beside it name, job title, areas, telephone, e-mail and,
// for offices, the postal address.
import { Markup, markupText } from '../../shell/Markup.tsx';
import { pictureSources, type PictureFolders } from '../../shell/pictureUrl.ts';
import { usePictures } from '../../shell/usePictures.ts';
import { contactLinkHref } from '../../shell/rules/contactLinks.ts';
import { telephone } from '../../shell/rules/telephone.ts';
import type { ContentRecord } from '../../store/records.ts';
import { withoutTags } from './contactRules.ts';

/**
 * Content fields may be missing or of another type; these become empty text, so a card with gaps
 * still renders.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ContactCardProps {
  folders: PictureFolders;
  contact: ContentRecord;
  /**
   * A hidden card stays in the document with its data-contact; only the attribute changes.
   */
  hidden?: boolean;
}

export function ContactCard({ folders, contact, hidden = false }: ContactCardProps) {
  // The list holds this one picture, so index 0 serves both to read its address and to report a
  // failed load.
  const pictures = usePictures([pictureSources(folders, text(contact.featured_image))]);
  // Empty while there is no address to show; the img is then left out, but its column stays.
  const photo = pictures.urls[0] ?? '';
  const mobile = text(contact.mobile);
  const email = text(contact.email);
  // Tags go before the emptiness test: '<p></p>' becomes empty text and gives no address line,
  // while any text between the tags keeps it.
  const address = withoutTags(text(contact.post_content));
  // The number is looked for in the field's plain text, not its markup. When telephone finds none,
  // the stored markup is shown as it is, without a link, so a remark in place of a number is not
  // lost.
  const tel = telephone(markupText(mobile));
  return (
    <article class="contact-card" hidden={hidden} data-contact={contact.ID}>
      <div class="contact-photo">
        {photo !== '' && <img src={photo} alt="" loading="lazy" onError={() => pictures.failed(0, photo)} />}
      </div>
      <div class="contact-details">
        <Markup tag="div" class="contact-name" html={text(contact.post_title)} />
        <Markup tag="div" class="contact-job" html={text(contact.job_title)} />
        <div class="contact-label">Areas Covered</div>
        <Markup tag="div" class="contact-area" html={text(contact.area)} />
        <div class="contact-line">
          Tel:{' '}
          {tel ? (
            <a class="contact-value" href={tel.href}>
              {tel.shown}
            </a>
          ) : (
            <Markup tag="span" class="contact-value" html={mobile} />
          )}
        </div>
        <div class="contact-line">
          Email:{' '}
          <a class="contact-value" href={contactLinkHref(`mailto:${markupText(email).trim()}`)}>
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
