import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeContent, decodeList, decodeRecord } from '../../src/store/contentText.ts';
import type { ContentRecord } from '../../src/store/records.ts';
import { readSeedAsFile, readSeedListFile } from '../../src/store/seedFile.ts';
import { startBackend, type StandInBackend, type BackendOptions } from '../stand-in/backend.ts';
import type { FetchFn } from './downloads.ts';
import { generateSeed, type SeedOptions } from './generate.ts';

const CONTENT = fileURLToPath(new URL('./fixtures/content/', import.meta.url));
const credentials = { user: 'seed-test', password: 'fixture-secret-1' };
/**
 * The exact header expected on requests with credentials, made here independently of the code
 * under test.
 */
const basic = `Basic ${Buffer.from(`${credentials.user}:${credentials.password}`).toString('base64')}`;

/**
 * Shared by all tests in the file; every server or folder opened must add its own entry.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice empties the list, so nothing is cleaned up twice. Reversed order closes the newest
  // first: a folder goes before its back end, and a helper server opened before setup goes last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function setup(options: Partial<BackendOptions> = {}) {
  // Port 0 lets the system pick a free port. The options come last, so a test can replace any of
  // the values before them.
  const backend = await startBackend({ port: 0, contentDir: CONTENT, credentials, ...options });
  const outDir = await mkdtemp(join(tmpdir(), 'seed-'));
  cleanups.push(
    () => backend.close(),
    () => rm(outDir, { recursive: true, force: true }),
  );
  // Fixture addresses carry the port of this back end, so expected values have to be built from
  // the prefix and cannot be fixed texts.
  const prefix = `${backend.baseUrl}/backend/wp-content/uploads/`;
  return { backend, outDir, prefix };
}

/**
 * extra is spread last, which lets a test swap in its own fetch or tighter limits while the lines
 * and warnings are still collected.
 */
async function run(backend: StandInBackend, outDir: string, extra: Partial<SeedOptions> = {}) {
  const lines: string[] = [];
  const warnings: string[] = [];
  const result = await generateSeed({
    backendUrl: backend.baseUrl,
    outDir,
    credentials,
    print: (line) => lines.push(line),
    warn: (line) => warnings.push(line),
    ...extra,
  });
  return { result, lines, warnings };
}

/**
 * Undoes the two layers of a seed file: first the text is taken out of the script's assignment,
 * then it is decoded as a list.
 */
const seedList = async (outDir: string, stem: string): Promise<ContentRecord[]> =>
  decodeList(readSeedListFile(await readFile(join(outDir, 'seed', `${stem}.js`), 'utf8')));

/** A fetch that answers some URLs itself and passes the rest to the network. */
function interceptingFetch(answer: (url: string) => Response | undefined): FetchFn {
  // An undefined answer falls through to the network. An answer function that throws does so
  // straight out of this call, not as a rejected promise.
  return (url, init) => Promise.resolve(answer(url) ?? fetch(url, init));
}

/**
 * Pairs each path with its bytes, so comparing two results compares whole bundles, names and
 * contents alike.
 */
async function bundleFiles(dir: string) {
  return Promise.all((await filesBelow(dir)).map(async (f) => [f, await readFile(join(dir, f))] as const));
}

