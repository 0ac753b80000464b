// The coach and bus ranges: every model's look, copy, key figures and what it links to.

import type { Saloon } from '../draw/interior.ts';
import type { VehicleLook } from '../draw/vehicle.ts';

/**
 * 'single' and 'one' are separate cases, not two words for the same thing. The model with 'one'
 * (226) and the model with 'none' (187) both set noSingle as well, while the two with 'single'
 * (156 and 233) leave it out. Keep that pairing when a model moves from one case to another.
 */
export type Documents = 'three' | 'single' | 'one' | 'none';

/**
 * One shape serves both lists, so the compiler does not tie a coach or bus value to the list it
 * stands in. The optional fields mark special cases and are simply left out elsewhere. The two
 * created dates are written year first with padded months and days, earlier date first, so they
 * also sort correctly as plain strings; a new entry should keep that form and order.
 */
export interface ModelSpec {
  /**
   * Pages, promotions and services pick their pictures by this number, as in models: [138] or
   * model: 121. It is a plain number there, so the compiler will not notice a reference to a model
   * that has been removed or renumbered: search the other data files first. IDs are unique across
   * both lists, and their size says nothing about the type, since bus 172 falls between coaches
   * 163 and 187.
   */
  ID: number;
  /**
   * Repeats what the list already implies, so an entry can be read on its own. It has to agree
   * with the bus flag inside saloon, which comes from the helper the entry calls: 'coach' goes
   * with coachSaloon and 'bus' with busSaloon. Nothing checks that the two match.
   */
  type: 'coach' | 'bus';
  /** As the back end stores it: may hold entities. */
  title: string;
  /** Plain name for files, pictures and documents. */
  name: string;
  /**
   * Plain text in all the entries, with real apostrophes and no entities or tags, unlike title,
   * intro and features. Keep new ones plain too.
   */
  tagline: string;
  /**
   * The style alone does not tell whether a vehicle is electric: 214 and 226 are both 'decker',
   * and only 226 sets electric. The route text is set on the buses and left out on the coaches.
   * Livery colours are six-digit hex strings, and the stripe pattern is chosen separately from
   * them.
   */
  look: VehicleLook;
  /**
   * Daylight is left out of the type because it is not a property of the model: code that needs a
   * full Saloon has to add it. The compiler rejects using this value as a Saloon until that is
   * done, and also rejects an entry that tries to fix daylight here.
   */
  saloon: Omit<Saloon, 'daylight'>;
  /** Range of the post_date. */
  created: [string, string];
  /**
   * One string per paragraph, without the paragraph tags. The text is HTML, not plain: model 121
   * uses strong and em tags and a numeric entity for the dash. A literal ampersand or angle
   * bracket therefore has to be written as an entity. The models here have two paragraphs each,
   * though the type allows any number, including none.
   */
  intro: string[];
  /**
   * HTML text like intro, one string per point. Some special characters are entities and others
   * are typed directly: the cubic-metre sign is an entity in model 121 and a real character in
   * model 163, so code that reads these must cope with both. The length varies as well: 226 and
   * 233 have three points, the others four.
   */
  features: string[];
  /**
   * May hold entities, as in 172. Some closings depend on other fields: 194 and 214 speak of the
   * video above, so they need video to be set, and 187 says photos are coming soon, which fits its
   * photos count of 0. Change the sentence together with the field.
   */
  closing: string;
  /**
   * Label and value pairs in display order; an array keeps that order explicit, and each model
   * chooses its own labels. Length comes first and 'Price from' last throughout. Values are
   * ready-made text with units, such as '49 to 57 + courier', so they cannot be used as numbers.
   * They hold real characters like £ and ³, not entities. The price of 121 is also used in the
   * repayment example in PROMOTIONS.
   */
  specs: [string, string][];
  /**
   * Names where the video is held, not just that there is one, so test for the value and not for
   * true. Four models use 'uploads' and only 214 uses 'other-host', which makes it the one entry
   * that exercises that case. The other eight leave the field out.
   */
  video?: 'uploads' | 'other-host';
  /**
   * A count, unlike the slides of an InfoSpec, which are a list of picture descriptions. The
   * models here use 2 to 4.
   */
  slides: number;
  /**
   * Also a count, separate from slides. It is required, so a model without photos has to say 0, as
   * 187 does; code that handles photos must accept that empty case. The largest value is 7, for
   * 121.
   */
  photos: number;
  /**
   * Nine of the thirteen models use 'three'. The rarer cases rest on very few entries: 'single' on
   * 156 and 233, 'one' on 226 and 'none' on 187. Changing 226 or 187 would therefore leave a case
   * with no example. The urlFirst flag appears only on 163, which has 'three'.
   */
  documents: Documents;
  /** pdf_attachment when the model has no single document. */
  noSingle?: '' | false | null;
  /** Members of pdf_attachments written url first. */
  urlFirst?: boolean;
}

