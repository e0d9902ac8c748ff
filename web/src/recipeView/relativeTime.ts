const formatter = new Intl.RelativeTimeFormat('en', { numeric: 'always' });

const UNITS: ReadonlyArray<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/**
 * How long ago `date` was, in English words ("2 hours ago"). Times a few seconds in the future
 * (a phone clock running behind the service's) count as now. An unreadable date gives "".
 */
export function timeAgo(
  date: Date | string | number | null | undefined,
  now: Date | number = Date.now(),
): string {
  if (date === null || date === undefined || date === '') return '';
  const then = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(then)) return '';
  const seconds = Math.floor((Number(now) - then) / 1000);
  if (seconds < 5) return 'just now';
  for (const [unit, size] of UNITS) {
    if (seconds >= size) return formatter.format(-Math.floor(seconds / size), unit);
  }
  return 'just now';
}
