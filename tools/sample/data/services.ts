// The services tree (root 502, with the service-contracts menu) and the action-services
// tree (root 877).

import { leaflet, type InfoSpec } from '../info.ts';

/**
 * One section used in five leaflets: the summary and the terms of both Comfort and Select, and the
 * single Elite document. An edit here changes the wording in all five. They hold the same object,
 * not copies, so code that altered a section while laying out one leaflet would alter the others
 * too. In the Comfort terms it is followed by a separate cancellation section, which the other
 * leaflets do not have. The Select price guide does not use it. It must stay above SERVICES, which
 * reads it while the module loads.
 */
const CONTRACT_TERMS = {
  heading: 'Terms in brief',
  paragraphs: [
    'Contracts run for two to eight years and up to 200,000 km a year. The monthly payment is fixed for the term and reviewed only if the use of the vehicle changes materially.',
    'Work is carried out by Harlix-approved workshops using genuine parts. Damage, misuse and the cost of consumables outside the contract scope are not included.',
  ],
};

/**
 * The tree is stored flat and linked twice: a menu lists its children by ID, and each child names
 * its parent. Update both sides when moving an entry. Array order is not menu order: 510 stands
 * before 520 here, but the children of 502 begin with 520, which has menuOrder 1, and 510 has 2.
 * Keep menuOrder in step with children there. The contracts 511 to 514 have no menuOrder, so their
 * order is given only by the children of 510. 513 and 522 mark their only document docAsSingle;
 * 514 has no documents and sets noSingle to false, while 523 has none and leaves it out.
 */
