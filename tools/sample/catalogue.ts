// The coach and bus model records, their gallery records, and every picture and PDF they
// name.

import { fromUkLocal, postDates, ukLocal } from './dates.ts';
import { interiorPhoto } from './draw/interior.ts';
import { frontPhoto, vehiclePhoto, withPlayButton, type Shot } from './draw/photo.ts';
import type { Setting, TimeOfDay } from './draw/scene.ts';
import type { VehicleLook } from './draw/vehicle.ts';
import { BUS_SHOTS, COACH_SHOTS, type ShotTemplate } from './data/shots.ts';
import { BUSES, COACHES, type ModelSpec } from './data/models.ts';
import { ContentFiles, monthOf, type Maker } from './files.ts';
import { plainText } from './html.ts';
import { documentPdf, type DocSpec } from './pdf.ts';
import { jpeg } from './render.ts';
import { commonFields, newestFirst, pageFields, slug, type Attachment, type Post } from './records.ts';
import { rng } from './rng.ts';

export interface Catalogue {
  coach: Post[];
  bus: Post[];
  harlix_coach_gallery: Post[];
  harlix_bus_gallery: Post[];
}

/**
 * Colour handed to interior pictures as their daylight. The Record type demands an entry for each
 * TimeOfDay, so a new time fails to compile until it has a colour here.
 */
const DAYLIGHT: Record<TimeOfDay, string> = {
  day: '#9fc9ef',
  dawn: '#f3c9a8',
  dusk: '#e59a7a',
  night: '#1d2c4d',
  overcast: '#c9d2dc',
};

/**
 * Gives back a function, so the drawing and JPEG encoding wait until that maker is called.
 */
function photo(width: number, height: number, shot: Shot): Maker {
  return () => jpeg(vehiclePhoto(width, height, shot));
}

/** The picture a template describes, of a model, with its neighbours for group shots. */
function templatePicture(t: ShotTemplate, model: ModelSpec, others: VehicleLook[], seed: string): Maker {
  // Interior pictures use only the saloon and the time; the template's setting, the neighbours and
  // the seed have no effect on them.
  if (t.kind === 'interior') {
    return () => jpeg(interiorPhoto(1200, 800, { ...model.saloon, daylight: DAYLIGHT[t.time] }));
  }
  if (t.kind === 'front') return () => jpeg(frontPhoto(1200, 800, model.look, t.time, t.setting, seed));
  // The model's own look goes first and its neighbours follow. A template without a framing is
  // drawn as 'full'.
  return photo(1200, 800, {
    looks: [model.look, ...others],
    time: t.time,
    setting: t.setting,
    framing: t.framing ?? 'full',
    seed,
  });
}

/**
 * Keeps capitals and dots, unlike the slug used for the pictures: "Tourmaster 12.8" becomes
 * "Tourmaster-12.8".
 */
function fileStem(model: ModelSpec): string {
  return model.name.replace(/\s+/g, '-');
}

/**
 * Prepares the three PDFs of one model as makers. The text is assembled at once, but each PDF is
 * made only when its maker is called, and the brochure draws its picture at that moment.
 */
