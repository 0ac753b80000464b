// The one rule for telephone links: a number as the content writes it becomes its E.164 tel:
// address (a national UK number read as such, an international one's "(0)" trunk digit
// dropped), or nothing when it cannot be read as a number, so it stays plain text. The number
// is shown as the same parse writes it, so the digits seen are the digits dialled, whatever
// invisible controls or spacing the content wrote it with.
import { findPhoneNumbersInText, parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'virtual:phone-metadata';
import { withoutFormatControls } from '../../store/fieldText.ts';

export interface Telephone {
  href: string;
  /** National form for a UK number, international form for any other. */
  shown: string;
}

const UK_CALLING_CODE = '44';

export function telephone(written: string): Telephone | undefined {
  const number = parsePhoneNumberFromString(
    withoutFormatControls(written),
    { defaultCountry: 'GB' },
    metadata,
  );
  if (!number?.isPossible()) return undefined;
  const options = {
    formatExtension: (formatted: string, extension: string) => `${formatted} ext. ${extension}`,
  };
  const shown =
    number.countryCallingCode === UK_CALLING_CODE
      ? number.formatNational(options)
      : number.formatInternational(options);
  return { href: number.getURI(), shown };
}

export function telephoneHref(written: string): string | undefined {
  return telephone(written)?.href;
}

/** The numbers a text holds, where they stand in it and their tel: addresses, by the same rule. */
export function telephonesIn(text: string): { start: number; end: number; href: string }[] {
  return findPhoneNumbersInText(text, { defaultCountry: 'GB' }, metadata).flatMap(({ startsAt, endsAt }) => {
    const href = telephoneHref(text.slice(startsAt, endsAt));
    return href === undefined ? [] : [{ start: startsAt, end: endsAt, href }];
  });
}
