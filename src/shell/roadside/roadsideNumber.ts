// The roadside number is the first telephone number the stored action-service page writes:
// never one of the app's own, so a changed number in the content changes the button.
import { telephonesIn } from '../rules/telephone.ts';

export interface RoadsideNumber {
  /** The tel: address the button dials. */
  href: string;
  /** The number as the page writes it. */
  written: string;
}

/** The page's text, its text pieces kept apart so two numbers in a row never run together. */
function textsOf(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push((node as Text).data);
  return texts;
}

export function roadsideNumber(html: string): RoadsideNumber | undefined {
  for (const text of textsOf(html)) {
    const [first] = telephonesIn(text);
    if (first)
      return { href: first.href, written: text.slice(first.start, first.end).replace(/\s+/g, ' ').trim() };
  }
  return undefined;
}
