// A postcode result lets you search by another postcode where you are, without going back
// to the entry screen: the list is built again, in this screen's place in the history.
import { useRef, useState } from 'preact/hooks';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { PostcodeField } from './PostcodeField.tsx';
import { writeDealerLastPostcode, writeDealerSearchPostcode } from '../../store/keys.ts';

export function PostcodeChange({ ctx, postcode }: { ctx: ScreenContext; postcode: string }) {
  const [typed, setTyped] = useState(postcode);
  const [missing, setMissing] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      class="postcode-change"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        const next = typed.trim();
        setMissing(next === '');
        if (next === '') {
          field.current?.focus();
          return;
        }
        writeDealerSearchPostcode(ctx.platform.selection, next);
        writeDealerLastPostcode(ctx.platform.selection, next);
        ctx.navigate('harlix-dealer-locator', { replace: true });
      }}
    >
      <PostcodeField
        value={typed}
        missing={missing}
        fieldRef={field}
        onInput={(value) => {
          setTyped(value);
          if (value.trim() !== '') setMissing(false);
        }}
      />
      <button type="submit" class="postcode-change-button">
        Change postcode
      </button>
    </form>
  );
}
