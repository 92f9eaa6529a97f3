import { JsonReader, JsonReadError, type JsonObject } from '@/entity/json_reader';
import { type Logger } from '@/lib/logging/logger';
import { IOError } from '@/repository/rest/io_error';

/**
 * Runs a request; a failed request (`IOError`) is logged at `level` with `failure` and becomes
 * `fallback`. Any other error, such as an answer that cannot be read, goes to the caller.
 */
export async function withIOErrorFallback<T>(
  logger: Logger,
  level: 'warning' | 'severe',
  failure: string,
  fallback: T,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!(error instanceof IOError)) throw error;
    logger[level](failure, error, error.stack);
    return fallback;
  }
}

/** The objects listed under `key` of an answer, each read by `read`; an absent list is empty. */
export function answerList<T>(
  answer: JsonObject,
  what: string,
  read: (json: JsonObject) => T,
  key = 'data',
): T[] {
  return JsonReader.of(answer, what).objectList(key, read);
}

/** As `answerList`, but an answer without the list fails with `JsonReadError`. */
export function requiredAnswerList<T>(
  answer: JsonObject,
  what: string,
  read: (json: JsonObject) => T,
  key = 'data',
): T[] {
  const reader = JsonReader.of(answer, what);
  if (!reader.has(key)) throw new JsonReadError(reader.path(key), 'list', reader.raw(key) ?? null);
  return reader.objectList(key, read);
}
