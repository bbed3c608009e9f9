/**
 * Shapes replies: code 0 marks success, while refusals default to 1 with null data.
 */
export type Envelope = { code: number; msg: string; data: unknown };

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 0, msg, data };
}

export function refusal(msg: string, code = 1): Envelope {
  return { code, msg, data: null };
}
