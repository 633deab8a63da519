import { photoSource } from '../platform/camera';
import { preferences } from '../platform/preferences';
import { toasts } from '../ui/toasts';
import { readJson } from './decodeBody';
import { ApiEndpoints } from './endpoints';
import { log } from '../core/log';
import { checkReply } from './reply';
import type { UploadData, UploadReply } from './types';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Uploads of kind 2 are verification photos, which go to their own endpoint. */
export const VERIFICATION_UPLOAD = 2;

/** The file name an upload is sent under: the last segment of its path. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends one local photo to the service and completes with the reply of a
 * success, after storing its path and address; a refusal shows the service's
 * message, and it, like any failure, completes with undefined.
 */
export async function uploadPhoto(path: string, kind: number): Promise<UploadReply | undefined> {
  let reply: UploadReply | undefined;
  try {
    reply = await send(path, kind);
  } catch (error) {
    log.warn('上传失败：', error);
    return undefined;
  }
  if (!reply) return undefined;
  if (reply.code !== 1) {
    toasts(reply.msg);
    return undefined;
  }
  void preferences.setString('iconPathone', reply.data.path);
  void preferences.setString('iconPathtwo', reply.data.url);
  return reply;
}

/** `uploadPhoto` for a screen that only hears of successes. Returns at once. */
export function uploadImage(
  path: string,
  kind: number,
  callback: (reply: UploadReply) => void,
): void {
  void uploadPhoto(path, kind).then((reply) => reply && callback(reply));
}

async function send(path: string, kind: number): Promise<UploadReply | undefined> {
  const name = uploadFileName(path);
  log.info(`img_path==============${path}===========name=========${name}`);
  const token = preferences.getString('token') ?? '';
  const file = await (await photoSource()).readLocalFile(path);
  const form = new FormData();
  form.append('token', token);
  form.append('file', file, name);
  form.append('type', 'picture');
  let address = ApiEndpoints.getUpload;
  log.info('上传接口：', address);
  if (kind === VERIFICATION_UPLOAD) {
    address = ApiEndpoints.upload_auth;
    log.info('认证等相关接口上传接口：', address);
  }
  const response = await fetch(address, { method: 'POST', body: form, cache: 'no-store' });
  if (!response.ok) {
    log.warn('上传失败，状态：', response.status);
    return undefined;
  }
  const body = await readJson(response);
  log.reply('上传结果', body);
  const checked = checkReply<UploadData>(body, 'record');
  if (!checked.ok) throw new Error(checked.problem);
  const { reply } = checked;
  // A success without both addresses leaves the screen nothing to show or send.
  if (reply.code === 1 && !(isText(reply.data.path) && isText(reply.data.url))) {
    throw new Error('上传回复缺少 path 或 url');
  }
  return reply;
}
