/*
 * Checks the query `PersonalInfoRestRepository` sends and how it tells an answer without questions
 * from a failed request. The tests share one backend session, with `backend.offline` standing for
 * a client whose requests fail.
 */
import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { PersonalInfoRestRepository } from '@/repository/rest/personal_info_rest_repository';
import { backendForTests } from '@/test_support/backend_session';

const backend = backendForTests();

describe('PersonalInfoRestRepository', () => {
  it.each([
    [[], ''],
    [['ski', 'boots'], 'ski,boots'],
  ])('sends the gear types %j as %j', async (gearTypes, sentTypes) => {
    await new PersonalInfoRestRepository(backend.session.client).fetchPersonalInfo(
      9,
      gearTypes,
      'Luca',
    );
    expect(backend.session.lastRequest().path).toBe('/api/profile-config/');
    // Comparing entries instead of the object also pins the parameter order, and shows that the
    // age 9 travels as the text '9'.
    expect(Object.entries(backend.session.lastRequest().query)).toEqual([
      ['name', 'Luca'],
      ['age', '9'],
      ['geartypes', sentTypes],
    ]);
  });

  it('reads the questions, and none from an answer without them', async () => {
    const repository = new PersonalInfoRestRepository(backend.session.client);
    const questions = await repository.fetchPersonalInfo(9, ['ski'], 'Luca');
    expect(questions?.map((q) => [q.type, q.displayType])).toEqual([
      ['height', 'slider'],
      ['weight', 'slider'],
      ['ski_level', 'radio'],
    ]);
    // With `questions` absent from a successful answer the result is an empty list; null is kept
    // for a failed request.
    scriptAnswer(backend.session.server.store, 'GET', '/api/profile-config/', { json: {} });
    expect(await repository.fetchPersonalInfo(9, ['ski'], 'Luca')).toEqual([]);
  });

  it('gives null, not an empty list, when the request fails', async () => {
    expect(
      await new PersonalInfoRestRepository(backend.offline).fetchPersonalInfo(9, [], 'x'),
    ).toBeNull();
  });
});
