/*
 * Answers reverse geocoding requests from the built-in table of places. A request's position is
 * parsed and checked, matched to the nearest place within reach, and turned into a result in the
 * language asked for. A bad position gives status 400, while a good one with no place near gives
 * an ordinary reply with no results.
 */
import type { FastifyInstance } from 'fastify';

import { distanceMeters } from '../matching/geo.js';
import { PLACES, type Place } from './places.js';

export const GEOCODING_PATH = '/maps/api/geocode/json';

/** Positions farther than this from every known place have no result. */
const REACH_METERS = 50_000;

function parseLatLng(value: unknown): { lat: number; lng: number } | null {
  // A parameter given twice in the query arrives as an array and is refused here.
  if (typeof value !== 'string') return null;
  // The pattern must match the whole text and allows three digits before the point, so "999,0"
  // passes it and is stopped by the range check below.
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(value);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function nearestPlace(position: { lat: number; lng: number }): Place | null {
  let best: { place: Place; meters: number } | null = null;
  for (const place of PLACES) {
    const meters = distanceMeters(position, place);
    // A place exactly 50 km away still counts. The strict comparison keeps the earlier of two
    // equally near places.
    if (meters <= REACH_METERS && (!best || meters < best.meters)) best = { place, meters };
  }
  return best?.place ?? null;
}

/**
 * The short name repeats the long one unless given; the country passes its code, as in Spain and
 * ES.
 */
function component(longName: string, types: string[], shortName = longName) {
  return { long_name: longName, short_name: shortName, types };
}

/** One result in the shape of Google's reverse geocoding answer. */
export function geocodeResult(place: Place, language: string) {
  const country = language.startsWith('es') ? place.country.es : place.country.en;
  return {
    formatted_address: `${place.street}, ${place.postalCode} ${place.locality}, ${country}`,
    address_components: [
      component(place.street, ['route']),
      component(place.locality, ['locality', 'political']),
      component(place.area, ['administrative_area_level_2', 'political']),
      component(place.region, ['administrative_area_level_1', 'political']),
      component(country, ['country', 'political'], place.country.code),
      component(place.postalCode, ['postal_code']),
    ],
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    types: ['route'],
  };
}

/** Stand-in for reverse geocoding; takes `latlng` or, as the app sends it, `address` = "lat,lng". */
export function registerGeocoding(app: FastifyInstance): void {
  app.get(GEOCODING_PATH, async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    // A missing or malformed latlng falls through to address, so the request is refused only when
    // neither can be read.
    const position = parseLatLng(query.latlng) ?? parseLatLng(query.address);
    if (!position) {
      reply.code(400);
      return { results: [], status: 'INVALID_REQUEST', error_message: 'latlng must be "latitude,longitude"' };
    }
    const place = nearestPlace(position);
    // Lower case lets "ES-es" pass the "es" prefix test in geocodeResult.
    const language = typeof query.language === 'string' ? query.language.toLowerCase() : 'en';
    return place ? { results: [geocodeResult(place, language)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  });
}
