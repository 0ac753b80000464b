// What the app's answers tell the browser beyond their bodies: no page may frame a file of the
// data folder (a PDF, which has no sandbox, included), and no host that content names learns
// the app's address from a picture's request, while the picture still loads.
import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser, openAt } from './appPages.ts';

const browser = useBrowser();

const PICTURES = 'https://pictures.test';

describe('data-folder answers', () => {
  it('keep their types and nosniff, and no page may frame one, a PDF included', async () => {
    const page = await browser.newPage('phone');
    const pdf = await readFile('assets/pdf/121/Tourmaster-12.8-Spec-Sheet.pdf');
    const png = await readFile('assets/img/coachIcon.png');
    await page.context().route(`${PICTURES}/**`, (route) =>
      route.fulfill({
        contentType: route.request().url().endsWith('.pdf') ? 'application/pdf' : 'image/png',
        body: route.request().url().endsWith('.pdf') ? pdf : png,
      }),
    );
    await page.goto(inject('harnessUrl'));
    await page.evaluate(() => window.platformControlled);
    const files = [
      [`${PICTURES}/sheet.pdf`, '121/Sheet.pdf', 'application/pdf', "frame-ancestors 'none'"],
      [`${PICTURES}/coach.png`, 'pictures.test_coach.png', 'image/png', "sandbox; frame-ancestors 'none'"],
    ] as const;
    for (const [address, path, type, policy] of files) {
      const served = await page.evaluate(
        async ([from, to]) => {
          await window.platform.downloader.download(from, to);
          const url = window.platform.dataFolder.url(to);
          const answer = await fetch(url);
          return {
            url,
            headers: [
              'Content-Type',
              'X-Content-Type-Options',
              'Content-Security-Policy',
              'Referrer-Policy',
            ].map((name) => answer.headers.get(name)),
          };
        },
        [address, path] as const,
      );
      expect(served.headers).toEqual([type, 'nosniff', policy, 'no-referrer']);
      // Framed by a page of the app's own origin: the browser shows its error page instead.
      // (Headless Chromium has no PDF viewer: it takes a framed PDF as a download.)
      if (type === 'application/pdf') continue;
      await page.evaluate((url) => {
        const frame = document.createElement('iframe');
        frame.src = url;
        document.body.append(frame);
      }, served.url);
      await expect
        .poll(() =>
          page
            .frames()
            .find((frame) => frame !== page.mainFrame())
            ?.url(),
        )
        .toMatch(/^chrome-error:/);
    }
  });
});

describe('the app page', () => {
  it('asks for a picture on another host without a referrer, and the picture loads', async () => {
    const page = await browser.seededPage('phone');
    const png = await readFile('assets/img/coachIcon.png');
    const referrers: (string | undefined)[] = [];
    await page.context().route(`${PICTURES}/**`, async (route) => {
      referrers.push(
        await route
          .request()
          .headerValue('referer')
          .then((value) => value ?? undefined),
      );
      return route.fulfill({ contentType: 'image/png', body: png });
    });
    await openAt(page);
    const loaded = await page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth > 0);
          image.onerror = () => resolve(false);
          image.src = src;
          document.body.append(image);
        }),
      `${PICTURES}/coach.png`,
    );
    expect(loaded).toBe(true);
    expect(referrers).toEqual([undefined]);
    expect(await page.evaluate(() => document.referrer)).toBe('');
  });
});