function modelDocuments(
  model: ModelSpec,
  date: Date,
  picture: Maker,
): { glance: Maker; sheet: Maker; brochure: Maker } {
  // The model texts are HTML, which modelContent puts into the page as it stands; the PDFs need
  // them as plain text.
  const intro = model.intro.map(plainText);
  const features = model.features.map(plainText);
  const title = `Harlix ${model.name}`;
  const standard: [string, string][] = [
    ['Suspension', 'ECAS air suspension with kneeling'],
    ['Brakes', 'EBS discs all round, retarder, hill-start assist'],
    ['Warranty', '2 years unlimited mileage, driveline 3 years'],
    ['Service interval', model.type === 'coach' ? '60,000 km' : '40,000 km'],
  ];
  // Takes just the first introduction paragraph, or an empty one when the model has none; the
  // brochure prints them all.
  const glance: DocSpec = {
    kind: 'At a Glance',
    title,
    subtitle: model.tagline,
    date,
    table: { caption: 'Key figures', rows: model.specs },
    sections: [{ heading: `Why the ${model.name}?`, paragraphs: [intro[0] ?? ''], bullets: features }],
  };
  const sheet: DocSpec = {
    kind: 'Technical Data Sheet',
    title,
    subtitle: 'Technical data and standard equipment',
    date,
    table: { caption: 'Technical data', rows: [...model.specs, ...standard] },
    sections: [
      { heading: 'Standard equipment', paragraphs: [], bullets: features },
      {
        heading: 'Options',
        paragraphs: ['Every option is fitted at the factory and covered by the vehicle warranty.'],
        bullets: [
          'Metallic paint or full livery in your fleet colours',
          'Fire suppression in the engine bay',
          'Extended driveline warranty to five years',
          'Harlix Telematics with three years of data',
        ],
      },
      {
        heading: 'Notes',
        paragraphs: [
          'Figures are for the standard vehicle; weights, capacities and performance depend on the build ordered. Prices exclude VAT, delivery and first registration.',
        ],
      },
    ],
  };
  // Asynchronous because the picture has to be finished before the document that embeds it can be
  // laid out.
  const brochure = async (): Promise<Uint8Array> =>
    documentPdf({
      kind: 'Brochure',
      title,
      subtitle: model.tagline,
      date,
      picture: await picture(),
      sections: [
        { heading: 'Introducing the ' + model.name, paragraphs: intro },
        { heading: 'Highlights', paragraphs: [], bullets: features },
        {
          heading: 'Comfort',
          paragraphs: [
            'Quiet, even heating and cooling and seats designed with long-distance drivers and passengers in mind. The saloon lighting dims itself at night and brightens at every stop.',
            plainText(model.closing),
          ],
        },
        {
          heading: 'Safety',
          paragraphs: [
            'Emergency brake assist, lane-departure warning, a driver-attention monitor and blind-spot cameras come as standard. Every seat has a belt and every door has an obstacle sensor.',
          ],
        },
        {
          heading: 'Running costs',
          paragraphs: [
            'Long service intervals, a driveline we build ourselves and a national network of dealers keep your vehicles on the road and earning. Harlix Service Contracts fix the cost of ownership for up to eight years.',
          ],
        },
        {
          heading: 'Backed by Harlix',
          paragraphs: [
            'Our Action Service answers around the clock, every day of the year, and our dealers keep genuine parts on the shelf. Ask your dealer for a demonstration and a quotation.',
          ],
        },
      ],
      table: { caption: 'Key figures', rows: model.specs },
    });
  return { glance: () => documentPdf(glance), sheet: () => documentPdf(sheet), brochure };
}

/**
 * The {{BACKEND}} placeholder stays in the link as literal text here. The thumbnail address sits
 * between single quotes, so it must not contain one itself.
 */
function videoBlock(model: ModelSpec, thumbnail: string): string {
  const link = `{{BACKEND}}/social/youtube/?v=${slug(model.name)}`;
  return (
    `<p class="video"><a href="${link}" onclick="window.open(this.href, '_blank', 'location=no'); return false;">` +
    `<!--videoTmb--><img src='${thumbnail}' width='100%'/><!--endVideoTmb--></a></p>`
  );
}

/**
 * Builds the HTML body of a model record. Tagline, introduction, features and closing go in
 * unescaped, so the model data must already be valid HTML. The same line break is used inside the
 * blocks and between them.
 */
function modelContent(model: ModelSpec, video: string | undefined, lineBreak: string): string {
  const blocks = [
    `<h3>${model.tagline}</h3>`,
    ...model.intro.map((p) => `<p>${p}</p>`),
    '<h4>Highlights</h4>',
    `<ul>${lineBreak}${model.features.map((f) => `<li>${f}</li>`).join(lineBreak)}${lineBreak}</ul>`,
  ];
  // A model without a video gets no empty block; otherwise the video stands between the highlights
  // and the closing paragraph.
  if (video) blocks.push(video);
  blocks.push(`<p>${model.closing}<br />${lineBreak}Prices exclude VAT &amp; delivery.</p>`);
  return blocks.join(lineBreak);
}

function attachmentsOf(
  model: ModelSpec,
  docs: { glance: string; sheet: string; brochure: string },
): Attachment[] {
  // The data sheet gets the opposite urlFirst to the other two, so a model with three documents
  // always mixes both orders: with urlFirst true they run true, false, true.
  switch (model.documents) {
    case 'three':
      return [
        { name: 'At a Glance', url: docs.glance, urlFirst: model.urlFirst },
        { name: 'Technical Data &amp; Options', url: docs.sheet, urlFirst: !model.urlFirst },
        { name: 'Brochure', url: docs.brochure, urlFirst: model.urlFirst },
      ];
    case 'one':
      return [{ name: 'Brochure', url: docs.brochure }];
    // 'single' ends up here as well: its brochure is named in the page field of that name instead
    // of in an attachment.
    default:
      return [];
  }
}

/**
 * A model shows the first model.slides of these, so the order decides which scenes a short
 * carousel has, and a count above four still gives four. 'interior' is no framing of a Shot;
 * buildRange sends it to the saloon drawing.
 */
const SLIDES: { setting: Setting; time: TimeOfDay; framing: Shot['framing'] | 'interior' }[] = [
  { setting: 'city', time: 'dusk', framing: 'front' },
  { setting: 'country', time: 'day', framing: 'interior' },
  { setting: 'coast', time: 'day', framing: 'full' },
  { setting: 'motorway', time: 'overcast', framing: 'rear' },
];