export const SERVICES: InfoSpec[] = [
  {
    ID: 502,
    type: 'service_delivery',
    title: 'Service Delivery',
    content: '',
    created: ['2016-02-01', '2016-02-28'],
    pageType: 'menu',
    children: [520, 510, 521, 522, 523, 524, 525],
    layout: 'landing',
    main: { kind: 'photo', models: [121, 214, 172], setting: 'depot', time: 'day', framing: 'fleet' },
  },
  {
    ID: 510,
    type: 'service_delivery',
    title: 'Service Contracts',
    content: '',
    created: ['2016-02-01', '2016-03-31'],
    parent: 502,
    menuOrder: 2,
    pageType: 'menu',
    children: [511, 512, 513, 514],
    layout: 'landing',
    main: { kind: 'photo', models: [138], setting: 'depot', time: 'dusk' },
  },
  {
    ID: 511,
    type: 'service_delivery',
    title: 'Harlix Comfort Contract',
    content:
      '<h3>Planned maintenance at a fixed monthly price</h3>\r\n' +
      '<p>Comfort covers every scheduled service, inspection and oil change in the Harlix maintenance plan, with the parts, fluids and labour they need.</p>\r\n' +
      '<ul>\r\n<li>All scheduled services and inspections</li>\r\n<li>Annual test preparation</li>\r\n<li>Service reminders by e-mail</li>\r\n</ul>\r\n' +
      "<p>It's our most popular contract for operators with their own workshop staff.</p>",
    created: ['2017-03-01', '2017-05-01'],
    parent: 510,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [156], setting: 'depot', time: 'day' },
    slides: [{ kind: 'photo', models: [156, 121], setting: 'depot', time: 'overcast', framing: 'pair' }],
    docs: [
      {
        name: 'Comfort Contract summary',
        file: 'Harlix-Comfort-Contract.pdf',
        spec: leaflet(
          'Service Contract',
          'Harlix Comfort Contract',
          'Planned maintenance at a fixed monthly price',
          [
            {
              heading: 'What is covered',
              paragraphs: [],
              bullets: [
                'Scheduled services and inspections',
                'Oils, filters and fluids',
                'Annual test preparation',
              ],
            },
            CONTRACT_TERMS,
          ],
        ),
      },
      {
        name: 'Terms &amp; Conditions',
        file: 'Harlix-Service-Contract-Terms.pdf',
        urlFirst: true,
        spec: leaflet('Terms and Conditions', 'Harlix Service Contracts', 'Comfort, Select and Elite', [
          CONTRACT_TERMS,
          {
            heading: 'Cancellation',
            paragraphs: [
              "Either party may end a contract with three months' notice after the first year. Any balance is settled on the mileage covered.",
            ],
          },
        ]),
      },
    ],
  },
  {
    ID: 512,
    type: 'service_delivery',
    title: 'Harlix Select Contract',
    content:
      '<h3>Maintenance plus wear parts</h3>\r\n' +
      '<p>Select adds brake pads and discs, clutches, wiper blades and bulbs to everything in Comfort &#8211; the parts that wear out in daily service.</p>\r\n' +
      '<p>Typical cost for a 12 m coach: from &pound;1,150 a month.</p>',
    created: ['2017-03-01', '2017-05-01'],
    parent: 510,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [201], setting: 'depot', time: 'day' },
    slides: [
      { kind: 'interior', model: 201 },
      { kind: 'photo', models: [201], setting: 'city', time: 'overcast', framing: 'rear' },
    ],
    docs: [
      {
        name: 'Select Contract summary',
        file: 'Harlix-Select-Contract.pdf',
        spec: leaflet('Service Contract', 'Harlix Select Contract', 'Maintenance plus wear parts', [
          {
            heading: 'What is covered',
            paragraphs: ['Everything in Comfort, and:'],
            bullets: ['Brake pads and discs', 'Clutch', 'Wiper blades and bulbs'],
          },
          CONTRACT_TERMS,
        ]),
      },
      {
        name: 'Price guide 2026',
        file: 'Harlix-Select-Price-Guide-2026.pdf',
        spec: leaflet(
          'Price Guide',
          'Harlix Select Contract',
          'Monthly prices for a four-year term',
          [
            {
              heading: 'How prices are set',
              paragraphs: [
                'Prices depend on the model, the annual distance and the duty cycle. Your dealer will confirm a quotation for your fleet.',
              ],
            },
          ],
          {
            caption: 'From, per vehicle per month (excl. VAT)',
            rows: [
              ['Tourmaster 12.8', '£1,150'],
              ['Voyager 12', '£980'],
              ['Citilink 12 Hybrid', '£1,040'],
              ['Metrodeck 10.9', '£1,210'],
            ],
          },
        ),
      },
      {
        name: 'Terms &amp; Conditions',
        file: 'Harlix-Select-Terms.pdf',
        spec: leaflet('Terms and Conditions', 'Harlix Select Contract', 'Terms in brief', [CONTRACT_TERMS]),
      },
    ],
  },
  {
    ID: 513,
    type: 'service_delivery',
    title: 'Harlix Elite Contract',
    content:
      '<h3>Everything, for one monthly payment</h3>\r\n' +
      '<p>Elite is our full repair and maintenance contract: servicing, wear parts and every driveline repair, with a replacement vehicle if yours is off the road for more than 48 hours.</p>',
    created: ['2017-03-01', '2017-05-01'],
    parent: 510,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [121], setting: 'motorway', time: 'day' },
    slides: [{ kind: 'front', model: 121, setting: 'city', time: 'night' }],
    docs: [
      {
        name: 'Elite Contract',
        file: 'Harlix-Elite-Contract.pdf',
        spec: leaflet('Service Contract', 'Harlix Elite Contract', 'Full repair and maintenance', [
          {
            heading: 'What is covered',
            paragraphs: ['Everything in Select, and all driveline repairs.'],
            bullets: [
              'Engine, gearbox and axles',
              'Replacement vehicle after 48 hours off the road',
              'Roadside attendance by Harlix Action Service',
            ],
          },
          CONTRACT_TERMS,
        ]),
      },
    ],
    docAsSingle: true,
  },
  {
    ID: 514,
    type: 'service_delivery',
    title: 'Repair &amp; Maintenance Plus',
    content:
      '<p>Tailor-made contracts for fleets of 25 vehicles or more, mixing Comfort, Select and Elite cover by vehicle, with one monthly invoice.</p>\r\n' +
      '<p>Talk to your Service Contracts Manager.</p>',
    created: ['2018-06-01', '2018-07-01'],
    parent: 510,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [214, 201, 172], setting: 'depot', time: 'overcast', framing: 'fleet' },
    tablet: null,
    noSingle: false,
  },
  {
    ID: 520,
    type: 'service_delivery',
    title: 'Harlix Telematics',
    content:
      '<h3>Know where your fleet is, and how it is driven</h3>\r\n' +
      '<p>Every Harlix vehicle leaves the factory with a telematics unit fitted. Log in to the Harlix Fleet portal to see live positions, fuel or energy use and driving-style scores.</p>\r\n' +
      '<ul>\r\n<li>Live map and journey history</li>\r\n<li>Remote diagnostics &amp; service planning</li>\r\n<li>Driver scores and coaching tips</li>\r\n</ul>\r\n' +
      '<p>The first three years of data are free with every new vehicle.</p>',
    created: ['2020-05-01', '2020-06-30'],
    parent: 502,
    menuOrder: 1,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'map', route: true, pins: 3 },
    slides: [
      { kind: 'map', route: true, pins: 6 },
      { kind: 'photo', models: [172], setting: 'city', time: 'day' },
    ],
    docs: [
      {
        name: 'Harlix Telematics',
        file: 'Harlix-Telematics.pdf',
        spec: leaflet('Product Sheet', 'Harlix Telematics', 'Fleet data, from the factory', [
          {
            heading: 'What you see',
            paragraphs: [],
            bullets: [
              'Live positions and journey history',
              'Fuel and energy use per vehicle and driver',
              'Fault codes as they happen',
            ],
          },
          {
            heading: 'Data and privacy',
            paragraphs: [
              'Data is held in the UK and kept for 25 months. Operators decide which of their staff can see driver scores.',
            ],
          },
        ]),
      },
    ],
  },
  {
    ID: 521,
    type: 'service_delivery',
    title: 'Genuine Parts',
    content:
      '<p>Over 40,000 part numbers in stock at our distribution centre, with next-day delivery to every dealer in the UK and Ireland when you order by 6pm.</p>\r\n' +
      "<p>Genuine parts are covered by a two-year warranty &#8211; and they're made to fit first time.</p>",
    created: ['2016-05-01', '2016-06-01'],
    parent: 502,
    menuOrder: 3,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [233], setting: 'depot', time: 'day' },
    slides: [{ kind: 'photo', models: [233], setting: 'city', time: 'day', framing: 'front' }],
    docs: [
      {
        name: 'Parts catalogue: brakes',
        file: 'Harlix-Parts-Brakes.pdf',
        spec: leaflet('Parts Catalogue', 'Genuine Parts: Brakes', 'Pads, discs, callipers and kits', [
          {
            heading: 'Brake kits',
            paragraphs: [
              'Each kit holds the pads, discs, sensors and fixings for one axle, with fitting instructions.',
            ],
          },
        ]),
      },
      {
        name: 'Parts catalogue: filters &amp; fluids',
        file: 'Harlix-Parts-Filters.pdf',
        urlFirst: true,
        spec: leaflet(
          'Parts Catalogue',
          'Genuine Parts: Filters and Fluids',
          'Service kits for every Harlix model',
          [
            {
              heading: 'Service kits',
              paragraphs: ['One kit per service, for every model from 2012 onwards.'],
            },
          ],
        ),
      },
    ],
  },
  {
    ID: 522,
    type: 'service_delivery',
    title: 'Driver Training',
    content:
      '<p>Our trainers run Driver CPC courses, eco-driving days and familiarisation sessions for new vehicles, at your depot or at ours.</p>\r\n' +
      '<p>Courses count towards the 35 hours of periodic training every professional driver needs every five years.</p>',
    created: ['2018-01-10', '2018-02-10'],
    parent: 502,
    menuOrder: 4,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [163], setting: 'country', time: 'day' },
    slides: [
      { kind: 'interior', model: 163 },
      { kind: 'photo', models: [163], setting: 'snow', time: 'overcast' },
    ],
    docs: [
      {
        name: 'Course calendar',
        file: 'Harlix-Driver-Training-2026.pdf',
        spec: leaflet(
          'Course Calendar',
          'Harlix Driver Training',
          'Courses for 2026',
          [
            {
              heading: 'Booking',
              paragraphs: [
                'Book through your dealer or your Harlix Service Delivery contact. Courses run with six to twelve drivers.',
              ],
            },
          ],
          {
            caption: 'Courses',
            rows: [
              ['Eco-driving (Driver CPC, 7 h)', '£145 per driver'],
              ['New vehicle familiarisation', 'free with every new vehicle'],
              ['Accessible vehicles & lifts', '£95 per driver'],
            ],
          },
        ),
      },
    ],
    docAsSingle: true,
  },
  {
    ID: 523,
    type: 'service_delivery',
    title: 'Workshop Network',
    content:
      '<p>Eighty-eight dealers and workshops across the UK and Ireland, many of them open around the clock.</p>\r\n' +
      '<p>Find your nearest with the <a href="#" onclick="location.href=\'harlix-dealer-locator-search.html\'; return false;">Dealer Locator</a>.</p>',
    created: ['2019-02-01', '2019-03-01'],
    parent: 502,
    menuOrder: 5,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'map', pins: 10 },
    slides: [{ kind: 'photo', models: [226, 214], setting: 'depot', time: 'day', framing: 'pair' }],
  },
  {
    ID: 524,
    type: 'service_delivery',
    title: 'Bodyshop &amp; Accident Repair',
    content:
      '<p>Our approved bodyshops repair everything from a scuffed corner panel to a full rebuild, in your livery and to the original build standard.</p>\r\n' +
      '<ul>\r\n<li>Insurance-approved repairers</li>\r\n<li>Genuine glass and panels</li>\r\n<li>Collection &amp; delivery</li>\r\n</ul>',
    created: ['2021-04-01', '2021-05-01'],
    parent: 502,
    menuOrder: 6,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [145], setting: 'depot', time: 'overcast' },
    slides: [
      { kind: 'photo', models: [145], setting: 'depot', time: 'day', framing: 'front' },
      { kind: 'photo', models: [145], setting: 'showroom', time: 'day' },
    ],
    docs: [
      {
        name: 'Approved bodyshops',
        file: 'Harlix-Approved-Bodyshops.pdf',
        spec: leaflet('List', 'Harlix Approved Bodyshops', 'UK and Ireland', [
          {
            heading: 'How it works',
            paragraphs: [
              'Call the Action Service or your dealer after an accident. We arrange recovery, an estimate and the repair, and keep your insurer informed.',
            ],
          },
        ]),
      },
      {
        name: 'Accident report form',
        file: 'Harlix-Accident-Report.pdf',
        urlFirst: true,
        spec: leaflet('Form', 'Accident Report', 'Fill in at the scene if it is safe to do so', [
          {
            heading: 'Details to note',
            paragraphs: [],
            bullets: [
              'Date, time and place',
              'Vehicles and registration numbers',
              'Names and addresses of drivers and witnesses',
              'Photographs of the scene',
            ],
          },
        ]),
      },
    ],
  },
  {
    ID: 525,
    type: 'service_delivery',
    title: 'Harlix Finance &amp; Insurance',
    content:
      '<h3>Finance that fits your contracts</h3>\r\n' +
      '<p>Hire purchase, finance lease and contract hire over two to ten years, with seasonal payment profiles for coach operators whose income peaks in the summer.</p>\r\n' +
      '<p>Harlix Finance is a trading name of Harlix Financial Services Ltd.<br />Finance is subject to status. Terms &amp; conditions apply.</p>',
    created: ['2022-09-01', '2022-10-01'],
    parent: 502,
    menuOrder: 7,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [194], setting: 'showroom', time: 'day' },
    slides: [
      { kind: 'photo', models: [187], setting: 'country', time: 'day' },
      { kind: 'photo', models: [248], setting: 'country', time: 'dawn' },
    ],
    docs: [
      {
        name: 'Finance options',
        file: 'Harlix-Finance-Options.pdf',
        spec: leaflet('Guide', 'Harlix Finance', 'Hire purchase, lease and contract hire', [
          {
            heading: 'Which is right for you?',
            paragraphs: [
              'Hire purchase suits operators who want to own their vehicles; contract hire fixes the cost of the vehicle and its maintenance for the term.',
            ],
          },
        ]),
      },
      {
        name: 'Seasonal payments',
        file: 'Harlix-Seasonal-Payments.pdf',
        spec: leaflet(
          'Guide',
          'Seasonal Payment Profiles',
          'Pay more in the busy months, less in the quiet ones',
          [
            {
              heading: 'Example',
              paragraphs: [
                'A profile of eight higher and four lower payments a year keeps cash flow even for a touring business.',
              ],
            },
          ],
        ),
      },
      {
        name: 'Fleet insurance',
        file: 'Harlix-Fleet-Insurance.pdf',
        spec: leaflet('Guide', 'Harlix Fleet Insurance', 'Cover arranged by our insurance partner', [
          {
            heading: 'Cover',
            paragraphs: [
              'Fleet policies for five vehicles or more, with Harlix approved repairers and genuine parts.',
            ],
          },
        ]),
      },
    ],
  },
];

