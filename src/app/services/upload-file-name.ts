/** Stands in for the device identifier when the platform gives none. */
export const UNKNOWN_DEVICE = 'inconnu';

/**
 * The name under which a listing photo or a reporter's media is uploaded:
 * kind, date stamp, user name as typed (unescaped), device identifier.
 */
export function uploadFileName(kind: 'image' | 'video', stamp: string, username: string | undefined, device: string | undefined, ext: 'jpg' | '3gp'): string {
  return `${kind}_${stamp}_${username ?? ''}_${device ?? UNKNOWN_DEVICE}_media.${ext}`;
}
