import { geocode } from '../geocode';
import { sendJson } from '../http';
import type { RouteTable } from '../http';

/** The maps service's geocoding stub, below /maps/api/. */
export const geocodingRoutes: RouteTable = {
  'geocode/json': { GET: ({ res, query }) => sendJson(res, 200, geocode(query)) },
};