async function filesBelow(dir: string): Promise<string[]> {
  // A folder that was never made counts as empty, so tests can expect [] without creating it
  // first.
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // The slice cuts the folder and the separator after it: with dir /tmp/seed-x, the file
  // /tmp/seed-x/seed/bus.js becomes seed/bus.js. Sorting removes the dependence on directory
  // order.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

describe('seed generator against the stand-in back end', () => {
  it('writes the bundle with the packaging rules and the progress page', async () => {
    const { backend, outDir, prefix } = await setup();
    const { result, lines, warnings } = await run(backend, outDir);
    expect(result).toEqual({ ok: true, stamp: backend.lastModified() });

    // The order is part of the check: one line for each record as it is fetched, then one for each
    // list, with the types that have no published posts at the end.
    expect(lines).toEqual([
      'Started......',
      'Action: single_coach ,ID: 101',
      'Action: single_coach_gallery ,ID: 201',
      'Action: single_promotion ,ID: 301',
      'Action: get_page_fn ,ID: 25',
      'Action: get_page_fn ,ID: 8',
      'Action: single_dealer ,ID: 401',
      'Key: coach ,Value: Array',
      'Key: coach-gallery ,Value: Array',
      'Key: promotion ,Value: Array',
      'Key: page ,Value: Array',
      'Key: dealer ,Value: Array',
      ...['bus', 'bus-gallery', 'contact', 'service-delivery', 'action-services'].map(
        (stem) => `Key: ${stem} ,Value: Array`,
      ),
      'Finished',
    ]);
    // The whole array is compared, so an unexpected warning fails too. The missing picture comes
    // first; the warnings on empty types use the post type, such as harlix_bus_gallery, and not
    // the file stem bus-gallery.
    expect(warnings).toEqual([
      expect.stringContaining(`${prefix}2017/09/missing.jpg: HTTP status 404`),
      ...['bus', 'harlix_bus_gallery', 'contact', 'service_delivery', 'action_services'].map((type) =>
        expect.stringMatching(new RegExp(`^no published post of type ${type}: .* empty list$`)),
      ),
    ]);
    // The stamp is asked for before the list of changes, which starts at the fixed date.
    expect(backend.requests.slice(0, 2).map((r) => r.path)).toEqual([
      '/backend/wp-admin/admin-ajax.php?action=get_last_modified_date_time',
      '/backend/wp-admin/admin-ajax.php?action=get_latest_data&date=2000-01-01%2000:00:00',
    ]);

    const [coach] = await seedList(outDir, 'coach');
    // Members not named here are ignored, but arrays must match in full. The empty element
    // therefore has to stay in place, or the pictures after it would move up.
    expect(coach).toMatchObject({
      mobile_background_image: 'uploads/2017/09/tourer.jpg',
      tablet_landscape_background_image: 'uploads/2017/09/tourer-tablet.jpg',
      // The other-host element is not downloaded; the failed one keeps its address.
      mobile_background_images: [
        'uploads/2017/09/tourer-side.jpg',
        '',
        `${backend.otherHostUrl}/pics/wide.jpg`,
        `${prefix}2017/09/missing.jpg`,
      ],
      post_content:
        "<p>Fifty seats.\nToilet and fridge.</p><!--videoTmb--><img src='uploads/2017/04/still.jpg' width='100%'/><!--endVideoTmb--><p>End</p>",
      // Members the app never reads are kept.
      fleet_code: 'T50-é',
    });
    // Two attachments and a pdf_attachment: both attachment files, the array as it was.
    expect(coach?.pdf_attachments).toEqual([
      { name: 'Brochure', url: `${prefix}2017/05/Tourer-Brochure.pdf` },
      { url: `${prefix}2017/05/Tourer-Spec.pdf`, name: 'Spec sheet' },
    ]);

    // Only pdf_attachment: a one-element array with url before name.
    const [promotion] = await seedList(outDir, 'promotion');
    // Compared as text because toEqual does not look at the order of members. The name is the file
    // name without .pdf.
    expect(JSON.stringify(promotion?.pdf_attachments)).toBe(
      JSON.stringify([{ url: `${prefix}2017/05/Spring-Offer.pdf`, name: 'Spring-Offer' }]),
    );

    // An other-host address in featured_image is packaged under its media name.
    const [photo] = await seedList(outDir, 'coach-gallery');
    const flatName = `${backend.otherHostUrl}/pics/wide.jpg`.replace(/[/:]/g, '_');
    expect(photo?.featured_image).toBe(`uploads/${flatName}`);
    expect(await readFile(join(outDir, 'uploads', flatName), 'utf8')).toBe('wide-photo');

    // The full listing also proves what is absent: nothing is left for missing.jpg, whose download
    // failed.
    expect(await filesBelow(outDir)).toEqual(
      [
        'pdf/101/Tourer-Brochure.pdf',
        'pdf/101/Tourer-Spec.pdf',
        'pdf/301/Spring-Offer.pdf',
        'seed/as.js',
        'seed/coach-gallery.js',
        'seed/coach.js',
        'seed/data.js',
        'seed/dealer.js',
        'seed/page.js',
        'seed/promotion.js',
        // Types without published posts: empty lists.
        'seed/action-services.js',
        'seed/bus-gallery.js',
        'seed/bus.js',
        'seed/contact.js',
        'seed/service-delivery.js',
        `uploads/${flatName}`,
        'uploads/2017/04/landing.jpg',
        'uploads/2017/04/still.jpg',
        'uploads/2017/09/tourer-side.jpg',
        'uploads/2017/09/tourer-tablet.jpg',
        'uploads/2017/09/tourer.jpg',
      ].sort(),
    );
    expect(await readFile(join(outDir, 'pdf/101/Tourer-Spec.pdf'), 'utf8')).toBe('%PDF-1.4 spec');

    // Unlike the other seed files with content, as.js holds a single record, page 25, so it has
    // its own reader.
    const asRecord = decodeRecord(readSeedAsFile(await readFile(join(outDir, 'seed/as.js'), 'utf8')));
    expect(asRecord).toMatchObject({ ID: 25, mobile_background_image: 'uploads/2017/04/landing.jpg' });
    // The stamp file has the same form of assignment as a list, so the list reader can take its
    // text out.
    expect(readSeedListFile(await readFile(join(outDir, 'seed/data.js'), 'utf8'))).toBe(
      backend.lastModified(),
    );
  });

  it('writes an empty list for a type without published posts, not the stale file under a new stamp', async () => {
    const { backend, outDir } = await setup();
    await mkdir(join(outDir, 'seed'), { recursive: true });
    // Stands for the result of an earlier run, when there still was a bus with ID 7.
    await writeFile(join(outDir, 'seed/bus.js'), `var buses_list = '[{\\"ID\\":7}]'`);
    // Unpublishing the one dealer makes a second type empty, this time one that the fixtures do
    // fill.
    backend.unpublish(401);
    const { result } = await run(backend, outDir);
    expect(result.ok).toBe(true);
    // Checked as exact text, since the variable name has to survive along with the empty list.
    expect(await readFile(join(outDir, 'seed/bus.js'), 'utf8')).toBe("var buses_list = '[]'");
    expect(await seedList(outDir, 'dealer')).toEqual([]);
  });

  it('sends credentials only after a 401, and only to the back end itself', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const otherHost = createServer((req, res) => {
      seen.push(req.headers);
      // Every request gets the same challenge that makes the downloader send credentials to the
      // back end, so only the check of the host can hold them back here.
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="other"' }).end();
    });
    await new Promise<void>((resolve) => otherHost.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => new Promise((resolve) => otherHost.close(() => resolve())));
    // The port is known only once the server listens, so the address is put together after that
    // and then given to the back end for its fixtures.
    const otherHostUrl = `http://127.0.0.1:${(otherHost.address() as AddressInfo).port}`;

    const { backend, outDir } = await setup({ otherHostUrl });
    const { result } = await run(backend, outDir);
    expect(result.ok).toBe(true);

    const uploads = backend.requests.filter((r) => r.path.startsWith('/backend/wp-content/uploads/'));
    // The first download goes out bare and is answered with 401. The same path is then asked again
    // with the header, and each later download carries it from the start.
    expect(uploads[0]?.headers.authorization).toBeUndefined();
    expect(uploads[1]).toMatchObject({ path: uploads[0]?.path, headers: { authorization: basic } });
    expect(uploads.slice(1).every((r) => r.headers.authorization === basic)).toBe(true);
    const actions = backend.requests.filter((r) => r.path.startsWith('/backend/wp-admin/'));
    // The action requests carry no credentials, not even those sent after the downloads have been
    // challenged.
    expect(actions.some((r) => r.headers.authorization !== undefined)).toBe(false);

    // The other host asked too, but never got them; its picture keeps its address.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.some((headers) => headers.authorization !== undefined)).toBe(false);
    // With its download refused, the picture keeps its full address in the seed list.
    const [photo] = await seedList(outDir, 'coach-gallery');
    expect(photo?.featured_image).toBe(`${otherHostUrl}/pics/wide.jpg`);
  });

  it('follows a redirect to another host without the credentials', async () => {
    const { backend, outDir, prefix } = await setup();
    const seen: (string | null)[] = [];
    const fetchFn: FetchFn = (url, init) => {
      // This host exists only inside the test: its answer is made here and nothing reaches the
      // network.
      if (url.startsWith('http://elsewhere.test/')) {
        seen.push(new Headers(init.headers).get('Authorization'));
        return Promise.resolve(new Response('moved picture'));
      }
      // The 302 is handed back as it is. The second address reaches this function only because the
      // downloader follows redirects itself, through the fetch it was given.
      if (url === `${prefix}2017/04/landing.jpg`) {
        return Promise.resolve(
          new Response(null, { status: 302, headers: { Location: 'http://elsewhere.test/l.jpg' } }),
        );
      }
      return fetch(url, init);
    };
    await run(backend, outDir, { fetch: fetchFn });
    // every holds for an empty list too, so this line first makes sure that the redirect was
    // followed.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((auth) => auth === null)).toBe(true);
    // The bytes from the other host are stored under the name of the original address, not of the
    // redirect's target.
    expect(await readFile(join(outDir, 'uploads/2017/04/landing.jpg'), 'utf8')).toBe('moved picture');
  });

  it('requests escapes in an address as they stand and escapes only what is not valid', async () => {
    const { backend, outDir, prefix } = await setup();
    // Two spellings of one file: the first is already escaped, the second has a raw blank.
    backend.change(101, {
      pdf_attachments: [
        { url: `${prefix}2017/05/Second%20Doc.pdf`, name: 'Escaped' },
        { url: `${prefix}2017/05/Second Doc.pdf`, name: 'Blank' },
      ],
    });
    const { result, warnings } = await run(backend, outDir);
    expect(result.ok).toBe(true);
    expect(warnings.filter((w) => w.includes('Second'))).toEqual([]);
    const asked = backend.requests.map((r) => r.path).filter((path) => path.includes('Second'));
    // Both spellings must arrive as Second%20Doc.pdf. Escaping the first one again would give
    // Second%2520Doc.pdf and show up as another path.
    expect(new Set(asked)).toEqual(new Set(['/backend/wp-content/uploads/2017/05/Second%20Doc.pdf']));
    // On disk each file keeps the name as spelled in its address, so the one document is stored
    // twice.
    expect(await filesBelow(join(outDir, 'pdf/101'))).toEqual(['Second Doc.pdf', 'Second%20Doc.pdf']);
  });

  it('rejects file names that would leave the asset folder and keeps their addresses', async () => {
    const { backend, outDir, prefix } = await setup();
    // The first path climbs four levels from uploads/2017 and ends two folders above the asset
    // folder. The second starts with a slash once the prefix is removed, and the third has a dot
    // segment; these are refused as well.
    const escaping = [
      `${prefix}2017/../../../../escape.jpg`,
      `${prefix}/2017/x.jpg`,
      `${prefix}2017/./x.jpg`,
    ];
    // The bad addresses are spread over the single picture, the picture list and the attachments,
    // so that each route to a file name is tried.
    backend.change(101, {
      mobile_background_image: escaping[0],
      mobile_background_images: escaping.slice(1),
      pdf_attachments: [{ name: 'Up', url: `${prefix}2017/05/..` }],
    });
    const { result, warnings } = await run(backend, outDir);
    expect(result.ok).toBe(true);
    const [coach] = await seedList(outDir, 'coach');
    expect(coach?.mobile_background_image).toBe(escaping[0]);
    expect(coach?.mobile_background_images).toEqual(escaping.slice(1));
    // Four warnings: three for the pictures and one for the attachment whose file name is two
    // dots.
    expect(warnings.filter((w) => w.includes('would leave the asset folder'))).toHaveLength(4);
    expect(existsSync(resolve(outDir, 'uploads', '2017/../../../../escape.jpg'))).toBe(false);
    // The refusal comes before the folder for the record's documents is made.
    expect(existsSync(join(outDir, 'pdf/101'))).toBe(false);
  });

  it('a second run without changes gives identical seed lists and the same stamp', async () => {
    const { backend, outDir } = await setup();
    await run(backend, outDir);
    const first = await Promise.all(
      (await filesBelow(outDir)).map(async (f) => [f, await readFile(join(outDir, f))] as const),
    );
    // The second run writes into the same folder, so files already there must neither change nor
    // multiply.
    await run(backend, outDir);
    const second = await Promise.all(
      (await filesBelow(outDir)).map(async (f) => [f, await readFile(join(outDir, f))] as const),
    );
    expect(second).toEqual(first);
  });

  it('a back end whose answers are indented and end in a line break gives the same bundle', async () => {
    const { backend, outDir } = await setup();
    await run(backend, outDir);
    const plain = await bundleFiles(outDir);
    // Only the folder of this second setup is used. The run below still asks the first back end,
    // because the seed lists contain addresses with its port and would differ otherwise.
    const { outDir: prettyDir } = await setup();
    // Covers the answers that hold JSON. The stamp request and the file downloads do not match and
    // pass through unchanged.
    const JSON_ACTIONS = /action=(get_latest_data|single_\w+|get_page_fn)&/;
    const pretty: FetchFn = async (url, init) => {
      const answer = await fetch(url, init);
      if (!JSON_ACTIONS.test(url)) return answer;
      // The stand-in's raw line breaks become escapes here, so the text is plain JSON.
      return new Response(`${JSON.stringify(decodeContent(await answer.text()), null, 2)}\n`);
    };
    const { result } = await run(backend, prettyDir, { fetch: pretty });
    expect(result.ok).toBe(true);
    expect(await bundleFiles(prettyDir)).toEqual(plain);
  });
});

