import { getRadar, type RadarItem, toggleRadar, trackRadarPosition } from '@tavelo/protocol';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { DomainError } from '../domainError.js';
import { boxAround, distanceMeters, type Position } from '../matching/geo.js';
import { displayName, imagePath, thumbnailOf, type UserRow } from '../records.js';
import { coarsePosition } from './coarsePosition.js';
import { distanceText, shownMeters } from './distanceText.js';
import { switchRadarOff } from './switchRadarOff.js';

const MAX_USERS = 50;
/** How far the phone's own fix may lie from its last tracked position and still count as where it is. */
const DRIFT_METERS = 1000;

/**
 * Where a look-up is answered around: the caller's last tracked position, or the fix it sends when
 * that lies close by (the phone moved a little) or nothing recent was tracked. A far-off position is
 * not taken: nobody reads the radar of a place they are not at.
 */
function lookupCentre(user: UserRow, sent: Position, seenSince: number): Position {
  if (user.radar_lat === null || user.radar_lng === null || (user.radar_seen_at ?? 0) < seenSince) return sent;
  const tracked = { lat: user.radar_lat, lng: user.radar_lng };
  return distanceMeters(tracked, sent) <= DRIFT_METERS ? sent : tracked;
}

export const radarActions = actionTable(
  userAction(
    toggleRadar,
    async (services, input, { user }) => {
      if (input.active) await services.db.updateTable('users').set({ radar_active: 1 }).where('id', '=', user.id).execute();
      else await switchRadarOff(services.db, user.id);
      return done(input.active ? 'Radar on' : 'Radar off');
    },
  ),

  userAction(
    trackRadarPosition,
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

  userAction(
    getRadar,
    async (services, input, { user }) => {
      if (user.radar_active !== 1) return { code: '202', message: 'The radar is off for this user' };
      if (!(await services.limits.radarLookup(user.id))) throw new DomainError('tooFrequent', 'Too many radar look-ups; try again later');
      const { radarRadiusMeters, radarMaxAgeMinutes } = services.settings;
      const now = services.clock.now();
      const seenSince = now - radarMaxAgeMinutes * 60_000;
      const centre = lookupCentre(user, input, seenSince);
      if (centre === input) {
        await services.db
          .updateTable('users')
          .set({ radar_lat: input.lat, radar_lng: input.lng, radar_seen_at: now })
          .where('id', '=', user.id)
          .execute();
      }
      const box = boxAround(centre, radarRadiusMeters);
      const candidates = await services.db
        .selectFrom('users')
        .select(['id', 'name', 'second_name', 'last_name', 'picture_name', 'radar_lat', 'radar_lng'])
        .where('radar_active', '=', 1)
        .where('radar_lat', '>=', box.latMin)
        .where('radar_lat', '<=', box.latMax)
        .where((eb) => eb.or(box.lngRanges.map(([west, east]) => eb.and([eb('radar_lng', '>=', west), eb('radar_lng', '<=', east)]))))
        .where('radar_seen_at', '>=', seenSince)
        .where('id', '!=', user.id)
        .execute();
      const users = candidates
        .map((other) => ({ other, meters: distanceMeters(centre, coarsePosition({ lat: other.radar_lat ?? 0, lng: other.radar_lng ?? 0 })) }))
        .filter(({ meters }) => meters <= radarRadiusMeters)
        // Ordered by the distance shown, not the exact one, which the order would otherwise give away.
        .map(({ other, meters }) => ({ other, shown: shownMeters(meters), distance: distanceText(meters) }))
        .sort((a, b) => a.shown - b.shown || a.other.id - b.other.id)
        .slice(0, MAX_USERS)
        .map(({ other, distance }) => ({
          id: other.id,
          name: displayName(other),
          image: imagePath(thumbnailOf(other)),
          distance,
        }) satisfies RadarItem);
      return { code: '200', response: {}, users };
    },
  ),
);
