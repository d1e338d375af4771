/** The local month of a date-time: from day 1 at 00:00 (included) to day 1 of the next month at 00:00 (excluded). */
export function monthBounds(date: Date): { from: Date; to: Date } {
  const year = date.getFullYear();
  const month = date.getMonth();
  return { from: new Date(year, month, 1), to: new Date(year, month + 1, 1) };
}
