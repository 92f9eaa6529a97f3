import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { JsonReadError } from '@/entity/json_reader';

/**
 * An ISO 8601 date or date-time text as a point in time. A day without a time is local midnight
 * (2024-02-29 is 29 February 00:00 here, not in UTC); a text with an offset keeps its instant.
 * Fails with `JsonReadError` naming `path` when the text is absent, empty or of another form.
 */
export function parseIsoDate(text: string | null, path: string): Date {
  const date = text === null ? null : parseISO(text);
  if (date === null || !isValid(date)) throw new JsonReadError(path, 'an ISO 8601 date', text);
  return date;
}

/** A list of ISO 8601 texts, each parsed by `parseIsoDate`; `path` names the list. */
export function parseIsoDateList(elements: readonly unknown[], path: string): Date[] {
  return elements.map((element, index) => {
    const at = `${path}[${index}]`;
    if (typeof element !== 'string') throw new JsonReadError(at, 'text', element);
    return parseIsoDate(element, at);
  });
}

/** A point in time in local time, as log lines show it. */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
