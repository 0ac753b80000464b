// Page-like records (promotions, the services and action-services trees, site pages):
// pictures, documents and the record itself from one description.

import { fromUkLocal, postDates } from './dates.ts';
import { ContentFiles, monthOf, type Maker } from './files.ts';
import { documentPdf, type DocSpec } from './pdf.ts';
import { pictureSvg, type Picture } from './pictures.ts';
import { jpeg } from './render.ts';
import { commonFields, newestFirst, pageFields, slug, type Attachment, type Post } from './records.ts';
import { rng } from './rng.ts';

export interface InfoDoc {
  /** Label in the attachment chooser (rich text). */
  name: string;
  file: string;
  spec: Omit<DocSpec, 'date'>;
  urlFirst?: boolean;
}

export interface InfoSpec {
  ID: number;
  type: 'promotion' | 'service_delivery' | 'action_services' | 'page';
  title: string;
  content: string;
  created: [string, string];
  parent?: number;
  menuOrder?: number;
  pageType: '' | 'menu' | 'content';
  children?: number[];
  /** Full-screen backgrounds (menus and pages) or carousel-sized pictures (detail pages). */
  layout: 'landing' | 'detail';
  /** Stem of the picture files when the title's slug would clash. */
  stem?: string;
  main: Picture;
  /** null: the record has no tablet picture. */
  tablet?: Picture | null;
  slides?: Picture[];
  /** Index of a slide kept on the second host. */
  slideElsewhere?: number;
  docs?: InfoDoc[];
  /** Offer the first document as pdf_attachment instead of in pdf_attachments. */
  docAsSingle?: boolean;
  /** Offer the first document as pdf_attachment as well as in pdf_attachments. */
  singleToo?: boolean;
  /** A post taken off the back end is still listed among the changes. */
  status?: 'trash' | 'draft';
  noSingle?: '' | false | null;
}

const SIZES = {
  landing: { phone: [752, 1334], tablet: [1536, 2048] },
  detail: { phone: [750, 500], tablet: [1536, 1024] },
} as const;

function picture(p: Picture, [width, height]: readonly [number, number], seed: string): Maker {
  return () => jpeg(pictureSvg(p, width, height, seed));
}

export function buildInfo(files: ContentFiles, specs: readonly InfoSpec[]): Post[] {
  const posts = specs.map((spec): Post => {
    const dates = postDates(rng(`info-${spec.ID}`), spec.created[0], spec.created[1]);
    const month = monthOf(dates);
    const stem = spec.stem ?? slug(spec.title);
    const size = SIZES[spec.layout];
    const phone = files.upload(month, `${stem}-mobile.jpg`, picture(spec.main, size.phone, `${stem}-m`));
    const tabletPicture = spec.tablet === undefined ? spec.main : spec.tablet;
    const tablet = tabletPicture
      ? files.upload(month, `${stem}-tablet.jpg`, picture(tabletPicture, size.tablet, `${stem}-t`))
      : '';
    const carousel = (spec.slides ?? []).map((slide, i) => {
      const make = picture(slide, [1200, 800], `${stem}-s${i}`);
      return i === spec.slideElsewhere
        ? files.otherHost(`media/carousel/${stem}-${i + 1}.jpg`, make)
        : files.upload(month, `${stem}-slide-${i + 1}.jpg`, make);
    });
    const date = fromUkLocal(dates.post_date);
    const docs: Attachment[] = (spec.docs ?? []).map((doc) => ({
      name: doc.name,
      url: files.upload(month, doc.file, () => documentPdf({ ...doc.spec, date })),
      urlFirst: doc.urlFirst,
    }));
    const single = spec.docAsSingle ? docs.shift()?.url : spec.singleToo ? docs[0]?.url : spec.noSingle;
    return {
      ...commonFields({
        ID: spec.ID,
        type: spec.type,
        title: spec.title,
        dates,
        content: spec.content,
        parent: spec.parent,
        menuOrder: spec.menuOrder,
        author: '1',
        status: spec.status,
      }),
      ...pageFields({
        phone,
        carousel,
        tablet,
        single,
        attachments: docs,
        pageType: spec.pageType,
        children: spec.children,
      }),
    };
  });
  return newestFirst(posts);
}

/** A short document: a title block, optional key-figure table and a few sections. */
export function leaflet(
  kind: string,
  title: string,
  subtitle: string,
  sections: DocSpec['sections'],
  table?: DocSpec['table'],
): Omit<DocSpec, 'date'> {
  return { kind, title, subtitle, sections, table };
}
