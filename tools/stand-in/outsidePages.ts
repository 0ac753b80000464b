// The maker's public pages that the app only opens in a browser: news, press releases,
// social channels and the used-vehicle finder. All of it is made-up sample text.

interface OutsidePage {
  /**
   * Used twice by render: in the head's title element, with the maker's name added after it, and
   * as the page's h1. Like the other fields it holds plain text, so "&" is written as itself here
   * and escaped on output.
   */
  title: string;
  intro: string;
  /**
   * Shown in array order, one article each; an empty list still gives a complete page, with
   * nothing but blank lines inside main.
   */
  items: readonly { heading: string; text: string }[];
}

/**
 * Each key must start and end with a slash, because outsidePage adds a missing trailing slash
 * before it looks here. A key written as '/news-stories' could never be found. The closing slash
 * also keeps names that plain objects inherit, such as "constructor", from matching.
 */
const PAGES: Record<string, OutsidePage> = {
  '/news-stories/': {
    title: 'News stories',
    intro: 'The latest from Harlix Coach & Bus UK.',
    items: [
      {
        heading: 'Fenmoor Travel takes delivery of six new Meridian coaches',
        text: 'The family-run operator from Lincolnshire adds six 49-seat Meridian coaches to its touring fleet ahead of the summer season.',
      },
      {
        heading: 'Harlix Citylink double-deckers enter service in Tyneside',
        text: 'Twenty low-floor Citylink double-deckers now run on three cross-river routes, with USB charging at every seat.',
      },
      {
        heading: 'Apprentice technicians graduate at the Harlix academy',
        text: 'Fourteen apprentices from dealer workshops across the UK and Ireland completed the three-year programme this month.',
      },
    ],
  },
  '/press-releases/': {
    title: 'Press releases',
    intro: 'Official announcements for the trade press.',
    items: [
      {
        heading: 'Harlix extends its roadside Action Service to Northern Ireland',
        text: 'Round-the-clock breakdown cover for Harlix coaches and buses now reaches every county of Northern Ireland.',
      },
      {
        heading: 'New service-contract options for small fleets',
        text: 'Operators with up to five vehicles can now choose fixed-price maintenance plans for one, three or five years.',
      },
    ],
  },
  '/social/facebook/': {
    title: 'Harlix Coach & Bus on Facebook',
    intro: 'Photos from the road, events and open days.',
    items: [
      {
        heading: 'Open day at the Midlands service centre',
        text: 'Thanks to everyone who came along on Saturday!',
      },
      { heading: 'Spotted in the Highlands', text: 'A Meridian touring coach on the road to Ullapool.' },
    ],
  },
  '/social/twitter/': {
    title: 'Harlix Coach & Bus on Twitter',
    intro: 'Short news and service updates.',
    items: [
      {
        heading: '@HarlixCoachBus',
        text: 'Our stand at the national coach show is open: come and see the new Meridian.',
      },
      { heading: '@HarlixCoachBus', text: 'Action Service teams are out across the country this weekend.' },
    ],
  },
  '/social/youtube/': {
    title: 'Harlix Coach & Bus on YouTube',
    intro: 'Walk-round videos and driver training films.',
    items: [
      { heading: 'Meridian walk-round', text: 'Eight minutes around and inside the 12.8 m touring coach.' },
      {
        heading: 'Daily walk-round checks',
        text: 'A training film for drivers: the checks to make before every shift.',
      },
    ],
  },
  '/used-vehicles/': {
    title: 'Used vehicles',
    intro: 'Approved used coaches and buses from the Harlix dealer network.',
    items: [
      {
        heading: '2019 Meridian 49-seat touring coach',
        text: '312,000 km, full service history, located in Leeds.',
      },
      { heading: '2020 Citylink double-decker', text: '198,000 km, Euro VI, located in Glasgow.' },
      { heading: '2018 Transit midi-coach 33-seat', text: '405,000 km, new tyres, located in Cork.' },
    ],
  },
};

/**
 * Turns the five characters that have a meaning in HTML into decimal character references, so
 * "Coach & Bus" becomes "Coach &#38; Bus". Both quote marks are included, so the result also fits
 * inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  // One pass handles all five characters at once. With separate replacements, "&" would have to
  // come first, or the "&" of references already written would be escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Every field of the page passes through escapeHtml exactly once on its way into the markup. Text
 * fixed in the template is not escaped by code, which is why its own ampersand is written as an
 * entity by hand.
 */
function render(page: OutsidePage): string {
  // The result is finished HTML, so the template below inserts it without escaping; a second pass
  // would show the tags as text. The join matters too: an array placed directly in a template
  // string would put commas between the articles.
  const items = page.items
    .map((item) => `<article><h2>${escapeHtml(item.heading)}</h2><p>${escapeHtml(item.text)}</p></article>`)
    .join('\n');
  // The styles are inline, so the page is complete in one response and needs no further file.
  return `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} | Harlix Coach &amp; Bus</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #f4f5f7; color: #1d2430; }
header { background: #0b3d6e; color: #fff; padding: 1.5rem 1rem; }
header h1 { margin: 0; font-size: 1.5rem; }
header p { margin: 0.5rem 0 0; opacity: 0.85; }
main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
article { background: #fff; border-radius: 6px; padding: 1rem; margin-bottom: 1rem; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
article h2 { margin: 0 0 0.5rem; font-size: 1.1rem; color: #0b3d6e; }
article p { margin: 0; line-height: 1.4; }
</style>
</head>
<body>
<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p></header>
<main>
${items}
</main>
</body>
</html>
`;
}

/** The HTML of the outside page at a path (with or without its trailing slash). */
export function outsidePage(path: string): string | undefined {
  // Both '/social/twitter' and '/social/twitter/' reach the same entry. The match is otherwise
  // exact, including letter case, so the caller passes the bare path: a query string would become
  // part of the key and miss.
  const page = PAGES[path.endsWith('/') ? path : `${path}/`];
  // An unknown path falls through as undefined, which leaves the reply for a missing page to the
  // caller.
  return page && render(page);
}
