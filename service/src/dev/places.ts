import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors';
import { queryNumber, queryObject, queryText } from '../http/input';
import { Gazetteer } from './gazetteer';

/** DEVELOPMENT ONLY: place search, place details and reverse geocoding over the bundled gazetteer. */
export function placePages(gazetteer: Gazetteer): FastifyPluginAsync {
  return async (app) => {
    app.get('/dev/places/autocomplete', async (request) => {
      const input = queryText(queryObject(request.query), 'input') ?? '';
      return gazetteer
        .autocomplete(input)
        .map((p) => ({ place_id: p.place_id, primary_text: p.name, secondary_text: p.secondary }));
    });

    app.get<{ Params: { placeId: string } }>('/dev/places/:placeId', async (request) => {
      const place = gazetteer.find(request.params.placeId);
      if (place === undefined) throw new HttpError(404, 'place_not_found', 'There is no place with this id.');
      return {
        name: place.name,
        address: `${place.name}, ${place.secondary}`,
        lat: place.lat,
        lng: place.lng,
      };
    });

    app.get('/dev/geocode/reverse', async (request) => {
      const q = queryObject(request.query);
      return gazetteer.reverse(
        queryNumber(q, 'lat', { min: -90, max: 90 }),
        queryNumber(q, 'lng', { min: -180, max: 180 }),
      );
    });
  };
}
