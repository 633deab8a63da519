// Photo uploads, and the uploaded files served back at their addresses.
import type { Area } from '../area';
import { apiReply, bytes, mediaType, notFound, refuse } from '../http';
import type { ApiRequest, Context, Handler } from '../router';
import { randomId } from '../state';
import { sessionAccount } from './accounts';

export interface StoredUpload {
  path: string;
  /**
   * Settled once at upload by `contentTypeFor`; `serveUpload` sends it as it stands.
   */
  contentType: string;
  filename: string;
  bytes: Uint8Array;
  uid: number;
}

export interface UploadsState {
  /** Keyed by the upload's path. */
  uploads: Map<string, StoredUpload>;
}

/**
 * The order matters as well as the names: `uploadTo` compares the form's keys with this list
 * joined by commas.
 */
const FIELDS = ['token', 'file', 'type'] as const;

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

function extensionOf(filename: string): string {
  // Takes one to eight letters or digits after the last dot, in lower case: "A.JPG" gives "jpg",
  // while "photo" gives "bin". The result becomes part of the upload's path, so no slash can enter
  // through it.
  const match = /\.([a-z0-9]{1,8})$/i.exec(filename);
  return match ? match[1].toLowerCase() : 'bin';
}

function contentTypeFor(declared: string, extension: string): string {
  // A declared image type wins over the file name. Otherwise the extension decides, so "a.heic"
  // declared as a plain binary is still stored as image/heic.
  if (mediaType(declared).startsWith('image/')) return declared;
  return TYPE_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** Takes one photo as the client's upload helper sends it: token, file, type "picture", in that order. */
function uploadTo(folder: string): Handler {
  return async (request: ApiRequest, context: Context) => {
    if (mediaType(request.contentType) !== 'multipart/form-data') {
      return refuse('请求头 content-type 必须为 multipart/form-data');
    }
    if (!request.multipart?.ok) return refuse(request.multipart?.msg ?? '表单解析失败');
    const form = request.multipart.value;
    // Form keys repeat once per entry, which is what lets a duplicate show up in the count.
    const names = [...form.keys()];
    for (const name of FIELDS) if (!names.includes(name)) return refuse(`缺少参数 ${name}`);
    const extra = names.find((name) => !(FIELDS as readonly string[]).includes(name));
    if (extra !== undefined) return refuse(`多余参数 ${extra}`);
    // By now nothing is missing and nothing is foreign, so a differing count can only mean
    // repetition: token, file, type, file has four names against three. The order is compared
    // last, when the names are known to be right.
    if (names.length !== FIELDS.length) return refuse('参数重复');
    if (names.join(',') !== FIELDS.join(','))
      return refuse(`参数顺序错误，应为 ${FIELDS.join(', ')}`);

    const token = form.get('token');
    const file = form.get('file');
    const type = form.get('type');
    if (typeof token !== 'string') return refuse('token 参数类型错误');
    // A part sent without a file name arrives as text, not as a file.
    if (file === null || typeof file === 'string') return refuse('file 参数类型错误');
    if (file.name === '') return refuse('file 缺少文件名');
    if (typeof type !== 'string') return refuse('type 参数类型错误');
    if (type !== 'picture') return refuse('type 参数值错误');

    const { state } = context.store;
    const account = sessionAccount(state, token);
    if (!account) return refuse('请先登录');
    if (file.size === 0) return refuse('文件为空');

    const extension = extensionOf(file.name);
    // Only the extension comes from the client's file name. The random id keeps two uploads of the
    // same photo apart.
    const path = `/uploads/${folder}/${randomId(8)}.${extension}`;
    // The bytes are awaited while the argument is built, before `set` runs, so a path can't be
    // found with its content still incomplete.
    state.uploads.set(path, {
      path,
      contentType: contentTypeFor(file.type, extension),
      filename: file.name,
      bytes: new Uint8Array(await file.arrayBuffer()),
      uid: account.uid,
    });
    return apiReply(1, '上传成功', { path, url: context.origin + path });
  };
}

// An upload is whatever a client sent: the browser must take it for the type it
// is served as, and an SVG, shown on its own, runs no script.
const SVG_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox";

/** Serves uploaded bytes back at their address. */
export const serveUpload: Handler = (request, context) => {
  // The whole request path is the map key, so only an exact match with a stored upload is served.
  const upload = context.store.state.uploads.get(request.path);
  if (!upload) return notFound();
  const reply = bytes(upload.bytes, upload.contentType);
  // Stops the browser from guessing a type other than the one declared.
  reply.headers['x-content-type-options'] = 'nosniff';
  if (mediaType(upload.contentType) === 'image/svg+xml') {
    reply.headers['content-security-policy'] = SVG_POLICY;
  }
  return reply;
};

export const uploadsArea: Area<UploadsState> = {
  handlers: {
    getUpload: uploadTo('picture'),
    upload_auth: uploadTo('authentication'),
  },
  routes: [
    {
      path: '/uploads/',
      prefix: true,
      methods: ['GET', 'HEAD'],
      handle: serveUpload,
      observed: false,
    },
  ],
  createState: () => ({ uploads: new Map() }),
};
