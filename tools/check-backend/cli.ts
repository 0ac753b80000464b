// npm run check-backend -- --backend <address> [--user U --password P] [--origin <web app>] [--json]
// Exit 0 when nothing failed (warnings allowed), 1 when a check failed, 2 when the back end
// gives no answer or the arguments are wrong.
import { readSettings } from '../../src/settings.ts';
import { checkBackend } from './check.ts';
import { ansiPaint, formatReport, noPaint } from './format.ts';
import { exitCodeOf } from './report.ts';
import { parseCheckArgs } from './args.ts';

const parsed = parseCheckArgs(process.argv.slice(2), process.env);
if (!parsed.ok) {
  console.error(`check-backend: ${parsed.message}`);
  process.exit(2);
}
const { options, json } = parsed;
const tty = process.stderr.isTTY === true;
const outcome = await checkBackend({
  ...options,
  landingPageIds: readSettings(process.env).landingPages.map((page) => page.id),
  progress: tty
    ? (done, total) => {
        process.stderr.write(`\r  checking media files ${done}/${total}`);
        if (done === total) process.stderr.write('\r\u001b[K');
      }
    : undefined,
});
if (!outcome.reachable) {
  console.error(`check-backend: ${outcome.message}`);
  process.exit(2);
}
const colour = process.stdout.isTTY === true && !process.env.NO_COLOR;
console.log(
  json
    ? JSON.stringify(outcome.report, null, 2)
    : formatReport(outcome.report, {
        paint: colour ? ansiPaint : noPaint,
        width: Math.max(60, Math.min(process.stdout.columns ?? 100, 140)),
      }),
);
process.exitCode = exitCodeOf(outcome.report);
