import { type PersonalInfo } from '@/model/personal_info';

/** The personal questions asked of one participant of a snow day. */
export type PersonalInfoRepository = {
  /** The questions for the participant's age and chosen gear types; empty when the request failed. */
  fetchPersonalInfo(
    age: number,
    gearTypes: readonly string[],
    name: string,
  ): Promise<PersonalInfo[]>;
};
