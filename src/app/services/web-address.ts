/** Whether `url` is an absolute http(s) address: the only kind the app shows or opens. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
