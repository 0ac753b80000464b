// Find: one search over everything stored, results as you type, grouped by kind with the kind
// of the best match first. The words are kept with the screen's history entry, so Back from a
// result comes back to them and their results.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { HOME_MENU } from '../../shell/homeMenu.ts';
import { markupText } from '../../shell/Markup.tsx';
import { runMenuAction } from '../../shell/menuActions.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { searchFor } from '../dealers/usePostcodeSearch.ts';
import { useNearestDealersRow } from './nearestDealersRow.ts';
import { openResult } from './openResult.ts';
import { forgetContentIndex, storedContentIndex } from './searchContent.ts';
import type { SearchDoc, SearchKind } from './searchDocs.ts';
import { searchGroups, type SearchIndex } from './searchIndex.ts';
import { useStickyField } from './useStickyField.ts';
import './search.css';

const KIND_NAMES: Record<SearchKind, string> = {
  coach: 'Coaches',
  bus: 'Buses',
  dealer: 'Dealers',
  contact: 'Contacts',
  promotion: 'Promotions',
  service: 'Services',
  'action-service': 'Action Services',
};

/** Results shown of a kind before "Show all". */
const FIRST_RESULTS = 20;
/** Typing pauses this long before the words are kept with the history entry. */
const KEEP_AFTER_MS = 500;
/** Typing pauses this long before the count is read out: once, not at every key. */
const ANNOUNCE_AFTER_MS = 700;

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

type Index = { state: 'building' } | { state: 'ready'; index: SearchIndex } | { state: 'failed' };

