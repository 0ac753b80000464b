// The back end's date-time texts: "YYYY-MM-DD HH:MM:SS", fixed width, so that comparing two
// texts orders them as the times they stand for.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The parts of a date-time text of that form that names a real day and time, else undefined. */
export function dateTimeParts(value: unknown): DateTimeParts | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TIME.exec(value);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return { year, month, day, hours, minutes, seconds };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// 31 April or 29 February 2025 names no day.
function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/** Whether a value is a date-time text of that form with every part in its range. */
export function isDateTimeText(value: unknown): value is string {
  return dateTimeParts(value) !== undefined;
}
