/** Whether two date-times fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A whole number of up to two digits as two ("05"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
