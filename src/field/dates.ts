const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day of `date` (now by default) as "YYYY-MM-DD". */
export function localDay(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
