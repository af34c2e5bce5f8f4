import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { haversineMetres, searchBox } from '../domain/geo';
import { closedMomentOfStay } from '../domain/opening';
import { HttpError, badRequest } from '../http/errors';
import {
  ID_PATTERN,
  queryBool,
  queryChoice,
  queryInt,
  queryNumber,
  queryObject,
  queryWallClock,
} from '../http/input';
import { pageJsonText, pageWindow, readPageRequest, readPaginate } from '../http/paging';

/** How far around the point the search reaches unless the caller asks for another radius. */
export const DEFAULT_RADIUS_M = 50_000;
const MAX_STAY_MS = 366 * 86_400_000;

interface Candidate {
  rowid: number;
  distance: number;
  rating: number;
}

/**
 * GET bagspots: active locations around a point, nearest first, a page at a time. A latitude
 * band and longitude range narrow the search on the position index; exact distances are then
 * computed for the few hundred locations left. With a drop-off and pick-up window only
 * locations with at least `capacity` free places throughout it are listed.
 */
export function bagspotRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/bagspots', async (request, reply) => {
      const q = queryObject(request.query);
      const lat = queryNumber(q, 'lat', { min: -90, max: 90 });
      const lng = queryNumber(q, 'lng', { min: -180, max: 180 });
      const active = queryBool(q, 'active', true);
      const onlyOpen = queryChoice(q, 'availability', ['all', 'open'], 'all') === 'open';
      const capacity = queryInt(q, 'capacity', { min: 1, max: 100 }, 1);
      const dropoff = queryWallClock(q, 'dropoff');
      const pickup = queryWallClock(q, 'pickup');
      const paging = readPageRequest(q, readPaginate(q));
      const sort = queryChoice(q, 'sort', ['distance', 'rating'], 'distance');
      const radius = queryInt(q, 'radius', { min: 100, max: 200_000 }, DEFAULT_RADIUS_M);
      if ((dropoff === undefined) !== (pickup === undefined)) {
        throw badRequest('Give both "dropoff" and "pickup", or neither.');
      }
      if (dropoff !== undefined && pickup !== undefined) {
        if (pickup <= dropoff)
          throw new HttpError(400, 'invalid_time_range', 'The pick-up must be after the drop-off.');
        if (pickup - dropoff > MAX_STAY_MS)
          throw new HttpError(400, 'stay_too_long', 'A stay can last at most 366 days.');
      }
      if (onlyOpen && dropoff === undefined)
        throw badRequest('"availability=open" needs "dropoff" and "pickup".');

      const box = searchBox(lat, lng, radius);
      // Only the bookings of the locations in the box are read.
      const used =
        dropoff !== undefined && pickup !== undefined
          ? ctx.bookings.usedCapacityInBox(active, box, dropoff, pickup, ctx.now().getTime())
          : new Map<number, number>();
      const found: Candidate[] = [];
      for (const [rowid, plat, plng, cap, rating] of ctx.bagspots.positionsInBox(active, box)) {
        if (cap - (used.get(rowid) ?? 0) < capacity) continue;
        const distance = haversineMetres(lat, lng, plat, plng);
        if (distance > radius) continue;
        if (onlyOpen && closedMomentOfStay(ctx.bagspots.openingFacts(rowid), dropoff!, pickup!) !== null) {
          continue;
        }
        found.push({ rowid, distance, rating });
      }
      found.sort(
        sort === 'rating'
          ? (a, b) => b.rating - a.rating || a.distance - b.distance || a.rowid - b.rowid
          : (a, b) => a.distance - b.distance || a.rowid - b.rowid,
      );

      const { offset, limit, header } = pageWindow(paging, found.length);
      const items = found.slice(offset, offset + limit).map((c) => ctx.bagspotJson.text(c.rowid));
      return reply.type('application/json; charset=utf-8').send(pageJsonText(header, items));
    });

    app.get<{ Params: { id: string } }>('/bagspots/:id', async (request, reply) => {
      const id = request.params.id;
      const rowid = ID_PATTERN.test(id) ? ctx.bagspots.rowidOf(id) : undefined;
      if (rowid === undefined)
        throw new HttpError(404, 'bagspot_not_found', 'There is no Bagspot with this id.');
      return reply.type('application/json; charset=utf-8').send(ctx.bagspotJson.text(rowid));
    });
  };
}