/**
 * Keeps trim and the bus flag the same for all coaches, so that an entry gives only its seat
 * colour: coachSaloon('#1d3557') returns seat '#1d3557', trim '#8d99ae' and bus false. Each call
 * builds a new object, so altering one model's saloon does not touch another's. It is a const that
 * COACHES calls while the module loads, so it must stay above that list. The round brackets make
 * the braces an object and not a function body.
 */
const coachSaloon = (seat: string): Omit<Saloon, 'daylight'> => ({ seat, trim: '#8d99ae', bus: false });
/**
 * The bus counterpart, with its own trim and bus set to true: busSaloon('#264653') returns seat
 * '#264653', trim '#b8bfc9' and bus true. The declared return type means that a new required field
 * in Saloon shows up as a compile error in these two helpers, not in thirteen entries. It must
 * stay above BUSES for the same loading reason.
 */
const busSaloon = (seat: string): Omit<Saloon, 'daylight'> => ({ seat, trim: '#b8bfc9', bus: true });

/**
 * Entries stand in ascending ID order. Where title carries an entity or a longer wording, name
 * gives the short plain form: 138 has a title with an encoded dash and 'Tri-Axle', and the name
 * 'Tourmaster 13.9 TA'. Several entries cover a special case on purpose of their data: 163 sets
 * urlFirst, and 187 combines no photos, no documents and a null noSingle. Strings that contain an
 * apostrophe are in double quotes, which saves escaping it.
 */
