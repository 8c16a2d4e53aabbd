/** The shop keeps Indian Standard Time, which has no daylight saving. */
const STORE_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** WordPress's date-time form without zone: 2025-03-01T10:15:00. */
export function gmtDateTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function storeDateTime(gmt: string): string {
  return gmtDateTime(new Date(Date.parse(gmt + 'Z') + STORE_OFFSET_MS));
}

/** The form WordPress uses in user records: 2025-03-01 10:15:00. */
export function mysqlDateTime(gmt: string): string {
  return gmt.replace('T', ' ');
}
