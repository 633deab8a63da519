import { describe, expect, it } from 'vitest';
import { endpointPaths } from './endpoints';
import { SEED } from './seed';
import type { RequestLogEntry } from './state';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

// A JPEG's first bytes, with a byte of every value so nothing gets re-encoded on the way.
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 256 }, (_, i) => i)]);

/**
 * The string inside the inner tuple is the filename, so a text value and a named file stay
 * distinct even under the same field name.
 */
type FormField = [name: string, value: string | [Blob, string]];

function form(fields: FormField[]): FormData {
  const data = new FormData();
  // FormData sends its entries in the order they were appended, so the order of `fields` is the
  // order on the wire; the out-of-order case below depends on it.
  for (const [name, value] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value[0], value[1]);
  }
  return data;
}

const photo = (name = 'IMG_20240301_093000.jpg'): [Blob, string] => [
  new Blob([PHOTO], { type: 'image/jpeg' }),
  name,
];

/**
 * No content-type is set here: fetch writes the multipart header itself, because it picks the
 * boundary that separates the parts.
 */
function upload(path: string, fields: FormField[]) {
  return ctx.talk.send(path, { method: 'POST', body: form(fields) });
}

describe('uploads', () => {
  // The folder differs between the two endpoints while the `type` field stays 'picture', so the
  // path follows the endpoint and not the form.
  it.each([
    [endpointPaths.getUpload, 'picture'],
    [endpointPaths.upload_auth, 'authentication'],
  ])('keeps the photo posted to %s and serves it back', async (path, folder) => {
    const answer = await upload(path, [
      ['token', SEED.token],
      ['file', photo()],
      ['type', 'picture'],
    ]);
    expect(answer.body).toMatchObject({ code: 1, msg: '上传成功' });
    const data = answer.body?.data as { path: string; url: string };
    // The stored name is hex, so the client's own name IMG_20240301_093000.jpg must not survive
    // into the path.
    expect(data.path).toMatch(new RegExp(`^/uploads/${folder}/[0-9a-f]+\\.jpg$`));
    expect(data.url).toBe(ctx.standin.url + data.path);

    // A browser would set the origin header itself; here the test names one, and the reply must
    // carry the same value for a page there to read the photo.
    const served = await fetch(data.url, { headers: { origin: 'http://localhost:5173' } });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // A JPEG gets no policy, unlike the SVGs in the next test.
    expect(served.headers.get('content-security-policy')).toBeNull();
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PHOTO);
  });

  // The second case is named a.jpg, so the policy has to follow the declared media type, charset
  // parameter or not, and never the file extension.
  it.each([
    ['an SVG', 'image/svg+xml', 'a.svg'],
    ['an SVG with a charset, named a photo', 'image/svg+xml; charset=utf-8', 'a.jpg'],
  ])('serves %s so that its script never runs', async (_case, type, name) => {
    const script = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const answer = await upload(endpointPaths.getUpload, [
      ['token', SEED.token],
      ['file', [new Blob([script], { type }), name]],
      ['type', 'picture'],
    ]);
    const served = await fetch((answer.body?.data as { url: string }).url);
    expect(served.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = served.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain('sandbox');
    // Scripts fall back to default-src when script-src is absent, so a script-src here would
    // override the 'none' above.
    expect(policy).not.toContain('script-src');
  });

  it('logs the form fields in order, with the file described', async () => {
    await upload(endpointPaths.getUpload, [
      ['token', SEED.token],
      ['file', photo('a.jpg')],
      ['type', 'picture'],
    ]);
    const [entry] = await ctx.talk.control<RequestLogEntry[]>('GET', 'requests');
    expect(entry).toMatchObject({ key: 'getUpload', rawBody: null });
    // Comparing the whole array also fixes the order of the fields. The size expected is 260
    // bytes: the 4 leading bytes plus 256.
    expect(entry.multipart).toEqual([
      { name: 'token', kind: 'text', value: SEED.token },
      {
        name: 'file',
        kind: 'file',
        filename: 'a.jpg',
        size: PHOTO.length,
        contentType: 'image/jpeg',
      },
      { name: 'type', kind: 'text', value: 'picture' },
    ]);
  });

  // Each case departs from the accepted form (token, file, type) in one way, and the message
  // expected names that departure.
  it.each<[string, FormField[], string]>([
    [
      'no session',
      [
        ['token', 'expired'],
        ['file', photo()],
        ['type', 'picture'],
      ],
      '请先登录',
    ],
    [
      'fields out of order',
      [
        ['file', photo()],
        ['token', SEED.token],
        ['type', 'picture'],
      ],
      '参数顺序错误，应为 token, file, type',
    ],
    [
      'no type',
      [
        ['token', SEED.token],
        ['file', photo()],
      ],
      '缺少参数 type',
    ],
    [
      'another type',
      [
        ['token', SEED.token],
        ['file', photo()],
        ['type', 'image'],
      ],
      'type 参数值错误',
    ],
    [
      'the file as a text',
      [
        ['token', SEED.token],
        ['file', 'IMG_1.jpg'],
        ['type', 'picture'],
      ],
      'file 参数类型错误',
    ],
    [
      'an extra field',
      [
        ['token', SEED.token],
        ['file', photo()],
        ['type', 'picture'],
        ['kind', '2'],
      ],
      '多余参数 kind',
    ],
  ])('refuses an upload with %s', async (_case, parts, msg) => {
    expect((await upload(endpointPaths.getUpload, parts)).body).toEqual({ code: 0, msg });
    // The reply alone would not show a file that was refused but kept, so the state is read
    // directly.
    expect(ctx.standin.state.uploads.size).toBe(0);
  });

  it('refuses a JSON body', async () => {
    const answer = await ctx.talk.post('getUpload', {
      token: SEED.token,
      file: 'a.jpg',
      type: 'picture',
    });
    expect(answer.body?.code).toBe(0);
  });

  it('answers 404 for an upload that does not exist', async () => {
    // The path has the shape of a stored one, hex name included, so the 404 is about the absent
    // upload and not the form of the path.
    expect((await ctx.talk.get('/uploads/picture/0000.jpg')).status).toBe(404);
  });
});
