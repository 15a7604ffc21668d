import { isJsonObject, type JsonRecord, jsonObject, member, optString } from './json';

export type BaseResponseFields = {
  message?: string;
  data?: JsonRecord;
  success?: boolean;
  code?: number;
};

/** The envelope in which every app API answer reaches a state object. */
export class BaseResponse {
  /** The server's "status" text, or its "message" for a GET answered 400; callers may put their own text here. */
  message?: string;
  /** The payload; set only on a successful envelope. */
  data?: JsonRecord;
  success = false;
  /** 403 when the answer had HTTP status 403. */
  code?: number;

  constructor(fields: BaseResponseFields = {}) {
    this.message = fields.message;
    this.data = fields.data;
    this.success = fields.success ?? false;
    this.code = fields.code;
  }

  /**
   * Successful when "status" is "OK" or "data" is present. Throws a TypeError when the body is not
   * an object, "status" is not text, or a present "data" is not an object.
   */
  static fromJson(json: unknown): BaseResponse {
    const o = jsonObject(json, 'The answer');
    const message = optString(o, 'status');
    const data = member(o, 'data');
    if (message !== 'OK' && data === undefined) return new BaseResponse({ message });
    if (data !== undefined && !isJsonObject(data))
      throw new TypeError('"data" must be a JSON object or null');
    return new BaseResponse({ message, data, success: true });
  }
}

/** A raised error as a failure envelope carrying its text, for the operations that never raise. */
export function failureResponse(error: unknown): BaseResponse {
  return new BaseResponse({
    success: false,
    message: error instanceof Error ? error.message : String(error),
  });
}
