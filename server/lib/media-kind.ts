// What a file really is, read from its first bytes: the client's name and
// declared type are never trusted.

export type PictureKind = 'jpg' | 'png' | 'webp' | 'heic';
export type VideoKind = 'mp4' | '3gp' | 'mov' | 'webm';

/** Bytes enough for every check below. */
export const HEAD_BYTES = 16;

const latin1 = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
// Still-picture brands of the ISO media file family that are not videos either.
const OTHER_STILL_BRANDS = new Set(['avif', 'avis', 'jpx ', 'jp2 ']);
// Classic QuickTime files may start with one of these atoms instead of "ftyp".
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** The major brand of an ISO media file ("isom", "heic", "qt  "), or undefined. */
function isoBrand(data: Buffer): string | undefined {
  return data.length >= 12 && latin1(data, 4, 8) === 'ftyp' ? latin1(data, 8, 12) : undefined;
}

export function pictureKind(data: Buffer): PictureKind | undefined {
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG)) return 'png';
  if (data.length >= 12 && latin1(data, 0, 4) === 'RIFF' && latin1(data, 8, 12) === 'WEBP') return 'webp';
  const brand = isoBrand(data);
  if (brand !== undefined && HEIC_BRANDS.has(brand)) return 'heic';
  return undefined;
}

export function videoKind(data: Buffer): VideoKind | undefined {
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  const brand = isoBrand(data);
  if (brand !== undefined) {
    if (HEIC_BRANDS.has(brand) || OTHER_STILL_BRANDS.has(brand)) return undefined;
    if (brand === 'qt  ') return 'mov';
    return brand.startsWith('3g') ? '3gp' : 'mp4';
  }
  if (data.length >= 8 && QUICKTIME_ATOMS.has(latin1(data, 4, 8))) return 'mov';
  return undefined;
}
