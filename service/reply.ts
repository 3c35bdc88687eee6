// The reply envelope every method answers with, and the refusal that ends a method early.

export interface Envelope {
  success: boolean;
  data: unknown[];
  tips: string;
  message: string;
  code: number;
}

export const CODE_OK = 200;
export const CODE_REFUSED = 400;
export const CODE_SESSION = 401;

/** A method's answer: its data list and, optionally, a text for the user. */
export interface MethodResult {
  data: unknown[];
  tips?: string;
}

/** Thrown inside a method to answer `success` false with a Chinese text (as `tips` and `message`). */
export class Refusal extends Error {
  constructor(
    readonly tips: string,
    readonly code: number = CODE_REFUSED,
    readonly data: unknown[] = [],
  ) {
    super(tips);
  }
}

/** Thrown when the session is missing, unknown or expired. */
export class SessionRefusal extends Refusal {
  constructor() {
    super('登录已失效，请重新登录', CODE_SESSION);
  }
}

export function ok(data: unknown[], tips = ''): Envelope {
  return { success: true, data, tips, message: tips, code: CODE_OK };
}

export function refused(tips: string, code = CODE_REFUSED, data: unknown[] = []): Envelope {
  return { success: false, data, tips, message: tips, code };
}
