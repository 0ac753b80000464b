// A postcode result lets you change the postcode where you are, without going back to the
// entry screen: edit the field, then Search, as on the entry screen; the list is built again,
// in this screen's place in the history.
import type { ChoiceMove } from '../../shell/screenContext.ts';
import { PostcodeField } from './PostcodeField.tsx';
import { usePostcodeSearch } from './usePostcodeSearch.ts';

export function PostcodeChange({ ctx, postcode }: { ctx: ChoiceMove; postcode: string }) {
  const { field, submit } = usePostcodeSearch(ctx, postcode, true);
  return (
    <form class="postcode-change" role="search" aria-label="Change postcode" noValidate onSubmit={submit}>
      <PostcodeField {...field} placeholder="Postcode or town" />
      <button type="submit" class="postcode-change-button">
        Search
      </button>
    </form>
  );
}
