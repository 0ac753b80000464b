// The postcode to search by, stored as typed (trimmed) for the dealer list. The field starts
// with the postcode searched by last, so Back from a result, or a search again, finds it there.
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { readDealerLastPostcode } from '../../store/dealerKeys.ts';
import { PostcodeField } from './PostcodeField.tsx';
import { usePostcodeSearch } from './usePostcodeSearch.ts';
import './dealers.css';

export function DealerSearchPostcodeScreen({ ctx }: ScreenProps) {
  const { field, submit } = usePostcodeSearch(
    ctx,
    () => readDealerLastPostcode(ctx.platform.selection),
    false,
  );
  return (
    <ScreenFrame ctx={ctx} stem="harlix-dealer-search-postcode">
      <form class="postcode-form" onSubmit={submit} noValidate>
        <PostcodeField {...field} placeholder="Postcode or town" />
        <button type="submit" class="postcode-search">
          Search
        </button>
      </form>
    </ScreenFrame>
  );
}
