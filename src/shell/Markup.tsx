// Back-end texts are rich text: shown as markup, after DOMPurify has taken out scripts,
// event handlers and anything else that could run, move the app's window or paint over the
// app (form controls, image maps, style blocks, fixed positions). No handler of the content
// runs; a tap on a link is ours to handle: a web address (a video link's
// window.open(this.href) included) opens in the in-app browser, and
// location.href='<screen>.html' opens that content screen, its stem read from the handler's
// text. The markup sits in a box it cannot paint out of (rich-text in base.css).
import DOMPurify from 'dompurify';
import type { JSX } from 'preact';
import { withoutFormatControls } from '../store/fieldText.ts';
import { openOutsidePage } from './outsidePages.ts';
import { nextPictureSource, type PictureFolders } from './pictureUrl.ts';
import { contactLinkHref } from './rules/contactLinks.ts';
import type { ScreenContext, ScreenPorts } from './screenContext.ts';
import { isFramedStem } from './screenTable.ts';

const OPENS_SCREEN = /^\s*(?:window\.)?location\.href\s*=\s*(['"])([a-z0-9-]+)\.html\1/;
const SCREEN_PAGE = /^([a-z0-9-]+)\.html$/;
const SCREEN_LINK = 'data-screen';

// A form submits, and an image-map area navigates, the whole window; a style block reaches
// past the content's own box.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'map',
  'area',
  'style',
];
const FORBID_ATTR = ['usemap', 'action', 'formaction', 'form'];

// Parsing a handler attribute already counts as a blocked inline script under the app's
// policy (a console error on every screen whose content has one), so handlers are renamed to
// inert data attributes before the parse, and dropped from there. What this text rule misses
// is still removed by DOMPurify and blocked by the policy.
const INERT_HANDLER = 'data-content-on';
const TAG = /<[a-z][^>]*>/gi;
const HANDLER = /([\s/])on([a-z]+\s*=)/gi;

function inertHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, `$1${INERT_HANDLER}$2`));
}

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  // Read before the handler is dropped: only what it names is kept, as plain data.
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const inert = data.attrName.startsWith(INERT_HANDLER);
    if (inert) data.keepAttr = false;
    const handler = inert ? `on${data.attrName.slice(INERT_HANDLER.length)}` : data.attrName;
    if (handler !== 'onclick' || node.nodeName !== 'A') return;
    const screen = OPENS_SCREEN.exec(data.attrValue)?.[2];
    if (screen) node.setAttribute(SCREEN_LINK, screen);
  });
  DOMPurify.addHook('afterSanitizeElements', (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node as Text;
      const shown = withoutFormatControls(text.data);
      if (shown !== text.data) text.data = shown;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Fixed to the viewport, a block covers the header and the footer whatever box it is in.
    const style = (node as Partial<ElementCSSInlineStyle>).style;
    if (style?.position === 'fixed') style.removeProperty('position');
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt') && imageAlt !== undefined)
      node.setAttribute('alt', imageAlt);
    const href = node.nodeName === 'A' ? node.getAttribute('href') : null;
    if (href !== null) {
      const kept = contactLinkHref(href);
      if (kept === undefined) node.removeAttribute('href');
      else if (kept !== href) node.setAttribute('href', kept);
    }
  });
}

export interface SanitizeOptions {
  /** The text of a picture the content gives none (the record's title): screen readers name it. */
  imageAlt?: string;
  /**
   * The level the content's highest heading takes, so that its headings follow the screen's
   * own title in order (content written for a web page often starts at h3).
   */
  headingsFrom?: number;
}

let imageAlt: string | undefined;

function shiftHeadings(html: string, from: number): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const headings = [...template.content.querySelectorAll('h1, h2, h3, h4, h5, h6')];
  if (headings.length === 0) return html;
  const top = Math.min(...headings.map((heading) => Number(heading.tagName.slice(1))));
  if (top === from) return html;
  for (const heading of headings) {
    const level = Math.min(6, Number(heading.tagName.slice(1)) - top + from);
    const renamed = document.createElement(`h${level}`);
    for (const { name, value } of heading.attributes) renamed.setAttribute(name, value);
    renamed.append(...heading.childNodes);
    heading.replaceWith(renamed);
  }
  return template.innerHTML;
}

