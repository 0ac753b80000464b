// The report as a person reads it: one line per check, then what to fix, worst first.
import type { CheckResult, CheckStatus, Report } from './report.ts';

type Paint = (status: CheckStatus, text: string) => string;

const COLOURS: Record<CheckStatus, string> = { passed: '32', warning: '33', failed: '31;1', skipped: '2' };
const LABELS: Record<CheckStatus, string> = {
  passed: 'ok',
  warning: 'WARN',
  failed: 'FAIL',
  skipped: 'skip',
};

export const ansiPaint: Paint = (status, text) => `\u001b[${COLOURS[status]}m${text}\u001b[0m`;
export const noPaint: Paint = (_status, text) => text;

function details(check: CheckResult, paint: Paint): string[] {
  const lines = [`${paint(check.status, LABELS[check.status])}  ${check.title}: ${check.summary}`];
  for (const example of check.examples) lines.push(`      ${example}`);
  if (check.count > check.examples.length)
    lines.push(`      … and ${check.count - check.examples.length} more`);
  if (check.fix) lines.push(`      Fix: ${check.fix}`);
  return lines;
}

export function formatReport(report: Report, paint: Paint = noPaint): string {
  const width = Math.max(...report.checks.map((check) => check.title.length));
  const lines = [
    `Back end  ${report.backend}`,
    `Checked   ${report.credentials ? 'with' : 'without'} download credentials, ${report.origin ? `for the web app at ${report.origin}` : 'no web-app origin (CORS not checked)'}`,
    '',
    ...report.checks.map(
      (check) =>
        `  ${paint(check.status, LABELS[check.status].padEnd(4))}  ${check.title.padEnd(width)}  ${check.summary}`,
    ),
  ];
  const toFix = [
    ...report.checks.filter((check) => check.status === 'failed'),
    ...report.checks.filter((check) => check.status === 'warning'),
  ];
  if (toFix.length > 0) {
    lines.push('', 'What to fix');
    for (const check of toFix) lines.push('', ...details(check, paint).map((line) => `  ${line}`));
  }
  const { failed, warning, passed, skipped } = report.counts;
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
