// Back-end texts are rich text: shown as markup, after DOMPurify has taken out scripts,
// event handlers and anything else that could run.
import DOMPurify from 'dompurify';
import type { JSX } from 'preact';

export interface MarkupProps {
  html: string;
  tag?: 'div' | 'span';
  class?: string;
}

export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html);
}

export function Markup({ html, tag = 'div', class: className }: MarkupProps): JSX.Element {
  const Tag = tag;
  return <Tag class={className} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html) }} />;
}

/** The text a piece of markup shows, for places that hold no markup (a select's options). */
export function markupText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeMarkup(html);
  return template.content.textContent ?? '';
}
