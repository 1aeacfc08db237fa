import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { ERRORS, mediaExtension } from '../routes/reporter.ts';
import { JPEG, MULTIPART, multipart } from '../test-support/forms.ts';

const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);
const NASTY_NAME = 'image_05032026_jean / marie_../../etc/passwd_media.jpg';

const photo = (over = {}) => ({ name: 'image', filename: 'image_05032026_lecteur_abc_media.jpg', type: 'image/jpeg', data: JPEG, ...over });

/** A real request over the network, sent in pieces without a length when `chunked`. */
function post(port: number, body: Buffer, { chunked, headers = MULTIPART }: { chunked: boolean; headers?: Record<string, string> }) {
  return new Promise<any>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/temoin/upload.php', method: 'POST', headers: chunked ? headers : { ...headers, 'content-length': body.length } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    if (chunked) {
      for (let i = 0; i < body.length; i += 7) req.write(body.subarray(i, i + 7));
      req.end();
    } else {
      req.end(body);
    }
  });
}

describe('reporter upload', () => {
  let server;
  let dataDir;
  let port;
  const upload = (payload, headers = MULTIPART) => server.app.inject({ method: 'POST', url: '/temoin/upload.php', payload, headers });
  const savedFiles = () => (fs.existsSync(dataDir) ? fs.readdirSync(dataDir) : []);

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-reporter-'));
    server = await startTestServer({ reporterDataDir: dataDir, maxReporterBytes: 64 * 1024 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = portOf(server.app);
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    server.app.reporter.uploads.length = 0;
    for (const f of savedFiles()) fs.rmSync(path.join(dataDir, f));
  });

  it('saves a photo under a generated name and keeps the client file name as a note', async () => {
    const res = await upload(multipart([photo()]));
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'], /^application\/json/);
    assert.deepEqual(res.json(), { ok: true, field: 'image', fileName: 'image_05032026_lecteur_abc_media.jpg', contentType: 'image/jpeg', bytes: JPEG.length });
    const [record] = server.app.reporter.uploads;
    assert.equal(server.app.reporter.uploads.length, 1);
    assert.deepEqual(
      { field: record.field, clientFileName: record.clientFileName, contentType: record.contentType, bytes: record.bytes },
      { field: 'image', clientFileName: 'image_05032026_lecteur_abc_media.jpg', contentType: 'image/jpeg', bytes: JPEG.length },
    );
    assert.match(record.savedAs, /^image-\d+-[0-9a-f]{16}\.jpg$/);
    assert.deepEqual(savedFiles(), [record.savedAs]);
    assert.deepEqual(fs.readFileSync(path.join(dataDir, record.savedAs)), JPEG);
  });

  it('a user name with spaces and slashes never reaches a path', async () => {
    const res = await upload(multipart([photo({ filename: NASTY_NAME })]));
    assert.equal(res.statusCode, 200);
    const [record] = server.app.reporter.uploads;
    assert.equal(record.clientFileName, NASTY_NAME);
    assert.ok(!record.savedAs.includes('/') && !record.savedAs.includes(' ') && !record.savedAs.includes('marie'));
    assert.deepEqual(savedFiles(), [record.savedAs]);
    assert.ok(!fs.existsSync(path.join(dataDir, 'image_05032026_jean ')));
  });

  it('takes a video in the part "video", whatever content type it announces', async () => {
    const res = await upload(multipart([{ name: 'video', filename: 'video_25122026_lecteur_abc_media.3gp', type: 'video/3gp', data: WEBM }]));
    assert.equal(res.statusCode, 200);
    const [record] = server.app.reporter.uploads;
    assert.deepEqual([record.field, record.contentType, record.clientFileName], ['video', 'video/3gp', 'video_25122026_lecteur_abc_media.3gp']);
    assert.match(record.savedAs, /^video-\d+-[0-9a-f]{16}\.webm$/);
  });

  it('the same form arrives alike sent in chunks or whole with its length', async () => {
    const body = multipart([photo({ filename: NASTY_NAME })]);
    const chunked = await post(port, body, { chunked: true, headers: { ...MULTIPART, origin: 'capacitor://localhost' } });
    const whole = await post(port, body, { chunked: false });
    assert.deepEqual([chunked.status, whole.status], [200, 200]);
    assert.deepEqual(chunked.body, whole.body);
    const [a, b] = server.app.reporter.uploads;
    assert.deepEqual([a.clientFileName, a.contentType, a.bytes], [b.clientFileName, b.contentType, b.bytes]);
    assert.deepEqual([a.chunked, b.chunked], [true, false]);
    assert.notEqual(a.savedAs, b.savedAs);
    assert.equal(savedFiles().length, 2);
    assert.equal(chunked.headers['access-control-allow-origin'], 'capacitor://localhost');
  });

  it('too large, chunked or whole, is a 400 that says so', async () => {
    const big = multipart([photo({ data: Buffer.concat([JPEG, Buffer.alloc(200 * 1024)]) })]);
    for (const chunked of [true, false]) {
      const res = await post(port, big, { chunked });
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { error: ERRORS.tooLarge });
    }
    assert.equal(server.app.reporter.uploads.length, 0);
  });

  for (const [what, payload, headers, error] of <any[][]>[
    ['no file at all', multipart([]), MULTIPART, ERRORS.noFile],
    ['only a text field', multipart([{ name: 'image', data: 'abc' }]), MULTIPART, ERRORS.noFile],
    ['an empty file', multipart([photo({ data: Buffer.alloc(0) })]), MULTIPART, ERRORS.noFile],
    ['a wrong field name', multipart([photo({ name: 'photo' })]), MULTIPART, ERRORS.wrongField],
    ['two files', multipart([photo(), photo({ name: 'video' })]), MULTIPART, ERRORS.twoFiles],
    ['a JSON body', JSON.stringify({ image: 'abc' }), { 'content-type': 'application/json' }, ERRORS.notMultipart],
    ['a plain text body', 'abc', { 'content-type': 'text/plain' }, ERRORS.notMultipart],
  ]) {
    it(`answers 400 with a clear French error on ${what}`, async () => {
      const res = await upload(payload, headers);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error: error });
      assert.equal(server.app.reporter.uploads.length, 0);
      assert.deepEqual(savedFiles(), []);
    });
  }

  it('a multipart body without its boundary or malformed is a 400', async () => {
    for (const headers of [{ 'content-type': 'multipart/form-data' }, MULTIPART]) {
      const res = await upload(Buffer.from('not a form'), headers);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, /^Envoi invalide/);
    }
  });

  it('leaves the listings photo upload its own parser', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/services/newAdNextStep.php', payload: multipart([{ name: 'idJustCreate', data: '1' }]), headers: MULTIPART });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().error, /idJustCreate|annonce/);
  });

  it('names the saved copy after its content', () => {
    assert.equal(mediaExtension(JPEG), 'jpg');
    assert.equal(mediaExtension(WEBM), 'webm');
    assert.equal(mediaExtension(Buffer.from('\0\0\0\x18ftyp3gp4', 'latin1')), '3gp');
    assert.equal(mediaExtension(Buffer.from('\0\0\0\x18ftypisom', 'latin1')), 'mp4');
    assert.equal(mediaExtension(Buffer.from('hello')), 'bin');
  });
});
