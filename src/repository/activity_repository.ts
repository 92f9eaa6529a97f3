import { type Activity } from '@/model/activity';

/** The activity kinds, for all of Switzerland or one area. */
export type ActivityRepository = {
  /** Null when the request failed, so that it is told from no activities. */
  fetchActivities(locationId?: number | null): Promise<Activity[] | null>;
};
