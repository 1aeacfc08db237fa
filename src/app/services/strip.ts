const TAG = /<[^>]+>/g;
const MAX_WORDS = 20;

/**
 * The excerpt of a card: tags removed, then at most 20 words (split at single
 * spaces only) followed by "...". Character references stay as written.
 */
export function strip(str: unknown): string {
  if (typeof str !== 'string') {
    return '';
  }
  const text = str.replace(TAG, '');
  const words = text.split(' ');
  return words.length > MAX_WORDS ? [...words.slice(0, MAX_WORDS), '...'].join(' ') : text;
}
