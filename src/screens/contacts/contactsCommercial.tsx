/*
 * Draws the contact cards of one category: the key kept in the selection picks the members out of
 * the stored contacts list. The frame shows loading until that list is read. With no valid key, or
 * a read list without members for it, ItemGone takes the place of heading and cards.
 */
import { useRef } from 'preact/hooks';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { useMarkedRecord } from '../../shell/frame/markedRecord.ts';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { useStoredList } from '../../shell/useStoredList.ts';
import { readContactCategory } from '../../store/keys.ts';
import { ContactCard } from './ContactCard.tsx';
import { categoryContacts, categoryHeading } from './contactRules.ts';
import './contacts.css';

export function ContactsCommercialScreen({ ctx }: ScreenProps) {
  // Only a known key names a list: any other stored text (a stale or edited one) names none.
  const category = readContactCategory(ctx.platform.selection);
  const read = useStoredList(ctx, 'contacts_list');
  // A failed read also gives an empty array, but the test below asks for read.ok, so a known
  // category then keeps its heading, without cards.
  const contacts = read?.ok && category !== undefined ? categoryContacts(read.value, category) : [];
  const list = useRef<HTMLElement>(null);
  // Ids are compared as strings in script, not built into a selector, so no character in one needs
  // escaping.
  useMarkedRecord(
    ctx,
    contacts.length > 0,
    (id) =>
      [...(list.current?.querySelectorAll<HTMLElement>('.contact-card') ?? [])].find(
        (card) => card.dataset.contact === id,
      ) ?? null,
  );
  return (
    <ScreenFrame ctx={ctx} stem="harlix-contacts-commercial" loading={read === undefined}>
      {/* A category the selection no longer names (storage emptied), or one left without members. */}
      {category === undefined || (read?.ok && contacts.length === 0) ? (
        <ItemGone ctx={ctx} />
      ) : (
        <section class="contacts-page" ref={list}>
          <h2 class="contacts-heading">{categoryHeading(category)}</h2>
          {contacts.map((contact, index) => (
            <ContactCard key={`${index}:${String(contact.ID)}`} folders={ctx.platform} contact={contact} />
          ))}
        </section>
      )}
    </ScreenFrame>
  );
}
