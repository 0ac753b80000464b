// What a typed search names: a full postcode, an outward code (its district), a postcode
// area, or else a place. Postcodes are read in any case, with or without their blank.

export type QueryKind =
  | { kind: 'postcode'; postcode: string; outward: string; area: string }
  | { kind: 'outward'; outward: string; area: string }
  | { kind: 'area'; area: string }
  | { kind: 'place'; name: string; qualifier: string | undefined };

const OUTWARD = /^([A-Z]{1,2})[0-9][A-Z0-9]?$/;
const FULL = /^([A-Z]{1,2}[0-9][A-Z0-9]?) ?([0-9][A-Z]{2})$/;
const AREA = /^[A-Z]{1,2}$/;

// The postcode areas of the United Kingdom: one or two letters alone are an area only when
// they are one of these. Anything of a postcode's shape goes to the service, which knows.
const AREAS = new Set(
  (
    'AB AL B BA BB BD BF BH BL BN BR BS BT CA CB CF CH CM CO CR CT CV CW DA DD DE DG DH DL DN DT DY E ' +
    'EC EH EN EX FK FY G GL GU GY HA HD HG HP HR HS HU HX IG IM IP IV JE KA KT KW KY L LA LD LE LL LN ' +
    'LS LU M ME MK ML N NE NG NN NP NR NW OL OX PA PE PH PL PO PR RG RH RM S SA SE SG SK SL SM SN SO SP ' +
    'SR SS ST SW SY TA TD TF TN TQ TR TS TW UB W WA WC WD WF WN WR WS WV YO ZE'
  ).split(' '),
);

/** The letters of an outward code. */
const areaOf = (outward: string): string | undefined => OUTWARD.exec(outward)?.[1];

/** A postcode as the search keys it: capitals, one blank before the inward code. */
export function postcodeKey(text: string): string | undefined {
  const match = FULL.exec(
    text
      .replace(/\s+/g, '')
      .toUpperCase()
      .replace(/^(.+)(...)$/, '$1 $2'),
  );
  if (!match) return undefined;
  return `${match[1]} ${match[2]}`;
}

export function queryKind(typed: string): QueryKind {
  const text = typed.trim().replace(/\s+/g, ' ');
  const postcode = postcodeKey(text);
  if (postcode !== undefined) {
    const outward = postcode.split(' ')[0]!;
    return { kind: 'postcode', postcode, outward, area: areaOf(outward)! };
  }
  const upper = text.toUpperCase();
  const area = areaOf(upper);
  if (area !== undefined) return { kind: 'outward', outward: upper, area };
  if (AREA.test(upper) && AREAS.has(upper)) return { kind: 'area', area: upper };
  // "Newport, Wales": a name, and the county or country that tells it from others.
  const comma = text.indexOf(',');
  if (comma < 0) return { kind: 'place', name: text, qualifier: undefined };
  const qualifier = text.slice(comma + 1).trim();
  return { kind: 'place', name: text.slice(0, comma).trim(), qualifier: qualifier || undefined };
}
