// The whole sample back end in memory: every post by post type, the files they name and the
// postcode table.

import { buildCatalogue } from './catalogue.ts';
import { buildContacts } from './contacts.ts';
import { ACTION_SERVICES, SERVICES } from './data/services.ts';
import { PAGES } from './data/pages.ts';
import { PROMOTIONS } from './data/promotions.ts';
import { postDates } from './dates.ts';
import { buildDealers, buildPostcodes } from './dealers.ts';
import { placeholderPicture } from './draw/icons.ts';
import { ContentFiles } from './files.ts';
import { buildInfo } from './info.ts';
import { commonFields, type Post } from './records.ts';
import { png } from './render.ts';
import { rng } from './rng.ts';

export interface SampleContent {
  posts: Record<string, Post[]>;
  postcodes: ReturnType<typeof buildPostcodes>;
  files: ContentFiles;
}

/** A blog post: listed among the changes, but of a type the app does not keep. */
function newsPost(): Post {
  return commonFields({
    ID: 960,
    type: 'post',
    title: 'Harlix at Euro Bus Expo',
    dates: postDates(rng('news-960'), '2026-10-01', '2026-10-31'),
    content: '<p>See the Metrodeck E on stand C40.</p>',
    comments: 'open',
  });
}

export function buildContent(): SampleContent {
  const files = new ContentFiles();
  const catalogue = buildCatalogue(files);
  const posts: Record<string, Post[]> = {
    ...catalogue,
    dealer: buildDealers(),
    contact: buildContacts(files),
    promotion: buildInfo(files, PROMOTIONS),
    service_delivery: buildInfo(files, SERVICES),
    action_services: buildInfo(files, ACTION_SERVICES),
    page: buildInfo(files, PAGES),
    post: [newsPost()],
  };
  // The back end's stand-in for a missing picture; no record names it, changes made in
  // tests and demos do.
  files.upload('2016/01', 'placeholder.png', () => png(placeholderPicture(750, 500)));
  return { posts, postcodes: buildPostcodes(), files };
}
