// The roadside number is the first telephone number the stored action-service page writes:
// never one of the app's own, so a changed number in the content changes the button.
import { fieldText } from '../../store/fieldText.ts';
import { readStoredActionService, type HealPorts } from '../../store/healing.ts';
import { ACTION_SERVICE_KEY, ROADSIDE_CALL_KEY } from '../../store/keys.ts';
import { telephonesIn } from '../rules/telephone.ts';
import { keptText, type RoadsideNumber } from './roadsideKept.ts';

/** The page's text, its text pieces kept apart so two numbers in a row never run together. */
function textsOf(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push((node as Text).data);
  return texts;
}

function roadsideNumber(html: string): RoadsideNumber | undefined {
  for (const text of textsOf(html)) {
    const [first] = telephonesIn(text);
    if (first)
      return { href: first.href, written: text.slice(first.start, first.end).replace(/\s+/g, ' ').trim() };
  }
  return undefined;
}

/** Reads the stored page (healed from the seed if need be), works its number out and keeps it. */
export async function workOutRoadsideNumber(platform: HealPorts): Promise<RoadsideNumber | undefined> {
  const read = await readStoredActionService(platform);
  if (!read.ok) {
    platform.log.debug(read.message);
    return undefined;
  }
  const number = roadsideNumber(fieldText(read.value.post_content));
  // Kept before it is shown, so a start that shows the call has kept it.
  const source = await platform.content.get(ACTION_SERVICE_KEY).catch(() => undefined);
  if (typeof source === 'string')
    await platform.content
      .set(ROADSIDE_CALL_KEY, keptText(source, number))
      .catch((error: unknown) => platform.log.debug(`roadside number not kept: ${String(error)}`));
  return number;
}