/**
 * Shared by four texts in ACTION_SERVICES: the heading of 878, the subtitle of its driver card,
 * and the numbered steps and checklist of 879. Those strings need backticks for the value to be
 * inserted; in ordinary quotes the placeholder would appear as written. The value is inserted
 * while the list is being built, so this has to be defined above it. The number for calls from
 * abroad is typed separately in 878, and page 25 in PAGES has its own copy of both numbers, so
 * changing this constant does not reach them.
 */
const ACTION_LINE = '0808 157 0425';

/**
 * A tree of two levels, linked like SERVICES: 877 lists 878 and 879 as children, and both name it
 * as parent. Neither has a menuOrder, so the children array gives their order. 878 has one
 * document but no docAsSingle, unlike 513 and 522, so a lone document does not imply that flag. In
 * 879 only the second document is urlFirst, which puts both forms in one list. Line ends in the
 * content are mixed: \r\n between blocks, but a bare \n inside the last paragraph of 879, so code
 * that splits this text must accept both.
 */
export const ACTION_SERVICES: InfoSpec[] = [
  {
    ID: 877,
    type: 'action_services',
    title: 'Harlix Action Service',
    content: '',
    created: ['2016-03-01', '2016-03-31'],
    pageType: 'menu',
    children: [878, 879],
    layout: 'landing',
    main: { kind: 'photo', models: [194], setting: 'motorway', time: 'night' },
  },
  {
    ID: 878,
    type: 'action_services',
    title: '24/7 Roadside Assistance',
    content:
      `<h3>One number, day and night: ${ACTION_LINE}</h3>\r\n` +
      '<p>Harlix Action Service sends a qualified technician to any Harlix coach or bus broken down in the UK or Ireland, around the clock, every day of the year.</p>\r\n' +
      "<ul>\r\n<li>Average arrival within 90 minutes</li>\r\n<li>Repairs at the roadside where it's safe</li>\r\n<li>Recovery to the nearest Harlix workshop</li>\r\n<li>Replacement vehicle arranged for your passengers</li>\r\n</ul>\r\n" +
      '<p>From abroad call +44 20 7946 0321.</p>',
    created: ['2016-03-01', '2016-04-15'],
    parent: 877,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [121], setting: 'motorway', time: 'dusk' },
    slides: [{ kind: 'photo', models: [214], setting: 'city', time: 'night', framing: 'front' }],
    docs: [
      {
        name: 'Action Service card',
        file: 'Harlix-Action-Service-Card.pdf',
        spec: leaflet('Driver Card', 'Harlix Action Service', `Call ${ACTION_LINE}, 24 hours a day`, [
          {
            heading: 'Keep this card in the cab',
            paragraphs: [
              'Have ready the vehicle registration, your location and a description of the fault.',
            ],
          },
        ]),
      },
    ],
  },
  {
    ID: 879,
    type: 'action_services',
    title: 'What to Do in a Breakdown',
    content:
      '<ol>\r\n<li>Get the vehicle as far off the road as you safely can and switch on the hazard lights.</li>\r\n' +
      '<li>Get your passengers off on the side away from the traffic and behind the barrier.</li>\r\n' +
      `<li>Call Harlix Action Service on <strong>${ACTION_LINE}</strong>.</li>\r\n` +
      '<li>Tell us the registration, where you are (the marker posts on motorways help) and what happened.</li>\r\n</ol>\r\n' +
      "<p>Don't try to repair the vehicle on the hard shoulder.\nWe'll call you back within 15 minutes with an arrival time.</p>",
    created: ['2016-03-01', '2016-04-15'],
    parent: 877,
    pageType: 'content',
    layout: 'detail',
    main: { kind: 'photo', models: [172], setting: 'motorway', time: 'overcast' },
    slides: [
      { kind: 'photo', models: [163], setting: 'country', time: 'dusk' },
      { kind: 'photo', models: [226], setting: 'city', time: 'night' },
    ],
    docs: [
      {
        name: 'Breakdown checklist',
        file: 'Harlix-Breakdown-Checklist.pdf',
        spec: leaflet('Checklist', 'What to Do in a Breakdown', 'Safety first', [
          {
            heading: 'Step by step',
            paragraphs: [],
            bullets: [
              'Stop safely, hazard lights on',
              'Passengers off and behind the barrier',
              `Call ${ACTION_LINE}`,
              'Wait away from the vehicle',
            ],
          },
        ]),
      },
      {
        name: 'Passenger information sheet',
        file: 'Harlix-Passenger-Information.pdf',
        urlFirst: true,
        spec: leaflet('Information', 'If your coach breaks down', 'For passengers', [
          {
            heading: 'What happens next',
            paragraphs: [
              'Our technician is on the way. If the vehicle cannot be repaired quickly, a replacement will take you on to your destination.',
            ],
          },
        ]),
      },
    ],
  },
];
