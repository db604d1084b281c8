import { type ActionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { flag, latitude, longitude } from '../api/members.js';
import { distanceMeters } from '../matching/matcher.js';
import { displayName, imagePath, thumbnailOf } from '../records.js';
import { distanceText } from './distanceText.js';

const MAX_USERS = 50;
const METERS_PER_DEGREE = 111_320;

export const radarActions: ActionTable = {
  'radar/toggle': userAction(
    { active: flag },
    async (services, input, { user }) => {
      // Switching off also forgets where the user was last seen.
      const off = { radar_active: 0, radar_lat: null, radar_lng: null, radar_seen_at: null } as const;
      await services.db
        .updateTable('users')
        .set(input.active ? { radar_active: 1 } : off)
        .where('id', '=', user.id)
        .execute();
      return done(input.active ? 'Radar on' : 'Radar off');
    },
  ),

  'radar/track': userAction(
    { lat: latitude, lng: longitude },
    async (services, input, { user }) => {
      // Positions are kept only while the user is on the radar.
      await services.db
        .updateTable('users')
        .set({ radar_lat: input.lat, radar_lng: input.lng, radar_seen_at: services.clock.now() })
        .where('id', '=', user.id)
        .where('radar_active', '=', 1)
        .execute();
      return done('Position stored');
    },
  ),

  'radar/get': userAction(
    { lat: latitude, lng: longitude },
    async (services, input, { user }) => {
      if (user.radar_active !== 1) return { code: '202', message: 'The radar is off for this user' };
      const { radarRadiusMeters, radarMaxAgeMinutes } = services.settings;
      const now = services.clock.now();
      await services.db
        .updateTable('users')
        .set({ radar_lat: input.lat, radar_lng: input.lng, radar_seen_at: now })
        .where('id', '=', user.id)
        .execute();
      const latSpan = radarRadiusMeters / METERS_PER_DEGREE;
      const candidates = await services.db
        .selectFrom('users')
        .select(['id', 'name', 'second_name', 'last_name', 'picture_name', 'radar_lat', 'radar_lng'])
        .where('radar_active', '=', 1)
        .where('radar_lat', '>=', input.lat - latSpan)
        .where('radar_lat', '<=', input.lat + latSpan)
        .where('radar_seen_at', '>=', now - radarMaxAgeMinutes * 60_000)
        .where('id', '!=', user.id)
        .execute();
      const users = candidates
        .map((other) => ({ other, meters: distanceMeters(input, { lat: other.radar_lat ?? 0, lng: other.radar_lng ?? 0 }) }))
        .filter(({ meters }) => meters <= radarRadiusMeters)
        .sort((a, b) => a.meters - b.meters)
        .slice(0, MAX_USERS)
        .map(({ other, meters }) => ({
          id: other.id,
          name: displayName(other),
          image: imagePath(thumbnailOf(other)),
          distance: distanceText(meters),
        }));
      return { code: '200', response: {}, users };
    },
  ),
};
