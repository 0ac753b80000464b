// The back end's date-time texts: "YYYY-MM-DD HH:MM:SS", fixed width, so that comparing two
// texts orders them as the times they stand for.

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether a value is a date-time text of that form with every part in its range. */
export function isDateTimeText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_TIME.exec(value);
  if (!match) return false;
  const [, , month, day, hours, minutes, seconds] = match.map(Number);
  return (
    month! >= 1 && month! <= 12 && day! >= 1 && day! <= 31 && hours! <= 23 && minutes! <= 59 && seconds! <= 59
  );
}
