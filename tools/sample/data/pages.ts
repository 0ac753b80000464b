// Site pages: the nine landing pages whose backgrounds the app keeps, the action-service
// page the app stores whole, and an ordinary page it never shows.

import type { InfoSpec } from '../info.ts';

/**
 * Builds the record for a landing page: the caller gives what differs, and the helper fixes the
 * rest, with empty body text, an empty pageType and the 'landing' layout. PAGES below lists these
 * records, followed by two written out in full because they carry body text and a pageType of
 * 'content'. Leaving out the last argument and passing null are different: omitted, tablet stays
 * undefined, while null states that the page has no tablet picture.
 */
const landing = (
  id: number,
  title: string,
  created: [string, string],
  main: InfoSpec['main'],
  tablet?: InfoSpec['tablet'],
): InfoSpec => ({
  ID: id,
  type: 'page',
  title,
  content: '',
  created,
  pageType: '',
  layout: 'landing',
  main,
  tablet,
});

/**
 * The list isn't in ID order: 25 and 5 come last. Titles are HTML text, so a dash or an ampersand
 * is written as an entity. Page 25 uses the landing layout although its pageType is 'content', so
 * neither field can be inferred from the other. Its body also mixes CRLF breaks between paragraphs
 * with a bare LF inside one. Page 5 asks for a map with no pins.
 */
export const PAGES: InfoSpec[] = [
  landing(8, 'Coach', ['2016-01-12', '2016-01-20'], {
    kind: 'photo',
    models: [138],
    setting: 'country',
    time: 'dawn',
  }),
  landing(10, 'Coach &#8211; New Vehicles', ['2016-01-12', '2016-01-20'], {
    kind: 'photo',
    models: [121, 194, 163],
    setting: 'depot',
    time: 'day',
    framing: 'fleet',
  }),
  landing(13, 'Bus', ['2016-01-12', '2016-01-20'], {
    kind: 'photo',
    models: [201],
    setting: 'city',
    time: 'day',
  }),
  landing(14, 'Bus &#8211; New Vehicles', ['2016-01-12', '2016-01-20'], {
    kind: 'photo',
    models: [214, 226],
    setting: 'city',
    time: 'dusk',
    framing: 'pair',
  }),
  landing(18, 'Services', ['2016-02-01', '2016-02-10'], {
    kind: 'photo',
    models: [145],
    setting: 'depot',
    time: 'day',
  }),
  landing(26, 'Promotions', ['2016-02-01', '2016-02-10'], {
    kind: 'photo',
    models: [187],
    setting: 'showroom',
    time: 'day',
  }),
  // No tablet picture: tablets fall back to the phone one.
  landing(
    32,
    'Social Media',
    ['2016-02-01', '2016-02-10'],
    { kind: 'photo', models: [172], setting: 'coast', time: 'dusk' },
    null,
  ),
  landing(33, 'Contacts', ['2016-02-01', '2016-02-10'], {
    kind: 'photo',
    models: [233],
    setting: 'country',
    time: 'day',
  }),
  landing(40, 'Dealer Locator', ['2016-02-01', '2016-02-10'], {
    kind: 'map',
    pins: 9,
    route: true,
    shade: true,
  }),
  {
    ID: 25,
    type: 'page',
    title: 'Harlix Action Service',
    stem: 'action-service-page',
    content:
      '<h2>Broken down? Call 0808 157 0425</h2>\r\n' +
      '<p>Harlix Action Service is there for every Harlix coach and bus, 24 hours a day, 365 days a year, anywhere in the UK and Ireland.</p>\r\n' +
      '<p>Our control room finds the nearest technician, and most vehicles are back on the road within two hours.\n' +
      "If yours can't be fixed at the roadside, we'll recover it and arrange onward travel for your passengers.</p>\r\n" +
      '<p>Calling from abroad: <strong>+44 20 7946 0321</strong></p>',
    created: ['2016-03-01', '2016-03-20'],
    pageType: 'content',
    layout: 'landing',
    main: { kind: 'photo', models: [214], setting: 'motorway', time: 'night' },
  },
  {
    ID: 5,
    type: 'page',
    title: 'Privacy &amp; Cookies',
    content:
      '<p>This app stores the content you see on your phone so that it works without a connection. It sends your name, company and e-mail address to us only when you sign up.</p>',
    created: ['2018-05-10', '2018-05-24'],
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'map', pins: 0 },
    tablet: null,
  },
];
