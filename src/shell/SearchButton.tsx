// The one way into the search: on home and in every screen's header.
import type { ScreenContext } from './screenContext.ts';

export function SearchButton({
  ctx,
  class: className,
}: {
  ctx: Pick<ScreenContext, 'navigate'>;
  class: string;
}) {
  return (
    <button type="button" class={className} onClick={() => ctx.navigate('harlix-search')}>
      <span class="visually-hidden">Find</span>
      <svg aria-hidden="true" viewBox="0 0 24 24" width="24" height="24">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.5" />
        <path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" />
      </svg>
    </button>
  );
}
