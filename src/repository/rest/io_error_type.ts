/**
 * The kind of a failed request. With no time-out set and nothing cancelled, HTTP gives only
 * `response` (the server answered with a status outside 200 to 299, or with an answer that cannot
 * be used) and `other` (no answer: no network, name resolution, refused or reset connection, TLS).
 */
export type IOErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

const ioErrorTypes: readonly string[] = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'response',
  'cancel',
  'other',
] satisfies readonly IOErrorType[];

export function isIOErrorType(value: unknown): value is IOErrorType {
  return typeof value === 'string' && ioErrorTypes.includes(value);
}

/** "IOErrorType." followed by the kind's name. */
export function ioErrorTypeText(type: IOErrorType): string {
  return `IOErrorType.${type}`;
}
