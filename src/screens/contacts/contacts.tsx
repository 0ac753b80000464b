/*
 * Draws the contacts menu. Each category entry stores its key in the selection and opens the one
 * screen shared by all categories, which reads that key back; the last entry opens the
 * representatives screen and stores nothing.
 */
import { EntryList, type Entry } from '../../shell/EntryList.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { writeContactCategory, type ContactCategory } from '../../store/keys.ts';

const CATEGORIES: readonly [label: string, category: ContactCategory][] = [
  ['Commercial Sales', 'commercial_sales'],
  ['Retail Sales', 'retail_sales'],
  ['Service Delivery', 'service_delivery'],
  ['Marketing', 'marketing'],
  ['Harlix Offices', 'harlix_offices'],
];

export function ContactsScreen({ ctx }: ScreenProps) {
  const entries: Entry[] = [
    ...CATEGORIES.map(([label, category]) => ({
      key: category,
      label,
      onTap() {
        // Written before navigating, because the next screen takes its heading and its members
        // from this value.
        writeContactCategory(ctx.platform.selection, category);
        ctx.navigate('harlix-contacts-commercial');
      },
    })),
    {
      key: 'representatives',
      label: 'Find Your Nearest Sales Representative',
      onTap: () => ctx.navigate('harlix-regional-sales-representatives'),
    },
  ];
  return (
    <ScreenFrame ctx={ctx} stem="harlix-contacts">
      <EntryList entries={entries} label="Contacts" />
    </ScreenFrame>
  );
}
