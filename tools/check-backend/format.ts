// The report as a person reads it: one line per check, then what to fix, failures first.
import { uploadsPrefix } from '../../src/settings.ts';
import type { CheckResult, CheckStatus, Report } from './report.ts';

/**
 * Turns a finished report into one string and prints nothing itself. formatReport builds a header,
 * a table of checks, a section for failed and warning checks, and a closing verdict; details
 * expands one check and wrap breaks its longer texts into indented lines. Colour comes in through
 * a paint function keyed by status, so the layout is the same with or without it.
 */
type Paint = (status: CheckStatus, text: string) => string;

const COLOURS: Record<CheckStatus, string> = { passed: '32', warning: '33', failed: '31;1', skipped: '2' };
const LABELS: Record<CheckStatus, string> = {
  passed: 'ok',
  warning: 'WARN',
  failed: 'FAIL',
  skipped: 'skip',
};

/**
 * The closing reset keeps the colour from running into the text that follows.
 */
export const ansiPaint: Paint = (status, text) => `\u001b[${COLOURS[status]}m${text}\u001b[0m`;
export const noPaint: Paint = (_status, text) => text;

export interface FormatOptions {
  paint?: Paint;
  /** Terminal width the detail lines are wrapped to. */
  width?: number;
}

/** A text in lines of at most width characters (a longer word stays whole), each indented. */
function wrap(text: string, width: number, first: string, rest: string): string[] {
  const lines: string[] = [];
  let line = first;
  let empty = true;
  for (const word of text.split(' ')) {
    // The indent counts towards the width, and the 1 is the joining space: at width 60, a
    // 55-character line still takes a 4-letter word, but a 5-letter one starts a new line.
    if (!empty && line.length + 1 + word.length > width) {
      lines.push(line);
      line = `${rest}${word}`;
    } else line = empty ? `${line}${word}` : `${line} ${word}`;
    empty = false;
  }
  lines.push(line);
  return lines;
}

function details(check: CheckResult, paint: Paint, width: number, short: (text: string) => string): string[] {
  const lines = [`  ${paint(check.status, LABELS[check.status])}  ${check.title}: ${check.summary}`];
  // Shortens before wrapping, so that line lengths are measured on the text actually shown.
  const add = (text: string): void => void lines.push(...wrap(short(text), width, '        ', '          '));
  for (const example of check.examples) add(example);
  // Examples may be only the first few: a count of 12 with 5 examples adds "… and 7 more".
  if (check.examples.length > 0 && check.count > check.examples.length)
    add(`… and ${check.count - check.examples.length} more`);
  if (check.fix) add(`Fix: ${check.fix}`);
  return lines;
}

export function formatReport(report: Report, { paint = noPaint, width = 100 }: FormatOptions = {}): string {
  const uploads = uploadsPrefix({ backendUrl: report.backend });
  // Addresses of the uploads are long and all alike: the header names the prefix once.
  const short = (text: string): string => text.replaceAll(uploads, '…/uploads/');
  // Titles and labels are padded before painting, since escape codes would count as characters and
  // break the columns.
  const titleWidth = Math.max(...report.checks.map((check) => check.title.length));
  const lines = [
    `Back end  ${report.backend}`,
    `Uploads   ${uploads} (shown as …/uploads/)`,
    `Checked   ${report.credentials ? 'with' : 'without'} download credentials, ${report.origin ? `for the web app at ${report.origin}` : 'no web-app origin (CORS not checked)'}`,
    '',
    ...report.checks.map(
      (check) =>
        `  ${paint(check.status, LABELS[check.status].padEnd(4))}  ${check.title.padEnd(titleWidth)}  ${check.summary}`,
    ),
  ];
  // Two passes put failures first while keeping the report's order within each group.
  const toFix = [
    ...report.checks.filter((check) => check.status === 'failed'),
    ...report.checks.filter((check) => check.status === 'warning'),
  ];
  if (toFix.length > 0) {
    lines.push('', 'What to fix');
    for (const check of toFix) lines.push('', ...details(check, paint, width, short));
  }
  const { failed, warning, passed, skipped } = report.counts;
  // Warnings alone still give the favourable verdict, in line with exitCodeOf.
  const verdict =
    failed > 0
      ? paint('failed', 'The app cannot rely on this back end.')
      : paint('passed', 'The app can rely on this back end.');
  lines.push(
    '',
    `${failed} failed, ${warning} warnings, ${passed} passed${skipped > 0 ? `, ${skipped} skipped` : ''}. ${verdict}`,
  );
  return lines.join('\n');
}
