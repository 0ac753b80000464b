/*
 * Checks the command line parser as a pure function: arguments and defaults go in, and either a
 * full set of arguments or a one-line message comes out.
 */
import { describe, expect, it } from 'vitest';
import { parseSeedArgs } from './args.ts';

/**
 * The parser turns these limits into the texts "60" and "256" and back again, so the first check
 * also proves that the round trip loses nothing.
 */
const DEFAULTS = {
  backendUrl: 'http://localhost:8787',
  outDir: '/repo/assets/',
  limits: { timeoutMs: 60_000, maxBytes: 256 * 1024 * 1024 },
};

describe('the seed command line', () => {
  it('takes the defaults, and a back end without its trailing slashes', () => {
    expect(parseSeedArgs([], DEFAULTS)).toEqual({ ok: true, args: DEFAULTS });
    // Seconds become milliseconds and megabytes become bytes, while outDir, not given here, keeps
    // its default.
    const parsed = parseSeedArgs(
      ['--backend', 'https://cms.example//', '--timeout', '5', '--max-mb', '1'],
      DEFAULTS,
    );
    expect(parsed).toEqual({
      ok: true,
      args: {
        ...DEFAULTS,
        backendUrl: 'https://cms.example',
        limits: { timeoutMs: 5000, maxBytes: 1024 * 1024 },
      },
    });
  });

  it.each([
    [['--bogus'], /Unknown option '--bogus'/],
    [['--timeout', '0'], /--timeout: "0" is not a positive number/],
    [['--max-mb', 'lots'], /--max-mb: "lots" is not a positive number/],
    [['--timeout', 'Infinity'], /--timeout/],
    [['extra'], /Unexpected argument 'extra'/],
  ])('refuses %j with one line that says why', (argv, message) => {
    // The message must fit on one line because the command prints it after a short prefix.
    const parsed = parseSeedArgs(argv, DEFAULTS);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) {
      expect(parsed.message).toMatch(message);
      expect(parsed.message).not.toContain('\n');
    }
  });
});
