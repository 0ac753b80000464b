// Contact records: people and offices of the contact directory, with their portraits.

import { CONTACTS, OFFICES, type ContactSpec } from './data/contacts.ts';
import { postDates } from './dates.ts';
import { avatar } from './draw/avatar.ts';
import { ContentFiles, monthOf, type Maker } from './files.ts';
import { plainText } from './html.ts';
import { jpeg } from './render.ts';
import { commonFields, newestFirst, slug, type Post } from './records.ts';
import { rng } from './rng.ts';

const MAIL_DOMAIN = 'harlix-coach-bus.example';

/**
 * Keyed by the office code of a contact; an office without an entry here falls back to enquiries
 * in email().
 */
const OFFICE_MAILBOXES: Record<string, string> = {
  head: 'enquiries',
  parts: 'parts',
  ireland: 'ireland',
  scotland: 'scotland',
  control: 'actionservice',
};

function email(contact: ContactSpec): string {
  if (contact.isOffice) return `${OFFICE_MAILBOXES[contact.office] ?? 'enquiries'}@${MAIL_DOMAIN}`;
  // Mailboxes drop the accents the names carry.
  const [first, ...rest] = slug(contact.name).split('-');
  // The first part of the slug stands before the dot and the remaining parts are joined without
  // hyphens: "first-second-third" becomes "first.secondthird".
  return `${first}.${rest.join('')}@${MAIL_DOMAIN}`;
}

/** Mobile numbers from the range Ofcom keeps for drama. */
function mobile(contact: ContactSpec): string {
  // A number given in the data wins. Otherwise the ID supplies the last three digits: ID 64 gives
  // 3008, so 8, padded to 008. As 47 shares no factor with 1000, two IDs clash only when they
  // differ by a multiple of 1000.
  return contact.mobile ?? `07700 900${String((contact.ID * 47) % 1000).padStart(3, '0')}`;
}

/**
 * An empty office and a bare line break are passed through as the record's content; other values
 * are looked up in OFFICES.
 */
function address(contact: ContactSpec): string {
  return contact.office === '' || contact.office === '<br />' ? contact.office : OFFICES[contact.office];
}

export function buildContacts(files: ContentFiles): Post[] {
  const posts = CONTACTS.map((contact): Post => {
    // Each contact has its own stream, so adding or moving one leaves the dates of the others
    // alone.
    const dates = postDates(rng(`contact-${contact.ID}`), '2016-01-10', '2026-10-31');
    const stem = slug(plainText(contact.name));
    const portrait: Maker = () =>
      jpeg(avatar(plainText(contact.name), contact.colour, contact.isOffice ?? false));
    // The upload folder follows the contact's dates, so these have to be drawn first.
    const picture = contact.elsewhere
      ? files.otherHost(`media/staff/${stem}.jpg`, portrait)
      : files.upload(monthOf(dates), `${stem}-300x300.jpg`, portrait);
    return {
      ...commonFields({
        ID: contact.ID,
        type: 'contact',
        title: contact.name,
        dates,
        content: address(contact),
        author: '2',
      }),
      featured_image: picture,
      division: contact.divisions,
      mobile: mobile(contact),
      email: email(contact),
      area: contact.area,
      job_title: contact.job,
      orders: contact.orders,
    };
  });
  return newestFirst(posts);
}
