// What people type into Find, over the shipped content: the result that must come first, and
// what must not be found. Run against the index and once through the screen in a browser.
export interface FindCase {
  words: string;
  /** Null: nothing found; a pattern: any of several that rank the same. */
  first: string | RegExp | null;
  /** Found too (anywhere in the results). */
  also?: readonly string[];
  absent?: readonly string[];
}

export const FIND_CASES: readonly FindCase[] = [
  // A name before a page that only mentions the word, whatever its kind.
  { words: 'parts', first: 'Genuine Parts', also: ['Harlix Parts Distribution Centre'] },
  { words: 'telematics', first: 'Harlix Telematics', also: ['Five Years’ Telematics, Free'] },
  // Numbers are exact: the number itself and the numbers it starts, never a slip of it.
  {
    words: '12.8',
    first: 'Harlix Tourmaster 12.8',
    absent: ['Harlix Tourmaster 12.2 Accessible', 'Harlix Urbis 10.8 Midibus', 'Harlix Citilink 12 Hybrid'],
  },
  {
    words: '12',
    first: 'Harlix Voyager 12 Interurban',
    also: ['Harlix Citilink 12 Hybrid', 'Harlix Tourmaster 12.8', 'Harlix Tourmaster 12.2 Accessible'],
    // The last: its address is Unit 12.
    absent: [
      'Harlix Urbis 10.8 Midibus',
      'Harlix Metrodeck 10.9 Double-Deck',
      'Harlix Ranger 8.5 Midi-Coach',
      'Lothian Coach Sales',
    ],
  },
  { words: 'tourmastr 12.8', first: 'Harlix Tourmaster 12.8', absent: ['Harlix Tourmaster 12.2 Accessible'] },
  // Markup typed or pasted is no word: "<b>" is the letter b, which starts a title or is a word.
  { words: '<b>', first: /^B/, absent: ['Harlix Tourmaster 12.8', 'Kernow Coach Centre'] },
  // An abbreviation in capitals is that word only: no town it starts (Motherwell).
  { words: 'MOT', first: null, absent: ['Callum MacLeod', 'Harlix Scotland'] },
  // The documents a record offers, by their names.
  {
    words: 'brochure',
    first: 'Harlix Voyager 12 Interurban',
    also: ['Harlix Tourmaster 12.8', 'Harlix Metrodeck E – Electric Double-Deck'],
    // It names a brochure but offers no document.
    absent: ['Harlix Meridian 12 School & Private Hire'],
  },
  {
    words: 'technical data',
    first: 'Harlix Tourmaster 12.2 Accessible',
    also: ['Harlix Citilink 12 Hybrid'],
    absent: ['Harlix Metrodeck E – Electric Double-Deck'],
  },
  // A telephone number in any grouping.
  { words: '960544', first: 'Exe Valley Coaches', absent: ['Kernow Coach Centre'] },
  { words: '01632 960544', first: 'Exe Valley Coaches', absent: ['Harlix Coach & Bus – Head Office'] },
  { words: '01632960544', first: 'Exe Valley Coaches' },
  { words: '+44 1632 960544', first: 'Exe Valley Coaches', absent: ['24/7 Roadside Assistance'] },
  { words: '0808 157 0425', first: 'Harlix Action Service', also: ['24/7 Roadside Assistance'] },
  // A promotion's price and dates.
  { words: '£199', first: 'Bus Support & Winter Check – £199' },
  { words: '3,950', first: 'Tourmaster 12.8 – 0% Finance for 24 Months' },
  { words: '31 march', first: 'Tourmaster 12.8 – 0% Finance for 24 Months' },
  // Towns, postcodes and people.
  { words: 'truro', first: 'Kernow Coach Centre' },
  // A kind's own word, its plural too.
  {
    words: 'dealers in kent',
    first: 'Ashford Truck & Bus',
    also: ['Canterbury Coachworks', 'Medway Bus & Coach'],
    absent: ['Priya Raman'],
  },
  { words: 'tr13ay', first: 'Kernow Coach Centre' },
  { words: 'jurgen', first: 'Jürgen Albrecht' },
  { words: 'sales manager scotland', first: 'Callum MacLeod' },
  { words: 'breakdown', first: 'What to Do in a Breakdown' },
];
