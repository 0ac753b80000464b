// The one rule for telephone links: a number as the content writes it becomes its E.164 tel:
// address (a national UK number read as such, an international one's "(0)" trunk digit
// dropped), or nothing when it cannot be read as a number, so it stays plain text.
import { findPhoneNumbersInText, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'virtual:phone-metadata';

export function telephoneHref(written: string): string | undefined {
  const number = parsePhoneNumberFromString(written, { defaultCountry: 'GB' }, metadata);
  return number?.isPossible() ? number.getURI() : undefined;
}

/** The numbers a text holds, where they stand in it and their tel: addresses, by the same rule. */
export function telephonesIn(text: string): { start: number; end: number; href: string }[] {
  return findPhoneNumbersInText(text, { defaultCountry: 'GB' }, metadata).flatMap(({ startsAt, endsAt }) => {
    const href = telephoneHref(text.slice(startsAt, endsAt));
    return href === undefined ? [] : [{ start: startsAt, end: endsAt, href }];
  });
}
