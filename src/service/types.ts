import type { CheckedReply } from './reply';

/** The decoded reply of every endpoint, read by member name. */
export interface ApiReply<Data = unknown> {
  /** 1 is success (the version check alone answers 200). */
  code?: number;
  /** The service's message, shown to the runner when `code` is not success. */
  msg?: string;
  data?: Data;
}

/** `data` of the two upload endpoints. */
export interface UploadData {
  /** The server path that screens send back in later requests. */
  path: string;
  /** The address at which the photo can be displayed. */
  url: string;
}

/** The reply of an upload, as the upload helper hands it on after its checks. */
export type UploadReply = CheckedReply<UploadData>;

/** JSON-encodable request parameters, sent in the order they were built. */
export type RequestParameters = Record<string, unknown>;
