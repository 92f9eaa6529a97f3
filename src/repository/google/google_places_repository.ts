import { JsonReader, JsonReadError } from '@/entity/json_reader';
import { LocationEntity } from '@/entity/location_entity';
import { doubleText } from '@/lib/double_text';
import { Logger } from '@/lib/logging/logger';
import { Location } from '@/model/location';
import { placeSearchEndpoint } from '@/platform/place_search/place_search_endpoint';
import { randomUuid } from '@/platform/uuid/uuid';
import { type UuidGenerator } from '@/platform/uuid/uuid_port';
import { type ApiClient } from '@/repository/rest/api_client';
import { stackOf } from '@/repository/rest/io_error';

/**
 * Place-name suggestions of Swiss places and the coordinates of a chosen one, from the
 * place-search web API (in German, whatever the user's language). One session token spans the
 * suggestion requests of a search and the details request that ends it. Every failure gives
 * no result (null) and a severe record.
 */
export class GooglePlacesRepository {
  private readonly logger = Logger.get('GooglePlacesRepository');
  private currentSessionToken: string | null = null;

  constructor(
    /** The place-search client, whose base URL is the API's "/maps/api/place" root. */
    private readonly apiClient: ApiClient,
    private readonly apiKey: string = placeSearchEndpoint.apiKey,
    private readonly newUuid: UuidGenerator = randomUuid,
  ) {}

  /** The token of the open search session; null when none is open. */
  get sessionToken(): string | null {
    return this.currentSessionToken;
  }

  /** Suggestions for `input`, in the API's order; null on any failure. */
  async getAutocomplete(input: string): Promise<Location[] | null> {
    if (this.currentSessionToken === null) {
      this.currentSessionToken = this.newUuid();
      this.logger.info(`Using new session token ${this.currentSessionToken}`);
    }
    try {
      const answer = await this.apiClient.get('/autocomplete/json', {
        queryParameters: {
          input,
          language: 'de',
          types: 'geocode',
          components: 'country:ch',
          sessiontoken: this.currentSessionToken,
          key: this.apiKey,
        },
      });
      const reader = JsonReader.of(answer, 'AutocompleteAnswer');
      if (!Array.isArray(reader.raw('predictions'))) {
        throw new JsonReadError(
          reader.path('predictions'),
          'list',
          reader.raw('predictions') ?? null,
        );
      }
      return reader.list('predictions', (prediction) =>
        Location.fromEntity(LocationEntity.fromGoogleAutocomplete(prediction)),
      );
    } catch (error) {
      this.logger.severe('Failed fetching autocomplete locations', error, stackOf(error));
      return null;
    }
  }

  /**
   * "latitude,longitude" of the place `placeId`, or null on any failure. Ends the search
   * session either way.
   */
  async getLocationCoordinates(placeId: string): Promise<string | null> {
    try {
      const answer = await this.apiClient.get('/details/json', {
        queryParameters: {
          place_id: placeId,
          fields: 'geometry',
          language: 'de',
          sessiontoken: this.currentSessionToken,
          key: this.apiKey,
        },
      });
      const position = JsonReader.of(answer, 'DetailsAnswer').object('result', (result) =>
        JsonReader.of(result, 'DetailsAnswer.result').object('geometry', (geometry) =>
          JsonReader.of(geometry, 'DetailsAnswer.geometry').object('location', (location) => {
            const r = JsonReader.of(location, 'DetailsAnswer.location');
            return `${doubleText(r.required('lat', r.double('lat')))},${doubleText(r.required('lng', r.double('lng')))}`;
          }),
        ),
      );
      if (position === null) throw new JsonReadError('DetailsAnswer.result', 'a position', null);
      return position;
    } catch (error) {
      this.logger.severe('Failed fetching place details', error, stackOf(error));
      return null;
    } finally {
      this.currentSessionToken = null;
    }
  }
}