export const COACHES: ModelSpec[] = [
  {
    ID: 121,
    type: 'coach',
    title: 'Harlix Tourmaster 12.8',
    name: 'Tourmaster 12.8',
    tagline: 'Our flagship touring coach',
    look: {
      style: 'coach',
      livery: { body: '#0b2a4a', accent: '#f2a900', second: '#ffffff', stripe: 'swoosh' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#1d3557'),
    created: ['2019-03-01', '2019-05-30'],
    intro: [
      "The Tourmaster 12.8 is the coach operators asked us for: a quiet, spacious tourer that's as happy on a fortnight's European tour as it is on a Saturday football run.",
      'Up to 57 reclining seats, a <strong>12.8-litre Euro VI engine</strong> and a 12-speed automated gearbox make every mile easy &#8211; for the driver <em>and</em> the passengers.',
    ],
    features: [
      'Up to 57 seats with 3-point belts, USB-C and reading lights',
      'Full-width panoramic windscreen and "sky view" roof glazing',
      'Adaptive cruise control &amp; lane-keeping assist as standard',
      '11.8 m&sup3; of luggage space in through-lockers',
    ],
    closing:
      "Book a demonstrator through your local dealer and see why it's the best-selling coach in our range.",
    specs: [
      ['Length', '12.8 m'],
      ['Width', '2.55 m'],
      ['Height', '3.70 m'],
      ['Seats', '49 to 57 + courier'],
      ['Engine', '12.8 l Euro VI, 375 kW (510 hp)'],
      ['Gearbox', '12-speed automated'],
      ['Luggage', '11.8 m³'],
      ['Price from', '£289,500 + VAT'],
    ],
    video: 'uploads',
    slides: 3,
    photos: 7,
    documents: 'three',
  },
  {
    ID: 138,
    type: 'coach',
    title: 'Harlix Tourmaster 13.9 TA &#8211; Tri-Axle',
    name: 'Tourmaster 13.9 TA',
    tagline: 'Three axles, 65 seats, no compromises',
    look: {
      style: 'coach-tri',
      livery: { body: '#f4f4f4', accent: '#c8102e', second: '#0b2a4a', stripe: 'band' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#7a1f2b'),
    created: ['2020-01-10', '2020-03-10'],
    intro: [
      "When a contract calls for capacity, the tri-axle Tourmaster 13.9 TA delivers 65 seats with a washroom, a galley and still room for everyone's suitcases.",
      'The steered tag axle keeps the turning circle tight enough for hotel forecourts and city coach parks.',
    ],
    features: [
      'Up to 65 seats, or 57 with washroom &amp; galley',
      'Electronically steered tag axle',
      'Dual-zone climate control with roof-mounted heat pump',
      "Driver's cab with heated, air-suspended seat",
    ],
    closing: 'Available with left- or right-hand service door for continental touring.',
    specs: [
      ['Length', '13.9 m'],
      ['Axles', '3 (steered tag axle)'],
      ['Seats', 'up to 65'],
      ['Engine', '12.8 l Euro VI, 397 kW (540 hp)'],
      ['Turning circle', '22.4 m'],
      ['Price from', '£334,000 + VAT'],
    ],
    video: 'uploads',
    slides: 4,
    photos: 5,
    documents: 'three',
  },
  {
    ID: 145,
    type: 'coach',
    title: 'Harlix Skyliner 14 Double-Deck',
    name: 'Skyliner 14',
    tagline: 'Eighty-three seats on two decks',
    look: {
      style: 'coach-dd',
      livery: { body: '#2d2d34', accent: '#f2a900', second: '#e0e0e0', stripe: 'wave' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#2b2d42'),
    created: ['2017-06-01', '2017-09-15'],
    intro: [
      'The Skyliner 14 is built for high-capacity express and airport work, with 83 seats on two decks and a low centre of gravity that keeps it steady at motorway speeds.',
      'A wide staircase, a lower-deck wheelchair bay and bright LED lighting make it easy to board and easy to live with.',
    ],
    features: [
      '83 seats: 63 upstairs, 20 downstairs',
      'Wheelchair bay with kneeling suspension and ramp',
      'Upper-deck panoramic front glazing',
      'Fleet telematics fitted at the factory',
    ],
    closing: 'The Skyliner comes with a two-year, unlimited-mileage driveline warranty.',
    specs: [
      ['Length', '14.0 m'],
      ['Height', '4.00 m'],
      ['Seats', '83 (63 + 20)'],
      ['Engine', '12.8 l Euro VI, 375 kW (510 hp)'],
      ['Gearbox', '6-speed automatic'],
      ['Price from', '£398,000 + VAT'],
    ],
    slides: 3,
    photos: 4,
    documents: 'three',
  },
  {
    ID: 156,
    type: 'coach',
    title: 'Harlix Voyager 12 Interurban',
    name: 'Voyager 12',
    tagline: 'Express and commuter work, done comfortably',
    look: {
      style: 'coach',
      livery: { body: '#1f6f5c', accent: '#e9f1ef', second: '#f2a900', stripe: 'chevron' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#264d45'),
    created: ['2016-04-01', '2016-07-01'],
    intro: [
      'The Voyager 12 is a lighter, simpler coach for express routes, commuter services and rail replacement, where reliability and running costs matter most.',
      'Its 10.8-litre engine returns up to 12 mpg on the motorway, and the saloon has Wi-Fi and USB charging at every pair of seats.',
    ],
    features: [
      '53 seats with 3-point belts',
      'On-board Wi-Fi and USB charging',
      'Ticket-machine mounting and CCTV ready',
      'Service intervals of 60,000 km',
    ],
    closing: 'Ask about our contract-hire packages for the Voyager.',
    specs: [
      ['Length', '12.0 m'],
      ['Seats', '53'],
      ['Engine', '10.8 l Euro VI, 300 kW (410 hp)'],
      ['Fuel economy', 'up to 12 mpg'],
      ['Price from', '£236,000 + VAT'],
    ],
    slides: 2,
    photos: 3,
    documents: 'single',
  },
  {
    ID: 163,
    type: 'coach',
    title: 'Harlix Ranger 8.5 Midi-Coach',
    name: 'Ranger 8.5',
    tagline: 'A full-size coach in a midi-sized body',
    look: {
      style: 'midicoach',
      livery: { body: '#2a7f8f', accent: '#ffffff', second: '#f2a900', stripe: 'chevron' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#335c67'),
    created: ['2021-08-01', '2021-10-20'],
    intro: [
      "At 8.5 metres the Ranger goes where big coaches can't: narrow country lanes, village schools and the car parks of country-house hotels.",
      "Inside, it's a full-size coach in miniature, with 33 reclining seats, a rear luggage boot and a fridge for the driver's lunch.",
    ],
    features: [
      '29 to 33 seats',
      '3.5 m³ rear boot plus overhead racks',
      'Automatic gearbox and hill-start assist',
      'Optional wheelchair lift at the rear',
    ],
    closing: 'The Ranger is also available as a 16-seat executive shuttle.',
    specs: [
      ['Length', '8.5 m'],
      ['Seats', '29 to 33'],
      ['Engine', '5.1 l Euro VI, 170 kW (230 hp)'],
      ['Gross weight', '11,500 kg'],
      ['Price from', '£168,000 + VAT'],
    ],
    slides: 2,
    photos: 4,
    documents: 'three',
    urlFirst: true,
  },
  {
    ID: 187,
    type: 'coach',
    title: 'Harlix Meridian 12 School &amp; Private Hire',
    name: 'Meridian 12',
    tagline: 'Built for the school run and the day out',
    look: {
      style: 'coach',
      livery: { body: '#f2c200', accent: '#1b1b1b', second: '#ffffff', stripe: 'band' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#3d405b'),
    created: ['2023-01-05', '2023-03-01'],
    intro: [
      'The Meridian 12 seats up to 70 pupils three-and-two, with a belt at every seat and a seat-belt reminder the driver can see at a glance.',
      'Out of school hours, swap to 53 two-and-two seats in under an hour and take it out on private hire.',
    ],
    features: [
      '70 seats (3+2) or 53 seats (2+2)',
      'Seat-belt reminder at every seat',
      'Reversing camera &amp; 360° proximity sensors',
      'Hard-wearing vinyl-faced moquette',
    ],
    closing: 'Photos of the Meridian are coming soon.',
    specs: [
      ['Length', '12.2 m'],
      ['Seats', '70 (3+2) or 53 (2+2)'],
      ['Engine', '7.7 l Euro VI, 260 kW (350 hp)'],
      ['Price from', '£212,000 + VAT'],
    ],
    slides: 2,
    photos: 0,
    documents: 'none',
    noSingle: null,
  },
  {
    ID: 194,
    type: 'coach',
    title: 'Harlix Tourmaster 12.2 Accessible',
    name: 'Tourmaster 12.2 Accessible',
    tagline: 'Touring comfort for every passenger',
    look: {
      style: 'coach',
      livery: { body: '#4b2e83', accent: '#c0c6cf', second: '#f2a900', stripe: 'split' },
      brand: 'HARLIX',
    },
    saloon: coachSaloon('#4b2e83'),
    created: ['2024-09-01', '2024-11-15'],
    intro: [
      'The Tourmaster 12.2 Accessible has a cassette lift in the centre door and tracked flooring, so up to four wheelchair users can travel in comfort.',
      'It meets every requirement of the Public Service Vehicles Accessibility Regulations and is ready for the rail-replacement and tendered work that demands it.',
    ],
    features: [
      'Centre-door cassette lift, 350 kg',
      'Tracked floor for up to four wheelchairs',
      'Audio-visual next-stop announcements',
      'Colour-contrasting handrails and step edges',
    ],
    closing: 'Watch the video above to see the lift in action, or ask your dealer for a demonstration.',
    specs: [
      ['Length', '12.2 m'],
      ['Seats', 'up to 51 + 4 wheelchairs'],
      ['Lift', 'cassette, 350 kg'],
      ['Engine', '12.8 l Euro VI, 375 kW (510 hp)'],
      ['Price from', '£302,000 + VAT'],
    ],
    video: 'uploads',
    slides: 3,
    photos: 3,
    documents: 'three',
  },
];

/**
 * The same shape as the coaches, again in ascending ID order, but each look here adds a route and
 * each saloon comes from busSaloon. Electric buses set electric inside look, 172 with the 'ebus'
 * style and 226 with 'decker'. 226 also differs in its documents: it uses 'one' with an
 * empty-string noSingle, where coach 187 has null. Its title holds a real dash character where
 * other titles use an entity, so both forms have to be handled.
 */
export const BUSES: ModelSpec[] = [
  {
    ID: 172,
    type: 'bus',
    title: 'Harlix Citilink 12E Electric',
    name: 'Citilink 12E',
    tagline: 'Zero emissions, all day long',
    look: {
      style: 'ebus',
      electric: true,
      livery: { body: '#2a9d8f', accent: '#ffffff', second: '#264653', stripe: 'swoosh' },
      brand: 'HARLIX',
      route: 'X1 Airport',
    },
    saloon: busSaloon('#264653'),
    created: ['2022-02-01', '2022-04-30'],
    intro: [
      'The Citilink 12E runs a full day on one charge: its 480 kWh battery gives up to 350 km in service, with overnight depot charging or a quick top-up by pantograph.',
      'Passengers notice the quiet first; operators notice the running costs.',
    ],
    features: [
      '480 kWh battery, up to 350 km range',
      'CCS2 plug and roof pantograph charging',
      'Up to 90 passengers, 41 seated',
      'Heat-pump climate control',
    ],
    closing:
      'Funding for zero-emission buses may be available &#8211; your dealer can help with the paperwork.',
    specs: [
      ['Length', '12.0 m'],
      ['Battery', '480 kWh'],
      ['Range', 'up to 350 km'],
      ['Capacity', '90 (41 seated)'],
      ['Charging', 'CCS2 150 kW / pantograph 300 kW'],
      ['Price from', '£425,000 + VAT'],
    ],
    video: 'uploads',
    slides: 3,
    photos: 5,
    documents: 'three',
  },
  {
    ID: 201,
    type: 'bus',
    title: 'Harlix Citilink 12 Hybrid',
    name: 'Citilink 12 Hybrid',
    tagline: 'The city bus that sips its fuel',
    look: {
      style: 'citybus',
      livery: { body: '#d7263d', accent: '#ffd23f', second: '#ffffff', stripe: 'split' },
      brand: 'HARLIX',
      route: '42 City Centre',
    },
    saloon: busSaloon('#8d1f2c'),
    created: ['2018-05-01', '2018-08-01'],
    intro: [
      'A parallel hybrid driveline lets the Citilink 12 Hybrid pull away on electric power alone and cut fuel use by up to 30 % in stop-start traffic.',
      'Low floor throughout, two doors and a large buggy &amp; wheelchair area make it a favourite on busy urban routes.',
    ],
    features: [
      'Parallel hybrid, up to 30 % less fuel',
      'Two doors, fully low floor',
      'Wheelchair &amp; buggy area with ramp',
      'Stop-start and geofenced electric running',
    ],
    closing: 'Also available with a 10.8 m body.',
    specs: [
      ['Length', '12.0 m'],
      ['Capacity', '95 (39 seated)'],
      ['Engine', '7.7 l Euro VI hybrid'],
      ['Fuel saving', 'up to 30 %'],
      ['Price from', '£268,000 + VAT'],
    ],
    slides: 2,
    photos: 4,
    documents: 'three',
  },
  {
    ID: 214,
    type: 'bus',
    title: 'Harlix Metrodeck 10.9 Double-Deck',
    name: 'Metrodeck 10.9',
    tagline: "The double-decker for Britain's streets",
    look: {
      style: 'decker',
      livery: { body: '#b5121b', accent: '#f7f7f7', second: '#222222', stripe: 'band' },
      brand: 'HARLIX',
      route: '7 Westgate',
    },
    saloon: busSaloon('#9e2a2b'),
    created: ['2019-09-01', '2019-11-30'],
    intro: [
      'The Metrodeck 10.9 carries 98 passengers on a footprint no bigger than a single-decker, with a straight staircase and a low step at both doors.',
      "It's built at our plant in the Midlands and backed by our 24-hour Action Service.",
    ],
    features: [
      'Up to 98 passengers, 69 seated',
      'Straight staircase with LED step lighting',
      'Euro VI diesel or hybrid driveline',
      'Next-stop displays on both decks',
    ],
    closing: 'Tap the video above for a walk-round of the Metrodeck.',
    specs: [
      ['Length', '10.9 m'],
      ['Height', '4.30 m'],
      ['Capacity', '98 (69 seated)'],
      ['Engine', '7.7 l Euro VI, 235 kW (320 hp)'],
      ['Price from', '£318,000 + VAT'],
    ],
    video: 'other-host',
    slides: 4,
    photos: 4,
    documents: 'three',
  },
  {
    ID: 226,
    type: 'bus',
    title: 'Harlix Metrodeck E – Electric Double-Deck',
    name: 'Metrodeck E',
    tagline: 'Two decks, no tailpipe',
    look: {
      style: 'decker',
      electric: true,
      livery: { body: '#2e7d32', accent: '#ffffff', second: '#a5d6a7', stripe: 'wave' },
      brand: 'HARLIX',
      route: '25 Riverside',
    },
    saloon: busSaloon('#1b5e20'),
    created: ['2025-03-01', '2025-05-15'],
    intro: [
      'The Metrodeck E brings battery-electric running to the double-deck: 520 kWh under the floor and the stairs, and a range of up to 300 km.',
      'It shares its body, seats and spare parts with the diesel Metrodeck, so your engineers already know it.',
    ],
    features: [
      '520 kWh battery, up to 300 km range',
      'Up to 90 passengers',
      'Regenerative braking on both axles',
    ],
    closing: 'First deliveries from spring.',
    specs: [
      ['Length', '10.9 m'],
      ['Battery', '520 kWh'],
      ['Range', 'up to 300 km'],
      ['Capacity', '90 (65 seated)'],
      ['Price from', '£489,000 + VAT'],
    ],
    slides: 2,
    photos: 3,
    documents: 'one',
    noSingle: '',
  },
  {
    ID: 233,
    type: 'bus',
    title: 'Harlix Urbis 10.8 Midibus',
    name: 'Urbis 10.8',
    tagline: 'Big-bus comfort on smaller routes',
    look: {
      style: 'midibus',
      livery: { body: '#5b3e96', accent: '#f2a900', second: '#ffffff', stripe: 'wave' },
      brand: 'HARLIX',
      route: '3 Hospital',
    },
    saloon: busSaloon('#5b3e96'),
    created: ['2016-09-01', '2016-12-01'],
    intro: [
      'The Urbis 10.8 is a low-floor midibus for town services and feeder routes, light enough to run on a 7.7-litre engine and nimble enough for housing estates.',
      'Its single door and 34 seats suit routes where most passengers sit down.',
    ],
    features: ['34 seats, 70 passengers', 'Single wide door with ramp', 'Light-weight aluminium body'],
    closing: 'A proven performer: over 600 in service across the UK.',
    specs: [
      ['Length', '10.8 m'],
      ['Capacity', '70 (34 seated)'],
      ['Engine', '5.1 l Euro VI, 177 kW (240 hp)'],
      ['Price from', '£198,000 + VAT'],
    ],
    slides: 2,
    photos: 3,
    documents: 'single',
  },
  {
    ID: 248,
    type: 'bus',
    title: 'Harlix Hopper 8.9 Community Bus',
    name: 'Hopper 8.9',
    tagline: 'Small bus, big heart',
    look: {
      style: 'midibus',
      livery: { body: '#1565c0', accent: '#8bc34a', second: '#ffffff', stripe: 'swoosh' },
      brand: 'HARLIX',
      route: 'Village Link',
    },
    saloon: busSaloon('#0d47a1'),
    created: ['2026-02-01', '2026-04-20'],
    intro: [
      'The Hopper 8.9 is made for community transport, demand-responsive services and rural links, with a low floor, a wide ramp and room for two wheelchairs.',
      'It drives like a large van and can be driven on a D1 licence in its 23-seat form.',
    ],
    features: [
      '23 to 29 seats',
      'Two wheelchair spaces with ramp',
      'D1-licence version available',
      'Low running costs: 5.1 l Euro VI engine',
    ],
    closing: 'Ask about our community-transport funding partners.',
    specs: [
      ['Length', '8.9 m'],
      ['Seats', '23 to 29'],
      ['Wheelchairs', '2'],
      ['Engine', '5.1 l Euro VI, 155 kW (210 hp)'],
      ['Price from', '£139,000 + VAT'],
    ],
    slides: 3,
    photos: 3,
    documents: 'three',
  },
];
