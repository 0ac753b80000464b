// Date-times of the back end: fixed-width "YYYY-MM-DD HH:MM:SS" texts in its own time zone
// (or UTC for the *_gmt fields).

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export function isDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (!m) return false;
  const [, , month, day, hours, minutes, seconds] = m.map(Number);
  return (
    month! >= 1 && month! <= 12 && day! >= 1 && day! <= 31 && hours! <= 23 && minutes! <= 59 && seconds! <= 59
  );
}

/** The wall-clock reading of a date-time text as milliseconds, as if it were UTC. */
function wallClockMs(text: string): number {
  const m = DATE_TIME.exec(text);
  if (!m) throw new Error(`not a date-time: "${text}"`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The date-time text of an instant in a time zone. */
export function formatDateTime(instant: Date, timeZone: string): string {
  const part: Record<string, string> = {};
  for (const { type, value } of formatter(timeZone).formatToParts(instant)) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** The instant a wall-clock date-time text in a time zone stands for. */
export function instantOf(text: string, timeZone: string): Date {
  const wall = wallClockMs(text);
  const offsetAt = (ms: number): number => wallClockMs(formatDateTime(new Date(ms), timeZone)) - ms;
  // One correction step settles the offset except inside a clock change, where either
  // reading is acceptable.
  const guess = wall - offsetAt(wall);
  return new Date(wall - offsetAt(guess));
}

/** One second after a date-time text, on the wall clock. */
export function nextSecond(text: string): string {
  return formatDateTime(new Date(wallClockMs(text) + 1000), 'UTC');
}

export function previousSecond(text: string): string {
  return formatDateTime(new Date(wallClockMs(text) - 1000), 'UTC');
}
