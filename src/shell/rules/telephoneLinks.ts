// Telephone numbers written as plain text in back-end rich text (the roadside pages' 24/7
// numbers) become links by the one telephone rule. The markup is parsed in an inert template
// and still goes through the sanitiser afterwards, which keeps tel: links.
import { telephonesIn } from './telephone.ts';

export function linkTelephones(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (!node.parentElement?.closest('a')) texts.push(node as Text);
  let changed = false;
  for (const node of texts) {
    const text = node.data;
    const found = telephonesIn(text);
    if (found.length === 0) continue;
    changed = true;
    const parts: (string | Node)[] = [];
    let at = 0;
    for (const { start, end, href } of found) {
      parts.push(text.slice(at, start));
      const link = document.createElement('a');
      link.href = href;
      link.textContent = text.slice(start, end);
      parts.push(link);
      at = end;
    }
    parts.push(text.slice(at));
    node.replaceWith(...parts);
  }
  return changed ? template.innerHTML : html;
}
