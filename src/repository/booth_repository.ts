import { type SnowCatalogue } from '@/model/snow_catalogue';

/** The rental catalogues of the pick-up locations. */
export type BoothRepository = {
  /** The catalogue for one participant and stay (end date first); null when the request failed. */
  fetchCatalogue(
    activityId: number,
    age: number,
    boothId: number,
    endDate: Date,
    startDate: Date,
  ): Promise<SnowCatalogue | null>;
};
