/*
 * Answers autocomplete and details requests from the same fixture places, so a `place_id` handed
 * out by the first can be looked up by the second. Both handlers check the key before reading
 * anything else, and report failures in the body's `status` field instead of an HTTP error.
 * Nothing is kept between requests.
 */
import { settings } from '../../src/settings';
import { type BackendRequest } from '../router';
import { readFixture } from '../store';
import { type RouteArea } from '../types';
import { queryText } from './query';
import { scriptableRouter } from '../scripted_answers';

type Place = {
  place_id: string;
  main_text: string;
  secondary_text: string;
  types: string[];
  lat: number;
  lng: number;
};

const maxPredictions = 5;

/** Lower case without accents, so "zur" finds "Zürich". */
function folded(text: string): string {
  // NFD splits "ü" into "u" and a combining mark, which the next step can then remove; a composed
  // letter would stay as it is.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * `input` must already be folded. The whole name is tried first so that input with a space can
 * match: "bad ra" finds "Bad Ragaz", while "gal" finds "St. Gallen" by its second word.
 */
function matches(place: Place, input: string): boolean {
  const name = folded(place.main_text);
  return name.startsWith(input) || name.split(/[\s.-]+/).some((word) => word.startsWith(input));
}

/** The API's answer to a request without the right key; it answers 200 with a status. */
function refusedKey(request: BackendRequest) {
  // Undefined lets the handler go on; anything else is returned to the client as it stands.
  if (queryText(request, 'key') === settings.placeSearchApiKey) return undefined;
  return {
    json: {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      ...(request.path.endsWith('/autocomplete/json') ? { predictions: [] } : {}),
    },
  };
}

/**
 * The place-search web API: autocomplete of Swiss places and place details, in the API's own
 * answer shapes, from fixture places.
 */
export const placeSearchRoutes: RouteArea = (router, { store }) => {
  const places = () => readFixture<Place[]>('places');

  scriptableRouter(router, store)
    .get('/maps/api/place/autocomplete/json', (request) => {
      const refused = refusedKey(request);
      if (refused !== undefined) return refused;
      const input = folded((queryText(request, 'input') ?? '').trim());
      // Every name starts with an empty string, so without this check blank input would match all
      // places.
      if (input === '') return { json: { predictions: [], status: 'INVALID_REQUEST' } };
      const components = queryText(request, 'components');
      const inSwitzerland = components === undefined || components === 'country:ch';
      const types = queryText(request, 'types');
      // Matches keep the fixture's order, and the limit applies after filtering. Another country,
      // such as "country:de", gives ZERO_RESULTS.
      const found = inSwitzerland
        ? places()
            .filter((p) => matches(p, input) && (types === undefined || p.types.includes(types)))
            .slice(0, maxPredictions)
        : [];
      return {
        json: {
          predictions: found.map((p) => ({
            description: `${p.main_text}, ${p.secondary_text}`,
            place_id: p.place_id,
            structured_formatting: { main_text: p.main_text, secondary_text: p.secondary_text },
            types: p.types,
          })),
          status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
        },
      };
    })
    .get('/maps/api/place/details/json', (request) => {
      const refused = refusedKey(request);
      if (refused !== undefined) return refused;
      const place = places().find((p) => p.place_id === queryText(request, 'place_id'));
      if (place === undefined) return { json: { html_attributions: [], status: 'NOT_FOUND' } };
      // Names other than the three handled below are ignored; "fields=name" yields a result
      // holding only the name.
      const fields = (queryText(request, 'fields') ?? 'geometry,name,formatted_address').split(',');
      const result: Record<string, unknown> = {};
      if (fields.includes('geometry')) {
        result.geometry = { location: { lat: place.lat, lng: place.lng } };
      }
      if (fields.includes('name')) result.name = place.main_text;
      if (fields.includes('formatted_address')) {
        result.formatted_address = `${place.main_text}, ${place.secondary_text}`;
      }
      return { json: { html_attributions: [], result, status: 'OK' } };
    });
};
