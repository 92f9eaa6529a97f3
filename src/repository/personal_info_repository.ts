import { type PersonalInfo } from '@/model/personal_info';

/** The personal questions asked of one participant of a snow day. */
export type PersonalInfoRepository = {
  /**
   * The questions for the participant's age and chosen gear types; null when the request
   * failed, so that a participant without questions is told from one whose questions are not
   * known.
   */
  fetchPersonalInfo(
    age: number,
    gearTypes: readonly string[],
    name: string,
  ): Promise<PersonalInfo[] | null>;
};
