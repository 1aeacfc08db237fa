/** The luminance table of the JPEG standard's example (Annex K), which encoders scale by quality. */
const LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** The table an encoder of the IJG family writes for `quality` (1 to 100), baseline. */
function scaled(quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return LUMINANCE.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b).join(',');

export interface JpegFacts {
  width: number;
  height: number;
  /** The quality whose standard table the file's luminance table is; undefined for another table. */
  quality?: number;
}

/** Reads a JPEG's size and quality from its headers. */
export function jpegFacts(bytes: Buffer): JpegFacts {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  let width = 0;
  let height = 0;
  let luminance: number[] | undefined;
  for (let at = 2; at + 4 <= bytes.length; ) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xffda) break;
    if (marker === 0xffdb) {
      for (let t = at + 4; t < at + 2 + length; ) {
        const sixteenBits = bytes[t] >> 4 === 1;
        const values = Array.from({ length: 64 }, (_, i) => (sixteenBits ? bytes.readUInt16BE(t + 1 + 2 * i) : bytes[t + 1 + i]));
        if ((bytes[t] & 0x0f) === 0) luminance = values;
        t += 1 + 64 * (sixteenBits ? 2 : 1);
      }
    } else if (marker >= 0xffc0 && marker <= 0xffc2) {
      height = bytes.readUInt16BE(at + 5);
      width = bytes.readUInt16BE(at + 7);
    }
    at += 2 + length;
  }
  // The file holds its table in zigzag order: compared as sets of values, which differ from one quality to the next.
  const quality = luminance && Array.from({ length: 100 }, (_, i) => i + 1).find((q) => sorted(scaled(q)) === sorted(luminance!));
  return { width, height, quality };
}
