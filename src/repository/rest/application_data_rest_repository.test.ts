/*
 * Runs the country lookup against a test backend and compares the models it gives with the answer:
 * first a scripted one, then the backend's own list, then a client that is offline. The script has
 * to be in place before the fetch that it answers.
 */
import { scriptAnswer } from '../../../local_backend/scripted_answers';

import { ApplicationDataRestRepository } from '@/repository/rest/application_data_rest_repository';
import { backendForTests } from '@/test_support/backend_session';

const backend = backendForTests();

describe('ApplicationDataRestRepository', () => {
  it('lists the countries in the order of the answer', async () => {
    // Switzerland stands first with id 2 and Austria second with id 1, so sorting by id, name or
    // code would give AUT, CHE and fail the check below.
    scriptAnswer(backend.session.server.store, 'GET', '/api/countries/', {
      json: {
        data: [
          { id: 2, display_name: 'Switzerland', iso_code3: 'CHE', phone_code: '+41' },
          { id: 1, display_name: 'Austria', iso_code3: 'AUT', phone_code: '+43' },
        ],
      },
    });
    const countries = await new ApplicationDataRestRepository(
      backend.session.client,
    ).fetchCountries();
    expect(backend.session.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/countries/',
      query: {},
    });
    expect(countries.map((c) => c.isoCode3)).toEqual(['CHE', 'AUT']);
  });

  it('serves a country list of its own', async () => {
    const countries = await new ApplicationDataRestRepository(
      backend.session.client,
    ).fetchCountries();
    expect(countries.map((c) => c.isoCode3)).toContain('CHE');
  });

  it('gives no countries when the request fails', async () => {
    expect(await new ApplicationDataRestRepository(backend.offline).fetchCountries()).toEqual([]);
  });
});
