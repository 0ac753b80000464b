// The postcode to search by, stored as typed (trimmed) for the dealer list. The field starts
// with the postcode searched by last, so Back from a result, or a search again, finds it there.
import { useRef, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import {
  readDealerLastPostcode,
  writeDealerLastPostcode,
  writeDealerSearchPostcode,
} from '../../store/keys.ts';
import { PostcodeField } from './PostcodeField.tsx';
import './dealers.css';

export function DealerSearchPostcodeScreen({ ctx }: ScreenProps) {
  const [typed, setTyped] = useState(() => readDealerLastPostcode(ctx.platform.selection));
  const [missing, setMissing] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  function search(event: Event): void {
    event.preventDefault();
    const postcode = typed.trim();
    setMissing(postcode === '');
    if (postcode === '') {
      field.current?.focus();
      return;
    }
    writeDealerSearchPostcode(ctx.platform.selection, postcode);
    writeDealerLastPostcode(ctx.platform.selection, postcode);
    ctx.navigate('harlix-dealer-locator');
  }

  return (
    <ScreenFrame ctx={ctx} stem="harlix-dealer-search-postcode">
      <form class="postcode-form" onSubmit={search} noValidate>
        <PostcodeField
          value={typed}
          missing={missing}
          fieldRef={field}
          placeholder="Enter Postcode"
          onInput={(value) => {
            setTyped(value);
            if (value.trim() !== '') setMissing(false);
          }}
        />
        <button type="submit" class="postcode-search">
          Search
        </button>
      </form>
    </ScreenFrame>
  );
}
