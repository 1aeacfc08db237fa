const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local date as DDMMYYYY, for upload file names. */
export function dateStamp(date: Date): string {
  return `${two(date.getDate())}${two(date.getMonth() + 1)}${String(date.getFullYear()).padStart(4, '0')}`;
}
