import { type JsonObject } from '@/entity/json_reader';
import { formatIso8601Date } from '@/utils';

/** A snow stay as the planning queries send it: always the start before the end. */
export function stayQuery(startDate: Date, endDate: Date): JsonObject {
  return { start_date: formatIso8601Date(startDate), end_date: formatIso8601Date(endDate) };
}
