// What the suites send to the form endpoints: multipart bodies, a small real JPEG, a new listing.

/** The smallest JPEG the upload checks take for one: start and end markers around a JFIF header. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

export const BOUNDARY = '----ostrelle-test-boundary';
export const MULTIPART = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

export interface FormPart {
  name: string;
  /** A part with a file name is a file. */
  filename?: string;
  type?: string;
  data: Buffer | string;
}

/** A multipart body of these parts, in their order, for the MULTIPART content type. */
export function multipart(parts: FormPart[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const filename = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.name}"${filename}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/** Plain fields, then at most one file. */
export function formBody(fields: Record<string, unknown>, file?: FormPart): Buffer {
  const plain = Object.entries(fields).map(([name, value]) => ({ name, data: String(value) }));
  return multipart(file ? [...plain, file] : plain);
}

/** A listing the server takes, from the demo account (1207); `over` replaces or adds members. */
export const newListing = (over: Record<string, unknown> = {}) => ({
  post_author: 1207,
  post_title: 'Vélo à vendre',
  post_content: 'Très bon état\nà voir',
  post_city: '7504 Mortessac',
  post_cat_parent: 20,
  post_cat_enfant: 23,
  post_price: 0,
  post_phone: '0612345678',
  ...over,
});
