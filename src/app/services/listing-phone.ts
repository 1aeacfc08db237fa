/** Ten digits, with at most one blank, dot or dash between two of them. */
const WRITTEN_NUMBER = /^\d(?:[ .-]?\d){9}$/;

/**
 * The ten digits of a French telephone number as a reader writes it
 * ("06 12 34 56 78", "06.12.34.56.78", "0612345678"), or null for anything else.
 */
export function phoneDigits(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return WRITTEN_NUMBER.test(trimmed) ? trimmed.replace(/\D/g, '') : null;
}

/** What a written number may hold besides its digits. */
const DIALLABLE = /^\+?[\d\s.()/-]+$/;

/**
 * A "tel:" address for a number shown as the server wrote it, or null when it
 * is not a number to call. Only digits and a leading "+" go into the address.
 */
export function telAddress(shown: unknown): string | null {
  if (typeof shown !== 'string' && typeof shown !== 'number') return null;
  const text = String(shown).trim();
  if (!DIALLABLE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
