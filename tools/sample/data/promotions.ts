// Current promotions, one of them withdrawn on the back end.

import { leaflet, type InfoSpec } from '../info.ts';

/**
 * The repayment table in 901 is worked out by hand from model 121's price: 20% of £289,500 is
 * £57,900, and the remaining £231,600 over 24 months is £9,650. A new price means redoing all
 * three figures. The doubled backslashes in its reference stand for single ones; undoubled, the
 * one before the 0 would become a null character. The entries differ in their documents: 901 has
 * three, 902 marks its only one docAsSingle, 903 has two plus singleToo, and 904 has none, with
 * noSingle null. 905 carries the status 'trash'.
 */
export const PROMOTIONS: InfoSpec[] = [
  {
    ID: 901,
    type: 'promotion',
    title: 'Tourmaster 12.8 &#8211; 0% Finance for 24 Months',
    content:
      '<h3>Drive away a new Tourmaster 12.8 from &pound;3,950 a month</h3>\r\n' +
      "<p>Order before 31 March and we'll finance your new coach at 0% APR over 24 months, with a deposit from 20%.</p>\r\n" +
      '<p>Quote reference <strong>HX\\TM128\\0APR</strong> when you talk to your dealer.<br />\r\n' +
      'Finance subject to status. Terms &amp; conditions apply.</p>',
    created: ['2026-09-01', '2026-10-15'],
    pageType: '',
    layout: 'detail',
    main: { kind: 'photo', models: [121], setting: 'showroom', time: 'day' },
    slides: [
      { kind: 'interior', model: 121 },
      { kind: 'photo', models: [121], setting: 'coast', time: 'day', framing: 'rear' },
    ],
    docs: [
      {
        name: 'Offer details',
        file: 'Tourmaster-0-Finance-Offer.pdf',
        spec: leaflet('Offer', 'Tourmaster 12.8: 0% Finance', 'For orders placed before 31 March', [
          {
            heading: 'The offer',
            paragraphs: [
              '0% APR over 24 months on a new Tourmaster 12.8, with a deposit from 20% of the price.',
            ],
          },
        ]),
      },
      {
        name: 'Example repayments',
        file: 'Tourmaster-0-Finance-Examples.pdf',
        urlFirst: true,
        spec: leaflet(
          'Offer',
          'Tourmaster 12.8: 0% Finance',
          'Representative examples',
          [
            {
              heading: 'How the figures work',
              paragraphs: ['Monthly payments exclude VAT, which is paid with the deposit.'],
            },
          ],
          {
            caption: 'Example, 57-seat Tourmaster 12.8',
            rows: [
              ['Cash price', '£289,500'],
              ['Deposit (20%)', '£57,900'],
              ['24 monthly payments', '£9,650'],
              ['APR', '0%'],
            ],
          },
        ),
      },
      {
        name: 'Terms &amp; Conditions',
        file: 'Tourmaster-0-Finance-Terms.pdf',
        spec: leaflet('Terms and Conditions', 'Tourmaster 12.8: 0% Finance', 'Offer terms', [
          {
            heading: 'Terms',
            paragraphs: [
              "The offer is open to UK and Irish operators holding a PSV operator's licence. Harlix Financial Services Ltd. may decline any application.",
            ],
          },
        ]),
      },
    ],
  },
  {
    ID: 902,
    type: 'promotion',
    title: 'Five Years&#8217; Telematics, Free',
    content:
      '<p>Every new Harlix bus ordered this quarter comes with five years of Harlix Telematics data at no charge &#8211; two years more than usual.</p>\n' +
      '<p>See fuel use, driving style and "live" positions for the whole fleet from day one.</p>',
    created: ['2026-07-01', '2026-08-30'],
    pageType: '',
    layout: 'detail',
    main: { kind: 'map', route: true, pins: 4 },
    slides: [{ kind: 'photo', models: [172], setting: 'city', time: 'day' }],
    docs: [
      {
        name: 'Telematics offer',
        file: 'Free-Telematics-Offer.pdf',
        spec: leaflet('Offer', 'Five Years of Telematics, Free', 'On new buses ordered this quarter', [
          {
            heading: 'What you get',
            paragraphs: [],
            bullets: ['Live map', 'Driver scores', 'Remote diagnostics'],
          },
        ]),
      },
    ],
    docAsSingle: true,
  },
  {
    ID: 903,
    type: 'promotion',
    title: 'Bus Support &amp; Winter Check &#8211; &pound;199',
    content:
      '<h3>Get ready for winter</h3>\r\n' +
      '<p>A 40-point check of heating, batteries, lights, tyres and wipers at any Harlix workshop, for &pound;199 + VAT per vehicle.</p>\r\n' +
      '<p>Book through your dealer; fleets of ten or more get a visit at their own depot.</p>',
    created: ['2026-10-20', '2026-11-20'],
    pageType: '',
    layout: 'detail',
    main: { kind: 'photo', models: [201], setting: 'snow', time: 'overcast' },
    slides: [
      { kind: 'photo', models: [233, 214], setting: 'depot', time: 'dusk', framing: 'pair' },
      { kind: 'photo', models: [248], setting: 'snow', time: 'day' },
    ],
    slideElsewhere: 1,
    docs: [
      {
        name: 'Winter check list',
        file: 'Winter-Check-List.pdf',
        spec: leaflet('Checklist', 'Harlix Winter Check', '40 points, one visit', [
          {
            heading: 'We check',
            paragraphs: [],
            bullets: ['Heating and demisting', 'Batteries and charging', 'Lights', 'Tyres and wipers'],
          },
        ]),
      },
      {
        name: 'Booking form',
        file: 'Winter-Check-Booking.pdf',
        spec: leaflet('Form', 'Harlix Winter Check', 'Booking form', [
          {
            heading: 'Your details',
            paragraphs: ['Company, depot address, number of vehicles and preferred dates.'],
          },
        ]),
      },
    ],
    singleToo: true,
  },
  {
    ID: 904,
    type: 'promotion',
    title: 'Meet the Metrodeck E at Euro Bus Expo',
    content:
      "<p>Come and see the Metrodeck E on stand C40, and ride it round the NEC's test track.</p>\t<p>No documents to download: just turn up.</p>",
    created: ['2026-05-01', '2026-06-01'],
    pageType: '',
    layout: 'detail',
    main: { kind: 'photo', models: [226], setting: 'showroom', time: 'day' },
    tablet: null,
    noSingle: null,
  },
  {
    ID: 905,
    type: 'promotion',
    title: 'Summer Coach Hire Offer 2025',
    content: '<p>Ended.</p>',
    created: ['2025-04-01', '2025-05-01'],
    pageType: '',
    layout: 'detail',
    main: { kind: 'photo', models: [156], setting: 'coast', time: 'day' },
    status: 'trash',
  },
];
