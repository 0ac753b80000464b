/*
 * Lets the user choose a county and shows the contacts assigned to it. The stored list goes
 * through assignAreas, which yields the options of the select and the tokens of each card; the
 * chosen token then decides which cards are hidden. Cards stay rendered throughout, so a choice
 * changes only their hidden flag.
 */
import { useMemo, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { markupText } from '../../shell/Markup.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { useStoredList } from '../../shell/useStoredList.ts';
import { ContactCard } from './ContactCard.tsx';
import { assignAreas } from './contactRules.ts';
import './contacts.css';

const CHOOSE_COUNTY = '';

export function RegionalSalesRepresentativesScreen({ ctx }: ScreenProps) {
  const read = useStoredList(ctx, 'contacts_list');
  // Undefined both before the read ends and after a failed one; either way only the heading is
  // drawn.
  const contacts = read?.ok ? read.value : undefined;
  // cardTokens runs parallel to contacts: cardTokens[2] belongs to contacts[2], so neither may be
  // filtered or sorted alone.
  const assignment = useMemo(() => (contacts ? assignAreas(contacts) : undefined), [contacts]);
  // Holds an option's token, not its area text, since cards are matched by token.
  const [chosen, setChosen] = useState(CHOOSE_COUNTY);
  return (
    <ScreenFrame ctx={ctx} stem="harlix-regional-sales-representatives" loading={read === undefined}>
      <section class="contacts-page">
        <h2 class="contacts-heading">Regional Sales Representatives</h2>
        {contacts && assignment && (
          <>
            <select
              class="county-select"
              aria-label="County"
              value={chosen}
              onChange={(event) => setChosen(event.currentTarget.value)}
            >
              <option value={CHOOSE_COUNTY}>Choose County</option>
              {assignment.options.map((option, index) => (
                <option key={`${index}:${option.area}`} value={option.token}>
                  {markupText(option.area)}
                </option>
              ))}
            </select>
            {contacts.map((contact, index) => (
              <ContactCard
                key={`${index}:${String(contact.ID)}`}
                folders={ctx.platform}
                contact={contact}
                hidden={chosen === CHOOSE_COUNTY || !assignment.cardTokens[index]?.includes(chosen)}
              />
            ))}
          </>
        )}
      </section>
    </ScreenFrame>
  );
}