// Names a back end can hold that an address must escape: the app must store them as they
// stand and still open them from the asset tree and the data folder.
const ODD_NAMES: Record<
  number,
  { brochure?: string; photos: Record<number, { name: string; escaped: boolean }> }
> = {
  121: {
    brochure: 'Tourmaster 12.8 Brochure #2 – 100% été?.pdf',
    photos: {
      5: { name: 'tourmaster 12.8 photo #6 – 100%?.jpg', escaped: true },
      6: { name: 'tourmaster 12.8 photo 7 – façade.jpg', escaped: false },
    },
  },
};

/**
 * Builds the records of one range, coaches or buses, and registers their files. For each model the
 * uploads come first, because the addresses they return go into the page content, the attachments
 * and the page fields; the gallery records follow, and the model record is added last, when its
 * gallery IDs are known.
 */
function buildRange(
  files: ContentFiles,
  models: ModelSpec[],
  shots: ShotTemplate[],
  galleryType: string,
  firstGalleryId: number,
): { models: Post[]; gallery: Post[] } {
  const modelPosts: Post[] = [];
  const galleryPosts: Post[] = [];
  // Runs on across all models of the range and is not reset for each one, so gallery IDs stay
  // unique within it.
  let galleryId = firstGalleryId;
  models.forEach((model, index) => {
    // Seeded by model ID, so a model's dates do not depend on its place in the list. The same
    // stream later serves its photos: the model's own dates must be drawn first, and an extra draw
    // in between would shift those that follow.
    const r = rng(`model-${model.ID}`);
    const dates = postDates(r, model.created[0], model.created[1]);
    const month = monthOf(dates);
    const stem = slug(model.name);
    const others = models.filter((m) => m !== model).map((m) => m.look);
    // These are the next two models in the list, wrapping round at its end. With five models,
    // index 3 takes models 4 and 0, and index 4 takes 0 and 1. The range needs at least two
    // models; with exactly two, the same neighbour appears twice.
    const neighbours = [others[index % others.length]!, others[(index + 1) % others.length]!];
    // Common ground for the single-vehicle pictures; each use spreads it and overrides what
    // differs. The suffix of every seed (-m, -t, -b, -v, and -s or -g with a number) keeps the
    // seeds of one model's pictures apart.
    const base = { looks: [model.look], setting: 'country' as Setting, framing: 'full' as const };
    const phone = files.upload(
      month,
      `${stem}-mobile.jpg`,
      photo(750, 500, { ...base, time: 'day', seed: `${stem}-m` }),
    );
    const tablet = files.upload(
      month,
      `${stem}-tablet.jpg`,
      photo(1536, 1024, { ...base, setting: 'city', time: 'dawn', seed: `${stem}-t` }),
    );
    const carousel = SLIDES.slice(0, model.slides).map((slide, i) => {
      const seed = `${stem}-s${i}`;
      const make: Maker =
        slide.framing === 'interior'
          ? () => jpeg(interiorPhoto(1200, 800, { ...model.saloon, daylight: DAYLIGHT[slide.time] }))
          : photo(1200, 800, {
              looks: [model.look, ...neighbours],
              setting: slide.setting,
              time: slide.time,
              framing: slide.framing,
              seed,
            });
      // One village scene lives on the operator's own picture host, not in uploads.
      if (model.ID === 248 && i === model.slides - 1)
        return files.otherHost(`media/carousel/${stem}-village.jpg`, make);
      // File names count from 1 while the seeds count from 0: slide-1 is drawn with seed s0.
      return files.upload(month, `${stem}-slide-${i + 1}.jpg`, make);
    });

    // Turns the UK local time of the record into a Date, which dates the PDFs and is the starting
    // point for the photo dates below.
    const created = fromUkLocal(dates.post_date);
    // Not uploaded as a file of its own; it is only embedded in the brochure.
    const brochurePicture = photo(900, 600, { ...base, setting: 'coast', time: 'dusk', seed: `${stem}-b` });
    const makers = modelDocuments(model, created, brochurePicture);
    // All three PDFs are registered for every model, whatever model.documents says: the page
    // fields below name them even when attachmentsOf lists fewer.
    const oddBrochure = ODD_NAMES[model.ID]?.brochure;
    const docs = {
      glance: files.upload(month, `${fileStem(model)}-At-a-Glance.pdf`, makers.glance),
      sheet: files.upload(month, `${fileStem(model)}-Spec-Sheet.pdf`, makers.sheet),
      brochure: oddBrochure
        ? files.uploadEscaped(month, oddBrochure, makers.brochure)
        : files.upload(month, `${fileStem(model)}-Brochure.pdf`, makers.brochure),
    };

    let video: string | undefined;
    if (model.video) {
      // Drawn at 1280 by 720, and the play button is given the same size; change both together.
      const still: Maker = () =>
        jpeg(
          withPlayButton(
            vehiclePhoto(1280, 720, { ...base, setting: 'motorway', time: 'day', seed: `${stem}-v` }),
            1280,
            720,
          ),
        );
      const thumbnail =
        model.video === 'other-host'
          ? files.otherHost(`media/video/${stem}-walkround.jpg`, still)
          : files.upload(month, `${stem}-video.jpg`, still);
      video = videoBlock(model, thumbnail);
    }

    // Photos are uploaded in the weeks after the model's launch.
    const galleryIds: number[] = [];
    for (let j = 0; j < model.photos; j++) {
      // Each model starts three templates after the one before it, so neighbouring models do not
      // open with the same photo unless the list is very short. Index 2 begins at template 6, and
      // the remainder wraps round at the end of the list.
      const template = shots[(index * 3 + j) % shots.length]!;
      // 86,400,000 milliseconds are one day. Photo 0 is dated between day 1 and day 121 after the
      // model's creation, photo 4 between day 5 and day 125. The windows overlap, so a later photo
      // can carry an earlier date.
      const start = new Date(created.getTime() + (j + 1) * 86_400_000);
      const end = new Date(start.getTime() + 120 * 86_400_000);
      // The first ten characters of the local time are its date, the form postDates takes for both
      // ends.
      const photoDates = postDates(r, ukLocal(start).slice(0, 10), ukLocal(end).slice(0, 10));
      const seed = `${stem}-g${j}`;
      // The keys of ODD_NAMES count from 0, so key 5 is the sixth photo. A model or photo that is
      // not listed gives undefined and gets the ordinary name.
      const odd = ODD_NAMES[model.ID]?.photos[j];
      const make = templatePicture(template, model, neighbours, seed);
      // Filed under the month of the photo's own dates, which may be later than the month of the
      // model's other files.
      const picture =
        odd === undefined
          ? files.upload(monthOf(photoDates), `${stem}-photo-${j + 1}.jpg`, make)
          : odd.escaped
            ? files.uploadEscaped(monthOf(photoDates), odd.name, make)
            : files.upload(monthOf(photoDates), odd.name, make);
      // The ID goes into the model's list and into the gallery record before it is raised, so the
      // two always agree.
      galleryIds.push(galleryId);
      // Only the first {name} in a caption is filled in.
      galleryPosts.push({
        ...commonFields({
          ID: galleryId,
          type: galleryType,
          title: `${model.name} – ${template.title}`,
          dates: photoDates,
          excerpt: template.caption.replace('{name}', model.name),
          author: '3',
        }),
        featured_image: picture,
      });
      galleryId += 1;
    }

    // Every third model (index 2, 5, 8) has its content broken by a bare line feed, the others by
    // carriage return and line feed, so readers of the sample meet both.
    const lineBreak = index % 3 === 2 ? '\n' : '\r\n';
    // Outside the 'single' case the page's single field takes model.noSingle, or an empty string
    // when that is not set.
    modelPosts.push({
      ...commonFields({
        ID: model.ID,
        type: model.type,
        title: model.title,
        dates,
        content: modelContent(model, video, lineBreak),
      }),
      ...pageFields({
        phone,
        carousel,
        tablet,
        atAGlance: docs.glance,
        specSheet: docs.sheet,
        brochure: docs.brochure,
        single: model.documents === 'single' ? docs.brochure : (model.noSingle ?? ''),
        attachments: attachmentsOf(model, docs),
        pageType: '',
        children: [],
        gallery: galleryIds,
      }),
    });
  });
  // A photo whose picture was removed on the back end: listed, but never named by a model.
  const orphan = rng(`orphan-${galleryType}`);
  // Takes the ID after the last photo. It is added after the loop, so no model's gallery list can
  // include it.
  galleryPosts.push({
    ...commonFields({
      ID: galleryId,
      type: galleryType,
      title: 'Untitled photo',
      dates: postDates(orphan, '2021-01-01', '2025-12-31'),
      author: '3',
    }),
    featured_image: null,
  });
  // Sorting comes last: the IDs were given out in the order of the model data, and the sort does
  // not change them.
  return { models: newestFirst(modelPosts), gallery: newestFirst(galleryPosts) };
}

export function buildCatalogue(files: ContentFiles): Catalogue {
  // Coach photos count from 300 and bus photos from 350. The coach gallery, with its extra
  // untitled record, must therefore stay within 50 records or its IDs run into those of the buses.
  const coaches = buildRange(files, COACHES, COACH_SHOTS, 'harlix_coach_gallery', 300);
  const buses = buildRange(files, BUSES, BUS_SHOTS, 'harlix_bus_gallery', 350);
  return {
    coach: coaches.models,
    bus: buses.models,
    harlix_coach_gallery: coaches.gallery,
    harlix_bus_gallery: buses.gallery,
  };
}
