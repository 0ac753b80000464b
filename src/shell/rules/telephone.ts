// The one rule for telephone links: a number as the content writes it becomes its E.164 tel:
// address (a national UK number read as such, an international one's "(0)" trunk digit
// dropped), or nothing when it cannot be read as a number, so it stays plain text.
import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'virtual:phone-metadata';

export function telephoneHref(written: string): string | undefined {
  const number = parsePhoneNumberFromString(written, { defaultCountry: 'GB' }, metadata);
  return number?.isPossible() ? number.getURI() : undefined;
}
