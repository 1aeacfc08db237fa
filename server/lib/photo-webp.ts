// The demo photos as WebP, rendered from their SVG drawings. Browsers decode a
// raster picture off the main thread, where each SVG image is parsed as a
// document; news photos are raster pictures anyway.
import sharp from 'sharp';
import { PHOTO_COUNT } from '../seed/pictures.mjs';
import { photoSvg } from './draw.ts';
import { etagFor } from './http.ts';

export type RenderedPhoto = { data: Buffer; etag: string };

// Flat drawings stay clean from about 70; about 8 kB a photo.
const QUALITY = 75;

const rendered = new Map<number, Promise<RenderedPhoto>>();

async function render(svg: string): Promise<RenderedPhoto> {
  const data = await sharp(Buffer.from(svg)).webp({ quality: QUALITY }).toBuffer();
  return { data, etag: etagFor(data) };
}

/** Photo `n` as WebP, rendered once and kept; null when there is no such photo. */
export function photoWebp(n: number): Promise<RenderedPhoto> | null {
  let photo = rendered.get(n);
  if (!photo) {
    const svg = photoSvg(n);
    if (!svg) return null;
    photo = render(svg);
    // A failed rendering is tried again by the next request.
    photo.catch(() => rendered.delete(n));
    rendered.set(n, photo);
  }
  return photo;
}

/**
 * Renders every photo ahead of the first requests. One at a time: the
 * rendering runs on libuv's thread pool, which file reads and gzip share.
 */
export async function renderAllPhotos(): Promise<void> {
  for (let n = 1; n <= PHOTO_COUNT; n++) await photoWebp(n)?.catch(() => undefined);
}
