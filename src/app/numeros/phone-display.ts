/**
 * A French number in international form (+33 and nine digits) as French
 * readers write it: "04 65 71 00 10". Anything else is shown as it is.
 */
export function nationalForm(international: string): string {
  const m = /^\+33([1-9][0-9]{8})$/.exec(international);
  if (!m) return international;
  return `0${m[1]}`.replace(/(\d{2})(?=\d)/g, '$1 ');
}