export function SearchScreen({ ctx }: ScreenProps) {
  const [query, setQuery] = useState(() => ctx.entryNote ?? '');
  const [index, setIndex] = useState<Index>({ state: 'building' });
  const [expanded, setExpanded] = useState<ReadonlySet<SearchKind>>(new Set());
  const [announced, setAnnounced] = useState('');
  /** The kind whose further results were just shown: its first new one takes the focus. */
  const revealed = useRef<SearchKind | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const results = useRef<HTMLDivElement>(null);
  const form = useRef<HTMLFormElement>(null);
  useStickyField(form);
  const keepTimer = useRef<number | undefined>(undefined);
  const leftForResult = useRef(false);

  useEffect(() => {
    storedContentIndex(ctx.platform, markupText).then(
      ctx.guard((built: SearchIndex) => setIndex({ state: 'ready', index: built })),
      ctx.guard((error: unknown) => {
        ctx.platform.log.debug('search index not built', error);
        setIndex({ state: 'failed' });
      }),
    );
    // A new search starts at its field; one come back to starts at its title, as other screens do.
    if (ctx.entryNote === undefined) field.current?.focus();
    return () => {
      if (!leftForResult.current) forgetContentIndex();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen is built: its ctx lasts as long as it does
  }, []);

  const groups = useMemo(
    () => (index.state === 'ready' ? searchGroups(index.index, query) : []),
    [index, query],
  );
  const words = query.trim();
  const nearest = useNearestDealersRow(ctx, words);
  const total = groups.reduce((sum, group) => sum + group.docs.length, 0) + (nearest ? 1 : 0);

  function keepWords(now = false): void {
    ctx.timers.clearTimeout(keepTimer.current ?? -1);
    if (now) ctx.keepNote(field.current?.value ?? query);
    else keepTimer.current = ctx.timers.setTimeout(() => keepWords(true), KEEP_AFTER_MS);
  }

  function typed(value: string): void {
    setQuery(value);
    setExpanded(new Set());
    keepWords();
  }

  function open(doc: SearchDoc): void {
    keepWords(true);
    leftForResult.current = true;
    openResult(ctx, doc);
  }

  /** Up and down move between the results; up from the first goes back to the field. */
  function onResultsKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const buttons = [...(results.current?.querySelectorAll<HTMLButtonElement>('.search-result') ?? [])];
    if (buttons.length === 0) return;
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    event.preventDefault();
    const next = event.key === 'ArrowDown' ? Math.min(at + 1, buttons.length - 1) : at - 1;
    if (next < 0) field.current?.focus();
    else buttons[next]?.focus();
  }

  const status =
    index.state === 'failed'
      ? 'Find cannot be used just now.'
      : words === ''
        ? ''
        : index.state === 'building'
          ? 'Searching…'
          : total === 0
            ? `No results for “${words}”`
            : plural(total, 'result', 'results');

  useEffect(() => {
    // Cleared at once; anything else once typing pauses, so a screen reader says it once.
    if (status === '') return setAnnounced('');
    const timer = ctx.timers.setTimeout(() => setAnnounced(status), ANNOUNCE_AFTER_MS);
    return () => ctx.timers.clearTimeout(timer);
  }, [status, ctx.timers]);

  useLayoutEffect(() => {
    const kind = revealed.current;
    if (kind === undefined) return;
    revealed.current = undefined;
    results.current
      ?.querySelector<HTMLButtonElement>(
        `#search-kind-${kind}-list > li:nth-child(${FIRST_RESULTS + 1}) button`,
      )
      ?.focus();
  }, [expanded]);

  function showAll(kind: SearchKind): void {
    revealed.current = kind;
    setExpanded(new Set([...expanded, kind]));
  }

  return (
    <ScreenFrame ctx={ctx} stem="harlix-search">
      <div class="search-page" ref={results} onKeyDown={onResultsKey}>
        <form
          ref={form}
          class="search-form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            results.current?.querySelector<HTMLButtonElement>('.search-result')?.focus();
          }}
        >
          <label class="visually-hidden" for="search-field">
            Find coaches, buses, dealers, people and pages
          </label>
          <input
            id="search-field"
            ref={field}
            class="search-field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellcheck={false}
            placeholder="Model, town, postcode or name"
            value={query}
            onInput={(event) => typed(event.currentTarget.value)}
            onBlur={() => keepWords(true)}
          />
        </form>
        <p class="search-status" role="status" aria-live="polite">
          {announced}
        </p>
        {words === '' && index.state !== 'failed' && (
          <p class="search-hint">
            Find a coach or bus by its name or its documents, a dealer by town, county, postcode or telephone
            number, a person by name or job, and promotions and service pages.
          </p>
        )}
        {/* The results: a row of its own may come first, then the kinds, the best one first. */}
        {nearest && (
          <ul class="search-results search-nearest">
            <li>
              <button
                type="button"
                class="search-result"
                onClick={() => {
                  keepWords(true);
                  leftForResult.current = true;
                  searchFor(ctx, nearest.query, false);
                }}
              >
                <span class="search-result-title">
                  Dealers nearest {nearest.place}
                  <span class="search-result-comma">,</span>
                </span>
                <span class="search-result-line">Dealer Locator</span>
              </button>
            </li>
          </ul>
        )}
        {groups.map(({ kind, docs }) => {
          const shown = expanded.has(kind) ? docs : docs.slice(0, FIRST_RESULTS);
          const headingId = `search-kind-${kind}`;
          return (
            <section class="search-group" key={kind} aria-labelledby={headingId}>
              <h2 class="search-group-title" id={headingId}>
                {KIND_NAMES[kind]} <span class="search-count">({docs.length})</span>
              </h2>
              <ul class="search-results" id={`${headingId}-list`}>
                {shown.map((doc) => (
                  <li key={doc.id}>
                    <button type="button" class="search-result" onClick={() => open(doc)}>
                      <span class="search-result-title">
                        {doc.title}
                        {/* Read as two things, "Harlix Ranger 8.5 Midi-Coach, Coach", not run together. */}
                        {doc.line !== '' && <span class="search-result-comma">,</span>}
                      </span>
                      {doc.line !== '' && <span class="search-result-line">{doc.line}</span>}
                    </button>
                  </li>
                ))}
              </ul>
              {shown.length < docs.length && (
                <button type="button" class="search-more" onClick={() => showAll(kind)}>
                  Show all {docs.length} {KIND_NAMES[kind].toLowerCase()}
                </button>
              )}
            </section>
          );
        })}
        {index.state === 'ready' && words !== '' && total === 0 && (
          <nav class="search-sections" aria-label="Sections">
            <p>Try other words, or look in a section:</p>
            <ul>
              {HOME_MENU.map((entry) => (
                <li key={entry.label}>
                  <button
                    type="button"
                    class="search-section"
                    onClick={() => runMenuAction(ctx, entry.action)}
                  >
                    {entry.label}
                  </button>
                </li>
              ))}
            </ul>
          </nav>
        )}
      </div>
    </ScreenFrame>
  );
}
