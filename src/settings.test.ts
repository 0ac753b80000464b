/*
 * Feeds readSettings small literal environments, so the real process environment has no say in the
 * results. Variables a case leaves out take their defaults, and bad values must throw.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, uploadsPrefix } from './settings.ts';

describe('settings', () => {
  it('defaults to the stand-ins on localhost', () => {
    const s = readSettings({});
    expect(s.backendUrl).toBe('http://localhost:8787');
    expect(uploadsPrefix(s)).toBe('http://localhost:8787/backend/wp-content/uploads/');
    // toEqual compares order too, and the background refresh follows this order.
    expect(s.landingPages.map((p) => p.id)).toEqual([8, 10, 13, 14, 18, 26, 32, 33, 40]);
  });

  it('takes addresses from the environment without a trailing slash', () => {
    const s = readSettings({
      BACKEND_URL: 'http://cms.example.test/',
      LANDING_PAGES: '8=img/a.jpg,10=img/b.jpg',
    });
    expect(s.backendUrl).toBe('http://cms.example.test');
    // A given list replaces the nine defaults whole; nothing is merged.
    expect(s.landingPages).toEqual([
      { id: 8, defaultPicture: 'img/a.jpg' },
      { id: 10, defaultPicture: 'img/b.jpg' },
    ]);
  });

  it('reads the time-outs in milliseconds and refuses a value that is not one', () => {
    expect(readSettings({})).toMatchObject({ postcodeTimeoutMs: 10_000, positionTimeoutMs: 15_000 });
    expect(readSettings({ POSTCODE_TIMEOUT_MS: '2500' }).postcodeTimeoutMs).toBe(2500);
    // Number('15s') is NaN, which fails the whole-number check; the error names the variable.
    expect(() => readSettings({ POSITION_TIMEOUT_MS: '15s' })).toThrow(/POSITION_TIMEOUT_MS/);
    expect(readSettings({ UPDATE_REQUEST_TIMEOUT_MS: '900' }).updateRequestTimeoutMs).toBe(900);
    // Zero is a whole number, so the ms <= 0 test refuses it.
    expect(() => readSettings({ DOCUMENT_TIMEOUT_MS: '0' })).toThrow(
      'DOCUMENT_TIMEOUT_MS: not a positive whole number of milliseconds: "0"',
    );
  });

  it('offers the sign-up form only when it is switched on', () => {
    expect(readSettings({}).signUpForm).toBe(false);
    expect(readSettings({ SIGN_UP_FORM: 'on' }).signUpForm).toBe(true);
    // Anything but exactly "on" or "off" throws instead of counting as off.
    expect(() => readSettings({ SIGN_UP_FORM: 'yes' })).toThrow(/SIGN_UP_FORM/);
  });
});
