// The outcome of one backend call on the isolate road. It crosses from the background runner as plain
// data, so callers receive objects of this shape rather than instances.

/** The text of every failure that got no usable answer (no network, timeout, a null JSON body). */
export const GENERIC_FAILURE = '操作失败:系统繁忙，请稍后再试。';

export class ResponseResult {
  /** null on a 2xx answer; otherwise the decoded error body (map, list or text) or GENERIC_FAILURE. */
  error: unknown = null;
  /** The decoded body of a 2xx answer; null otherwise. */
  data: unknown = null;
  /** The answer's HTTP status; 0 when no answer arrived. */
  statusCode = 0;
}

/** The one success test of a backend call: no error. An empty error text is still a failure. */
export function isSuccess(result: Pick<ResponseResult, 'error'>): boolean {
  return result.error === null || result.error === undefined;
}

/** The "errors" map of an error body, when the error is such a map. */
export function errorsOf(result: Pick<ResponseResult, 'error'>): Record<string, unknown> | undefined {
  const error = result.error;
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return undefined;
  const errors = (error as Record<string, unknown>).errors;
  return errors !== null && typeof errors === 'object' && !Array.isArray(errors)
    ? (errors as Record<string, unknown>)
    : undefined;
}
