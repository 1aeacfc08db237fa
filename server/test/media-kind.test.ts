// File kinds read from their first bytes, whatever the file is called.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pictureKind, videoKind } from '../lib/media-kind.ts';

/**
 * Builds the start of an ISO media file: a four-byte box size, "ftyp", then the brand at offset 8.
 * Latin1 keeps one byte per character, and a brand takes four of them, hence the two spaces in "qt
 * ".
 */
const iso = (brand: string) => Buffer.from(`\0\0\0\x18ftyp${brand}\0\0\0\0`, 'latin1');
/**
 * Twelve zero bytes follow the signature, so these samples are not refused for being short; the
 * cut JPEG below is built without them for that reason.
 */
const bytes = (...b: number[]) => Buffer.from([...b, ...Array(12).fill(0)]);

test('each picture and video kind is told by its bytes, and nothing else passes', () => {
  // Undefined means refused, and no sample is accepted as both picture and video. Several refused
  // samples share a container with accepted ones: AVIF has an "ftyp" box like HEIC and MP4, and
  // WAV starts with "RIFF" like WebP, so the container mark alone must not decide.
  const cases: [string, Buffer, string | undefined, string | undefined][] = [
    // what, bytes, as a picture, as a video
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'jpg', undefined],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png', undefined],
    ['WebP', Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'), 'webp', undefined],
    ['HEIC', iso('heic'), 'heic', undefined],
    ['HEIF (mif1)', iso('mif1'), 'heic', undefined],
    ['MP4', iso('isom'), undefined, 'mp4'],
    ['MP4 (mp42)', iso('mp42'), undefined, 'mp4'],
    ['3GP', iso('3gp4'), undefined, '3gp'],
    ['QuickTime', iso('qt  '), undefined, 'mov'],
    ['QuickTime without ftyp', Buffer.from('\0\0\0\x08wide\0\0\0\0mdat', 'latin1'), undefined, 'mov'],
    ['WebM', bytes(0x1a, 0x45, 0xdf, 0xa3), undefined, 'webm'],
    ['AVIF', iso('avif'), undefined, undefined],
    ['GIF', Buffer.from('GIF89a\x01\0\x01\0\0\0\0\0', 'latin1'), undefined, undefined],
    ['WAV (RIFF, not WebP)', Buffer.from('RIFF\x10\0\0\0WAVEfmt ', 'latin1'), undefined, undefined],
    ['a PDF', Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3', 'latin1'), undefined, undefined],
    ['a cut JPEG', Buffer.from([0xff, 0xd8, 0xff]), undefined, undefined],
    ['nothing', Buffer.alloc(0), undefined, undefined],
  ];
  for (const [what, data, picture, video] of cases) {
    // Both functions see every sample, so a video taken for a picture fails as surely as one that
    // is not recognised.
    assert.equal(pictureKind(data), picture, `${what} as a picture`);
    assert.equal(videoKind(data), video, `${what} as a video`);
  }
});
