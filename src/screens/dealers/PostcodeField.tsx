// The postcode field of the entry screen and of a postcode result: shown in capitals, outlined
// in red when a search was asked for with nothing in it.
export interface PostcodeFieldProps {
  value: string;
  missing: boolean;
  placeholder?: string;
  onInput(value: string): void;
}

export function PostcodeField({ value, missing, placeholder, onInput }: PostcodeFieldProps) {
  return (
    <input
      class={missing ? 'postcode-field is-missing' : 'postcode-field'}
      type="text"
      name="postcode"
      placeholder={placeholder}
      aria-label="Postcode"
      autocomplete="postal-code"
      autocapitalize="characters"
      spellcheck={false}
      enterkeyhint="search"
      value={value}
      onInput={(event) => onInput(event.currentTarget.value)}
    />
  );
}