describe('seed generator failures', () => {
  // Each row gives a part of the address to catch and the answer to put in its place.
  it.each([
    [
      'the list of changes answers 500',
      'action=get_latest_data',
      () => new Response('oops', { status: 500 }),
    ],
    [
      'the stamp has no answer',
      'action=get_last_modified_date_time',
      (): Response => {
        // Throws the kind of error fetch gives when no connection can be made.
        throw new TypeError('fetch failed');
      },
    ],
    [
      'a record does not decode',
      'action=single_promotion',
      () => new Response('<b>Fatal error</b>: out of memory', { status: 200 }),
    ],
    ['a record answers 503', 'action=get_page_fn&id=8', () => new Response('', { status: 503 })],
  ])('%s: exits with a message and writes nothing', async (_name, match, answer) => {
    const { backend, outDir } = await setup();
    await mkdir(join(outDir, 'seed'), { recursive: true });
    // An older stamp is put in place first, so the test can tell a file left alone from one
    // written anew.
    await writeFile(join(outDir, 'seed/data.js'), "var last_modified = '2016-01-01 00:00:00'");
    const fetchFn = interceptingFetch((url) => (url.includes(match) ? answer() : undefined));
    const { result, lines } = await run(backend, outDir, { fetch: fetchFn });
    expect(result.ok).toBe(false);
    expect(lines).not.toContain('Finished');
    // Page 8 is asked for after several records have succeeded, yet even then no download may be
    // left behind: files are not written while records are still being fetched.
    expect(await filesBelow(outDir)).toEqual(['seed/data.js']);
    expect(await readFile(join(outDir, 'seed/data.js'), 'utf8')).toBe(
      "var last_modified = '2016-01-01 00:00:00'",
    );
  });

  it('stops with a clear message that names the action', async () => {
    const { backend, outDir } = await setup();
    const fetchFn = interceptingFetch((url) =>
      url.includes('action=get_latest_data') ? new Response('', { status: 500 }) : undefined,
    );
    const { result } = await run(backend, outDir, { fetch: fetchFn });
    // The message is compared whole, as the command prints it to the user.
    expect(result).toEqual({ ok: false, message: 'could not fetch the list of changes: HTTP status 500' });
  });

  describe('limits', () => {
    /** A server that hangs on one kind of request and sends another without end. */
    async function badServer(backend: StandInBackend) {
      const server = createServer((req, res) => {
        const url = req.url ?? '';
        // Returning without an answer keeps the request open until the client gives up.
        if (url.includes('hang')) return;
        if (url.includes('endless')) {
          res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
          const chunk = Buffer.alloc(64 * 1024, 1);
          const pump = () => {
            // write returns false once the buffer is full, so the loop pauses and goes on at the
            // next drain. The response is never ended, so only the client can stop it.
            while (res.write(chunk));
            res.once('drain', pump);
          };
          // When the client hangs up, the waiting listener is removed so that the pump does not
          // start again.
          res.on('close', () => res.removeAllListeners('drain'));
          return pump();
        }
        res.writeHead(404).end();
      });
      await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
      cleanups.push(
        () =>
          new Promise<void>((done) => {
            // Open connections are cut first, because close on its own would wait for the requests
            // left hanging.
            server.closeAllConnections();
            server.close(() => done());
          }),
      );
      const bad = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      void backend;
      return bad;
    }

    // Each row gives the part of the address to reroute, the kind of bad answer and the expected
    // reason. The limit of 300 ms appears in the messages as 0.3 s, and 1024 * 1024 bytes as 1 MB.
    it.each([
      [
        'the stamp request hangs',
        'get_last_modified',
        'hang',
        /^could not fetch the last-modified date-time: .*no full answer .* within 0.3 s/,
      ],
      [
        'the list of changes has no end',
        'get_latest_data',
        'endless',
        /^could not fetch the list of changes: .*larger than 1 MB/,
      ],
      [
        'a record request hangs',
        'single_promotion',
        'hang',
        /^could not fetch single_promotion 301: .*within 0.3 s/,
      ],
      ['a picture has no end', '2017/09/', 'endless', /^could not download .*2017\/09\/.*larger than 1 MB/],
    ])(
      '%s: the run stops with the reason and writes no seed list and no stamp',
      async (_name, part, kind, message) => {
        const { backend, outDir } = await setup();
        const bad = await badServer(backend);
        // Matching requests go to the bad server with the same init, so whatever the generator set
        // for the request still applies there.
        const fetchFn: FetchFn = (url, init) => fetch(url.includes(part) ? `${bad}/${kind}` : url, init);
        const started = Date.now();
        const { result, lines } = await run(backend, outDir, {
          fetch: fetchFn,
          limits: { timeoutMs: 300, maxBytes: 1024 * 1024 },
        });
        // A generous bound on the whole run: it fails if a limit does not cut the request off,
        // without depending on the speed of the machine.
        expect(Date.now() - started).toBeLessThan(5000);
        expect(result).toMatchObject({ ok: false, message: expect.stringMatching(message) });
        expect(lines).not.toContain('Finished');
        // Only the seed folder has to be empty, since other pictures may have been stored before
        // the endless one stopped the run.
        expect((await filesBelow(outDir)).filter((file) => file.startsWith('seed/'))).toEqual([]);
      },
    );
  });
});
