import { randomUUID } from 'node:crypto';

import type { RedisClient } from '../redis/client.js';
import type { Position } from './geo.js';
import { MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { type Added, ShakeCells } from './shakeCells.js';
import { type Filed, keptFor, type NewShake, type ShakeStore } from './store.js';

const PREFIX = 'tavelo:shakes:';
/** The stream of held shakes, one per Redis. */
export const SHAKE_STREAM_KEY = `${PREFIX}stream`;

/** The most entries one script hands back; a reader that fell further behind reads on at once. */
const MOST_READ = 10_000;
/** The most shakes one script files, so that no script holds Redis up for long. */
const MOST_FILED = 500;
/** How much longer than the widest window this process keeps what it read, for a Redis clock ahead of its own. */
const CLOCK_SLACK_MS = 1_000;

const SHAKE_FIELD = 's';
const TICK_FIELD = 't';
/** Where a reader that has read nothing yet starts: the beginning of the keeping span. */
const FROM_KEPT_SPAN = '-';
/** Where a reader in step with its cursor reads from. */
const FROM_CURSOR = '';

// One script files every shake that this process took in during one turn of its event loop: it adds
// them to the stream, whose ids Redis stamps with its own clock in the order scripts run, and hands
// back every entry this reader has not read yet, its own among them. Each process thus holds every
// shake of the keeping span and decides from its own copy. The reader's cursor lives in Redis, so
// scripts sent before an answer comes back never hand out the same entries twice; each answer names
// where it began, so a reader that missed an answer (a connection lost with a script in flight)
// notices and reads again from its own last entry.
// A tick is the same script with no shake: it adds an empty entry, which only advances what the
// reader knows of Redis's time.
// KEYS: the stream, this reader's cursor. ARGV: kept ms, most entries to hand back, where to read
// from (the cursor, an id, or the start of the span), then the shakes' records (none for a tick).
// Answers {each new entry's id, the id read from ('' for the span's start), then each entry's id and
// value, a tick's empty}: a flat list, which costs the reader far less to parse than nested ones.
const READ_SCRIPT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local kept = tonumber(ARGV[1])
local oldest = string.format('%d', now - kept)
local flat = {}
if #ARGV == 3 then
  flat[1] = redis.call('XADD', KEYS[1], 'MINID', '~', oldest, '*', '${TICK_FIELD}', '')
else
  flat[1] = redis.call('XADD', KEYS[1], 'MINID', '~', oldest, '*', '${SHAKE_FIELD}', ARGV[4])
  for i = 5, #ARGV do
    flat[i - 3] = redis.call('XADD', KEYS[1], '*', '${SHAKE_FIELD}', ARGV[i])
  end
end
redis.call('PEXPIRE', KEYS[1], kept)
local from = ARGV[3]
if from == '${FROM_CURSOR}' then from = redis.call('GET', KEYS[2]) or '${FROM_KEPT_SPAN}' end
local entries
if from == '${FROM_KEPT_SPAN}' then
  from = ''
  entries = redis.call('XRANGE', KEYS[1], oldest, '+', 'COUNT', ARGV[2])
else
  entries = redis.call('XRANGE', KEYS[1], '(' .. from, '+', 'COUNT', ARGV[2])
end
if #entries > 0 then redis.call('SET', KEYS[2], entries[#entries][1], 'PX', kept) end
local added = #flat
flat[added + 1] = from
for i, entry in ipairs(entries) do
  flat[added + 2 * i] = entry[1]
  flat[added + 2 * i + 1] = entry[2][2]
end
return flat`;

/** Each new entry's id, the id read from, then each entry's id and value (a tick's is empty). */
type ReadReply = string[];

interface StreamCommands {
  readShakes(stream: string, cursor: string, keptMs: string, most: string, from: string, ...records: string[]): Promise<ReadReply>;
}

export class RedisAway extends Error {
  constructor() {
    super('Redis is away');
  }
}

/** Redis's time in an entry id ("<ms>-<sequence>"). */
const stampOf = (id: string) => Number(id.slice(0, id.indexOf('-')));

/** Ids of one stream compare by their time, then their sequence. */
function idAfter(a: string, b: string): boolean {
  const stampA = stampOf(a);
  const stampB = stampOf(b);
  return stampA !== stampB ? stampA > stampB : Number(a.slice(a.indexOf('-') + 1)) > Number(b.slice(b.indexOf('-') + 1));
}

/** A shake as the stream holds it: five fields, then the user string, which may hold anything. */
const recordOf = (shake: NewShake) => `${shake.owner}|${shake.lat}|${shake.lng}|${shake.timingFilter}|${shake.distanceFilter}|${shake.id}`;

function parseRecord(record: string): NewShake {
  const fields = record.split('|');
  const [owner, lat, lng, timingFilter, distanceFilter] = fields;
  return {
    owner: Number(owner),
    lat: Number(lat),
    lng: Number(lng),
    timingFilter: Number(timingFilter),
    distanceFilter: Number(distanceFilter),
    id: fields.slice(5).join('|'),
  };
}

interface Reading {
  to: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface OwnShake {
  resolve: (added: Added) => void;
  reject: (error: unknown) => void;
}

interface Queued {
  record: string;
  own: OwnShake;
}

/**
 * Held shakes in Redis, shared by every server process: one stream, which Redis stamps and orders,
 * and of which each process keeps the keeping span in memory. The shakes that come in during one
 * turn of the event loop are filed by one script, which also brings this process's copy up to date;
 * a read waits until the copy holds every shake up to the end of its span, which the filing of any
 * shake stamped later proves, and sends a tick only when no such filing is on its way. No read looks
 * anything up in Redis.
 */
export class RedisShakeStore implements ShakeStore {
  private readonly commands: StreamCommands;
  private readonly cells = new ShakeCells(CLOCK_SLACK_MS);
  private readonly cursorKey = `${PREFIX}reader:${randomUUID()}`;
  /** The last entry taken into the copy. */
  private lastRead: string | undefined;
  /** A read from the copy's own last entry is on its way, after an answer showed a gap. */
  private resyncing = false;
  /** Every shake Redis stamped before this time (its ms) is in the copy. */
  private complete = Number.NEGATIVE_INFINITY;
  /** Redis's time less this process's, as the last answer showed it. */
  private offset = 0;
  private readonly readings: Reading[] = [];
  /** This process's shakes in the stream but not yet in the copy (an answer cut short by `MOST_READ`). */
  private readonly ownShakes = new Map<string, OwnShake>();
  /** Shakes taken in this turn, filed together once it ends. */
  private queued: Queued[] = [];
  /** A tick is to go with the next filing, or alone when nothing else is filed. */
  private tickWanted = false;
  private flushScheduled = false;
  private inFlight = 0;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private tickTimer: NodeJS.Timeout | undefined;
  /** The end of span the waiting tick is timed for. */
  private tickDue = Number.POSITIVE_INFINITY;

  constructor(
    private readonly redis: RedisClient,
    // Redis keeps them for the widest window anyone may ask for, and a process that starts reads them all.
    private readonly keptMs = keptFor(MAX_TIMING_FILTER) + 4_000,
    /** Put before every key handed out, so that the keys of several Redis never collide. */
    private readonly keyPrefix = '',
  ) {
    redis.defineCommand('readShakes', { numberOfKeys: 2, lua: READ_SCRIPT });
    this.commands = redis as unknown as StreamCommands;
  }

  /** Shakes in this process's copy. */
  get size(): number {
    return this.cells.size;
  }

  async file(shake: NewShake): Promise<Filed> {
    const { held, replaced } = await new Promise<Added>((resolve, reject) => {
      // Fails at once while Redis is away, rather than queue the shake until the client gives up on it.
      if (this.redis.status !== 'ready') {
        this.lost(new RedisAway());
        reject(new RedisAway());
        return;
      }
      this.queued.push({ record: recordOf(shake), own: { resolve, reject } });
      this.lastSentAt = Date.now();
      this.flushSoon();
    });
    return replaced === undefined ? { shake: held } : { shake: held, replaced };
  }

  near(around: Position, distance: number, from: number, to: number): Promise<NearbyShake[]> {
    return new Promise<void>((resolve, reject) => {
      if (to < this.complete) resolve();
      else {
        this.readings.push({ to, resolve, reject });
        this.tickWhenDue();
      }
    }).then(() => this.cells.near(around, distance, from, to));
  }

  private flushSoon(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(this.flush);
  }

  /** Files what this turn took in, a tick when nothing was and one is wanted. */
  private readonly flush = (): void => {
    this.flushScheduled = false;
    if (this.queued.length === 0 && !this.tickWanted) return;
    this.tickWanted = false;
    const queued = this.queued;
    this.queued = [];
    if (queued.length === 0) this.send([]);
    for (let i = 0; i < queued.length; i += MOST_FILED) this.send(queued.slice(i, i + MOST_FILED));
  };

  /** Runs the script, filing `filed` (a tick when none), and takes its answer into the copy. */
  private send(filed: readonly Queued[], from = FROM_CURSOR): void {
    if (this.redis.status !== 'ready') {
      const away = new RedisAway();
      this.lost(away);
      for (const { own } of filed) own.reject(away);
      return;
    }
    this.inFlight += 1;
    this.lastSentAt = Date.now();
    // Answers come back in the order the scripts were sent, so the copy is taken in stream order.
    this.commands.readShakes(SHAKE_STREAM_KEY, this.cursorKey, String(this.keptMs), String(MOST_READ), from, ...filed.map((queued) => queued.record)).then(
      (reply) => {
        this.inFlight -= 1;
        filed.forEach(({ own }, i) => this.ownShakes.set(reply[i]!, own));
        this.take(reply, Math.max(1, filed.length));
      },
      (error: unknown) => {
        this.inFlight -= 1;
        this.lost(error);
        for (const { own } of filed) own.reject(error);
      },
    );
  }

  /** `reply` holds `added` new entries' ids, then where it read from, then the entries. */
  private take(reply: ReadReply, added: number): void {
    const id = reply[added - 1]!;
    const from = reply[added];
    if (from !== (this.lastRead ?? '')) {
      // An answer was missed (its script moved the cursor), or Redis started afresh: every answer
      // until a read from the copy's last entry has run shows the same gap, and is left alone.
      this.resync();
      return;
    }
    this.resyncing = false;
    if (reply.length === added + 1) {
      // The stream's ids are all behind the copy's: a Redis started afresh on a clock set back.
      this.lastRead = undefined;
      this.resync();
      return;
    }
    for (let i = added + 1; i < reply.length; i += 2) {
      const entryId = reply[i]!;
      const value = reply[i + 1]!;
      this.lastRead = entryId;
      if (value === '') continue;
      const added = this.cells.add(parseRecord(value), this.keyPrefix + entryId, stampOf(entryId));
      const waiting = this.ownShakes.get(entryId);
      if (waiting) {
        this.ownShakes.delete(entryId);
        waiting.resolve(added);
      }
    }
    const last = this.lastRead!;
    const caughtUp = !idAfter(id, last);
    // Later entries carry later ids: every stamp before the last entry's is in.
    this.complete = stampOf(caughtUp ? id : last);
    if (caughtUp) this.offset = this.complete - Date.now();
    for (const [ownId, waiting] of this.ownShakes) {
      if (stampOf(ownId) >= this.complete) continue;
      // Its entry left the stream before this process read it (Redis started afresh meanwhile).
      this.ownShakes.delete(ownId);
      waiting.reject(new RedisAway());
    }
    this.settleReadings();
    if (!caughtUp) this.tick();
  }

  private resync(): void {
    if (this.resyncing) return;
    this.resyncing = true;
    this.send([], this.lastRead ?? FROM_KEPT_SPAN);
  }

  private settleReadings(): void {
    let kept = 0;
    for (const reading of this.readings) {
      if (reading.to < this.complete) reading.resolve();
      else this.readings[kept++] = reading;
    }
    this.readings.length = kept;
    if (kept > 0) this.tickWhenDue();
  }

  /** A script failed, and may have moved the cursor: fail what waits on it, and read again from the copy's end. */
  private lost(error: unknown): void {
    // Whether its script ran is unknown: if it moved the cursor, the next answer shows the gap.
    this.resyncing = false;
    for (const reading of this.readings.splice(0)) reading.reject(error);
    for (const waiting of this.ownShakes.values()) waiting.reject(error);
    this.ownShakes.clear();
  }

  /**
   * Sends a tick once Redis's time should have passed the earliest end a read waits for, unless a
   * script sent after that end is on its way (its answer proves as much) or a tick is waiting.
   */
  private tickWhenDue(): void {
    if (this.readings.length === 0) return;
    const earliest = this.readings.reduce((min, reading) => Math.min(min, reading.to), Number.POSITIVE_INFINITY);
    if ((this.inFlight > 0 || this.queued.length > 0) && this.lastSentAt + this.offset > earliest) return;
    if (this.tickTimer !== undefined && this.tickDue <= earliest) return;
    clearTimeout(this.tickTimer);
    this.tickDue = earliest;
    this.tickTimer = setTimeout(
      () => {
        this.tickTimer = undefined;
        this.tickDue = Number.POSITIVE_INFINITY;
        this.tick();
      },
      Math.max(0, earliest - (Date.now() + this.offset) + 1),
    );
  }

  private tick(): void {
    this.tickWanted = true;
    this.flushSoon();
  }
}
