import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "ago" gives an English relative phrase ("3 days ago"); any other format is a dayjs pattern. */
export function formatMoment(
  value: string | number | Date | null | undefined,
  format: string,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  return format === 'ago' ? date.fromNow() : date.format(format);
}
