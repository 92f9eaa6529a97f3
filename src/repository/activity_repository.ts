import { type Activity } from '@/model/activity';

/** The activity kinds, for all of Switzerland or one area. */
export type ActivityRepository = {
  /** Empty when the request failed. */
  fetchActivities(locationId?: number | null): Promise<Activity[]>;
};