// The ampersand is the one entity a plain title or address carries in practice ("Bus &amp;
// Coach", "&#038;" where the back end escaped it again).
const AMPERSAND = /&(?:amp|#0*38|#x0*26);/gi;
const OTHER_AMPERSAND = /&(?!(?:amp|#0*38|#x0*26);)/i;

/**
 * The text that markup without tags shows, read without the HTML parser; undefined when it has
 * a tag or an entity other than the ampersand. A long list has two such texts per entry, and a
 * parse for each (setting innerHTML) was most of the time it took to draw.
 */
function plainText(html: string): string | undefined {
  // A NUL the parser drops; any other "&" (another entity, or a bare one) it reads by its own rules.
  if (html.includes('<') || html.includes('\0') || OTHER_AMPERSAND.test(html)) return undefined;
  // Line ends as the parser leaves them.
  const text = withoutFormatControls(html.includes('\r') ? html.replace(/\r\n?/g, '\n') : html);
  return text.includes('&') ? text.replace(AMPERSAND, '&') : text;
}

/** Text with entities as markup, without the format controls an entity may spell. */
function entitiesShown(html: string): string {
  const box = document.createElement('template');
  box.innerHTML = html;
  const text = box.content.textContent ?? '';
  const shown = withoutFormatControls(text);
  if (shown === text) return html;
  box.content.textContent = shown;
  return box.innerHTML;
}

export function sanitizeMarkup(html: string, options: SanitizeOptions = {}): string {
  // Without a "<" the parser makes only text: most titles and addresses (entities at most)
  // skip DOMPurify's parse and walk, which long lists would pay once per item.
  if (!html.includes('<'))
    return OTHER_AMPERSAND.test(html) ? entitiesShown(html) : withoutFormatControls(html);
  configure();
  imageAlt = options.imageAlt;
  try {
    const clean = DOMPurify.sanitize(inertHandlers(html), {
      ADD_ATTR: [SCREEN_LINK],
      FORBID_TAGS,
      FORBID_ATTR,
    });
    return options.headingsFrom === undefined ? clean : shiftHeadings(clean, options.headingsFrom);
  } finally {
    imageAlt = undefined;
  }
}

/** What the content's links and pictures use of the screen it is shown on. */
type MarkupScreen = Pick<ScreenContext, 'navigate'> &
  ScreenPorts<'browser' | 'alerts' | keyof PictureFolders>;

/** What a tap on a link of the content does; false when the link is left to the browser. */
function followContentLink(ctx: MarkupScreen, link: HTMLAnchorElement): boolean {
  const href = link.getAttribute('href') ?? '';
  const screen = link.getAttribute(SCREEN_LINK) ?? SCREEN_PAGE.exec(href)?.[1];
  if (screen !== undefined) {
    // Content screens only: seeding and the update (and home) are the app's own steps.
    if (isFramedStem(screen)) ctx.navigate(screen);
    return true;
  }
  if (/^(?:mailto|tel|sms):/i.test(href)) return false;
  // A web address opens in the in-app browser; anything else (a "#", a path of the site the
  // content was written for) opens nothing.
  openOutsidePage(ctx.platform, 'content-link', href);
  return true;
}

export interface MarkupProps {
  html: string;
  tag?: 'div' | 'span';
  class?: string;
  id?: string;
  /** The screen whose links the content may follow; without it a link does nothing. */
  ctx?: MarkupScreen;
  /** See SanitizeOptions. */
  imageAlt?: string;
  headingsFrom?: number;
}

export function Markup({
  html,
  tag = 'div',
  class: className,
  id,
  ctx,
  imageAlt: alt,
  headingsFrom,
}: MarkupProps): JSX.Element {
  const Tag = tag;
  // The tap still reaches the control the markup labels (a list entry, a chooser entry).
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (link && (!ctx || followContentLink(ctx, link))) event.preventDefault();
  };
  // A picture of the content (a video's thumbnail, localised into the data folder) that does
  // not load goes on to the seed's copy; with none left it is hidden, never shown broken.
  const onImageError = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement) || !ctx) return;
    const stored = image.dataset.stored ?? image.getAttribute('src') ?? '';
    image.dataset.stored = stored;
    const next = nextPictureSource(ctx.platform, stored, image.src);
    if (next === undefined) image.hidden = true;
    else image.src = next;
  };
  const box = tag === 'span' ? 'rich-text rich-text-inline' : 'rich-text';
  const classes = className ? `${box} ${className}` : box;
  const plain = plainText(html);
  if (plain !== undefined)
    return (
      <Tag id={id} class={classes}>
        {plain}
      </Tag>
    );
  return (
    <Tag
      id={id}
      class={classes}
      onClick={onClick}
      onErrorCapture={onImageError}
      dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html, { imageAlt: alt, headingsFrom }) }}
    />
  );
}

/** The text a piece of markup shows, for places that hold no markup (a select's options). */
export function markupText(html: string): string {
  const plain = plainText(html);
  if (plain !== undefined) return plain;
  const template = document.createElement('template');
  template.innerHTML = sanitizeMarkup(html);
  return withoutFormatControls(template.content.textContent ?? '');
}
