import { describe, expect, it } from 'vitest';
import { dataFolderHeaders, dataFolderType } from './mimeTypes.ts';

describe('the type a data-folder file is served as', () => {
  it.each([
    ['2017/04/coach.JPG', 'image/jpeg'],
    ['https___other.test_pics_wide.webp', 'image/webp'],
    ['121/Tourmaster Brochure #2.pdf', 'application/pdf'],
    // A record's document is a PDF whatever its name says; it is stored only when it is one.
    ['121/brochure.html', 'application/pdf'],
    ['121/brochure', 'application/pdf'],
    // Never a page or an SVG, which could run script as a page of the app.
    ['2017/04/flyer.html', 'application/octet-stream'],
    ['2017/04/badge.svg', 'application/octet-stream'],
    ['https___other.test_page.htm', 'application/octet-stream'],
    ['121/sub/brochure.pdf', 'application/octet-stream'],
  ])('%j: %s', (path, type) => {
    expect(dataFolderType(path)).toBe(type);
  });
});

const SANDBOXED = "sandbox; frame-ancestors 'none'";

describe('the headers a data-folder file is served with', () => {
  it.each([
    // A document that is a PDF is left to the browser's viewer, which a sandbox stops in WebKit.
    ['121/brochure.pdf', '%PDF-1.7\n', 'application/pdf', "frame-ancestors 'none'"],
    // Anything else keeps the sandbox: a page stored as a document, a short body, no body read.
    ['121/brochure.pdf', '<html><script>', 'application/pdf', SANDBOXED],
    ['121/brochure.pdf', '%PD', 'application/pdf', SANDBOXED],
    ['121/brochure.pdf', undefined, 'application/pdf', SANDBOXED],
    // A PDF's bytes under another role's name are not a document.
    ['2017/04/flyer.html', '%PDF-1.7\n', 'application/octet-stream', SANDBOXED],
    ['2017/04/coach.jpg', '%PDF-1.7\n', 'image/jpeg', SANDBOXED],
  ])('%s starting %j: %s, policy %s', (path, head, type, policy) => {
    const bytes = head === undefined ? undefined : new TextEncoder().encode(head);
    expect(dataFolderHeaders(path, bytes)).toEqual({
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      // No page may frame any of them, nor learn the app's address from them.
      'Content-Security-Policy': policy,
      'Referrer-Policy': 'no-referrer',
    });
  });
});
