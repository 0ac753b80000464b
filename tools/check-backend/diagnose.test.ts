/*
 * Pins the wording for unusable answers: each body is paired with the JSON shape wanted of it, and
 * statuses cover the 400 "0" case and the plain fallback.
 */
import { describe, expect, it } from 'vitest';
import { bodyProblem, statusProblem } from './diagnose.ts';

describe('why an answer is unusable', () => {
  it.each([
    ['', 'object', /empty body/],
    ['null', 'object', /found no such post/],
    ['{"ID":121}\n', 'object', /line break after it/],
    ['<!DOCTYPE html><p>Error', 'object', /is no JSON/],
    ['{"ID":121}', 'array', /not a JSON array/],
    ['[{"ID":121}]', 'object', /not a JSON object/],
  ] as const)('%j wanted as %s', (body, want, problem) => {
    expect(bodyProblem(body, want)).toMatch(problem);
  });

  it('names the missing visitor handler behind WordPress\'s 400 "0"', () => {
    expect(statusProblem(400, '0')).toMatch(/no handler for this action/);
    // An empty body adds nothing after the status, hence the exact comparison.
    expect(statusProblem(500, '')).toBe('HTTP 500');
  });
});
