import type { Db } from '../db/connect.js';

/** Takes the user off everyone's radar and forgets where they were last seen. */
export async function switchRadarOff(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('users')
    .set({ radar_active: 0, radar_lat: null, radar_lng: null, radar_seen_at: null })
    .where('id', '=', userId)
    .execute();
}
