// The search field of the entry screen and of a result: a postcode, a district or a town; a
// search asked for with nothing in it says so in words, tied to the field.
import type { Ref } from 'preact';
import { useId } from 'preact/hooks';

const POSTCODE_MISSING = 'Enter a postcode or town';
const FIELD_LABEL = 'Postcode or town';

export interface PostcodeFieldProps {
  value: string;
  missing: boolean;
  placeholder?: string;
  /** For the screen to put focus back on the field after an empty search. */
  fieldRef?: Ref<HTMLInputElement>;
  onInput(value: string): void;
}

export function PostcodeField({ value, missing, placeholder, fieldRef, onInput }: PostcodeFieldProps) {
  const errorId = useId();
  const fieldId = useId();
  return (
    <>
      {/* Shown, not only told: the words stay once the field is typed in. */}
      <label class="postcode-label" for={fieldId}>
        {FIELD_LABEL}
      </label>
      <input
        id={fieldId}
        ref={fieldRef}
        class={missing ? 'postcode-field is-missing' : 'postcode-field'}
        aria-invalid={missing ? true : undefined}
        aria-describedby={missing ? errorId : undefined}
        type="text"
        name="postcode"
        placeholder={placeholder}
        autocomplete="off"
        autocapitalize="words"
        spellcheck={false}
        enterkeyhint="search"
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
      />
      {missing && (
        <p id={errorId} class="postcode-error" role="alert">
          {POSTCODE_MISSING}
        </p>
      )}
    </>
  );
}
