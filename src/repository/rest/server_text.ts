import { describe } from '@/lib/equality';
import { type IOError } from '@/repository/rest/io_error';

/**
 * A server's explanation as text: a text stands as it is, a list is its elements' texts, one a
 * line, and any other value its text form; none (null or absent) stays null.
 */
export function serverText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((element) => serverText(element) ?? '').join('\n');
  return describe(value);
}

/** The explanation of a failed request (`IOError.explanation`) as text. */
export function failureText(error: IOError, key: string): string | null {
  return serverText(error.explanation(key));
}
