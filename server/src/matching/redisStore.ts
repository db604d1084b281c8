import type { RedisClient } from '../redis/client.js';
import type { Position } from './geo.js';
import { type HeldShake, MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { cellOf, cellsToSearch } from './shakeGrid.js';
import { type Filed, keptFor, type NewShake, type ShakeStore } from './store.js';

const PREFIX = 'tavelo:shakes:';
const cellKey = (cell: number) => `${PREFIX}cell:${cell}`;
const ownerKey = (owner: number) => `${PREFIX}owner:${owner}`;
const SEQUENCE_KEY = `${PREFIX}sequence`;

// Redis's own clock stamps every shake, inside the script that files it: since scripts run one at a
// time, a read that finds Redis's time past `to` knows no shake stamped up to `to` can still come,
// whichever process or machine it arrives at.
const NOW_MS = `local t = redis.call('TIME') local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)`;

// KEYS: the cell, the owner's key, the sequence. ARGV: owner, lat, lng, timingFilter, distanceFilter, id, kept ms.
// A key begins with Redis's time, so that a Redis started afresh (its sequence back at 1) never
// hands out the key of a shake that a process still holds from before. The owner's key names the
// shake it holds, its cell and its time; a shake it replaces is marked withdrawn beside it ("~" and
// its key, at its time), so that every read of its span finds the mark without looking owners up.
const FILE_SCRIPT = `${NOW_MS}
local key = now .. '.' .. redis.call('INCR', KEYS[3])
local previous = ''
local held = redis.call('GET', KEYS[2])
if held then
  local heldKey, heldCell, heldAt = string.match(held, '^([^|]*)|([^|]*)|([^|]*)$')
  if heldKey then
    previous = heldKey
    redis.call('ZADD', heldCell, heldAt, '~' .. heldKey)
  end
end
redis.call('SET', KEYS[2], key .. '|' .. KEYS[1] .. '|' .. now, 'PX', ARGV[7])
redis.call('ZADD', KEYS[1], now, table.concat({key, ARGV[1], now, ARGV[2], ARGV[3], ARGV[4], ARGV[5], ARGV[6]}, '|'))
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - tonumber(ARGV[7]))
redis.call('PEXPIRE', KEYS[1], ARGV[7])
return {key, tostring(now), previous}`;

// KEYS: the cells. ARGV: from, to. Answers {ms to wait} while Redis's time has not passed \`to\`,
// else {'0', member, member, ...}: the records of the span and the withdrawal marks among them.
const NEAR_SCRIPT = `${NOW_MS}
local to = tonumber(ARGV[2])
if now <= to then return {tostring(math.floor(to - now) + 1)} end
local out = {'0'}
for _, cell in ipairs(KEYS) do
  for _, member in ipairs(redis.call('ZRANGEBYSCORE', cell, ARGV[1], ARGV[2])) do out[#out + 1] = member end
end
return out`;

const WITHDRAWN_MARK = '~';

export class RedisAway extends Error {
  constructor() {
    super('Redis is away');
  }
}

interface ShakeCommands {
  fileShake(cell: string, owner: string, sequence: string, ...args: string[]): Promise<[string, string, string]>;
  nearShakes(count: number, ...cellsThenArgs: string[]): Promise<string[]>;
}

/** A record as the file script writes it: seven fields, then the user string, which may hold anything. */
function parseRecord(record: string, withdrawn: boolean, keyPrefix: string): NearbyShake {
  const fields = record.split('|');
  const [key, owner, at, lat, lng, timingFilter, distanceFilter] = fields;
  return {
    key: keyPrefix + key!,
    owner: Number(owner),
    at: Number(at),
    lat: Number(lat),
    lng: Number(lng),
    timingFilter: Number(timingFilter),
    distanceFilter: Number(distanceFilter),
    id: fields.slice(7).join('|'),
    withdrawn,
  };
}

/**
 * Held shakes in Redis, shared by every server process: one sorted set per grid cell, ordered by
 * time, and one key per user naming the shake it holds. Everything expires after the keeping span.
 * A shake costs one script to file and one per read; no read looks up an owner.
 */
export class RedisShakeStore implements ShakeStore {
  private readonly commands: ShakeCommands;

  constructor(
    private readonly redis: RedisClient,
    // Redis keeps them for the widest window anyone may ask for: this process holds none of them.
    private readonly keptMs = keptFor(MAX_TIMING_FILTER) + 4_000,
    /** Put before every key handed out, so that the keys of several Redis never collide. */
    private readonly keyPrefix = '',
  ) {
    redis.defineCommand('fileShake', { numberOfKeys: 3, lua: FILE_SCRIPT });
    redis.defineCommand('nearShakes', { lua: NEAR_SCRIPT });
    this.commands = redis as unknown as ShakeCommands;
  }

  /** Fails at once while Redis is away, rather than queue the shake until the client gives up on it. */
  private whileUp(): void {
    if (this.redis.status !== 'ready') throw new RedisAway();
  }

  async file(shake: NewShake): Promise<Filed> {
    this.whileUp();
    const [key, at, previous] = await this.commands.fileShake(
      cellKey(cellOf(shake, shake.distanceFilter)),
      ownerKey(shake.owner),
      SEQUENCE_KEY,
      String(shake.owner),
      String(shake.lat),
      String(shake.lng),
      String(shake.timingFilter),
      String(shake.distanceFilter),
      shake.id,
      String(this.keptMs),
    );
    // Field by field, as the memory store builds its own: spread copies were slow to read.
    const filed: HeldShake = {
      key: this.keyPrefix + key,
      owner: shake.owner,
      id: shake.id,
      lat: shake.lat,
      lng: shake.lng,
      at: Number(at),
      timingFilter: shake.timingFilter,
      distanceFilter: shake.distanceFilter,
    };
    return previous === '' ? { shake: filed } : { shake: filed, replaced: this.keyPrefix + previous };
  }

  async near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    const cells = cellsToSearch(around, distance).map(cellKey);
    for (;;) {
      this.whileUp();
      const [wait, ...rest] = await this.commands.nearShakes(cells.length, ...cells, String(from), String(to));
      if (wait === '0') {
        const withdrawn = new Set(rest.filter((member) => member.startsWith(WITHDRAWN_MARK)).map((mark) => mark.slice(WITHDRAWN_MARK.length)));
        return rest
          .filter((member) => !member.startsWith(WITHDRAWN_MARK))
          .map((record) => parseRecord(record, withdrawn.has(record.slice(0, record.indexOf('|'))), this.keyPrefix));
      }
      // This process's clock ran ahead of Redis's: wait out the difference.
      await new Promise((resolve) => setTimeout(resolve, Number(wait)));
    }
  }
}
