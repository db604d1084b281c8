import { randomUUID } from 'node:crypto';

import type { RedisClient } from '../redis/client.js';
import { ARRIVAL_GAPS, type Observation } from './arrivalGaps.js';
import type { Position } from './geo.js';
import { MAX_TIMING_FILTER, type NearbyShake } from './rule.js';
import { type Added, ShakeCells } from './shakeCells.js';
import { regionOf } from './shakeGrid.js';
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
/** A region's gaps hash: its observations, and its typical gap. */
const OBSERVED_FIELD = 'r';
const TYPICAL_FIELD = 'e';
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
// Each filed shake's entry begins with its region's typical gap as it stands then ('' while none).
// KEYS: the stream, this reader's cursor, then the gaps of the shakes' regions. ARGV: kept ms, most
// entries to hand back, where to read from (the cursor, an id, or the start of the span), then the
// shakes' records (none for a tick), each after the number of its region's key among the gaps and '|'.
// Answers {each new entry's id, the id read from ('' for the span's start), then each entry's id and
// value, a tick's empty}: a flat list, which costs the reader far less to parse than nested ones.
const READ_SCRIPT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local kept = tonumber(ARGV[1])
local oldest = string.format('%d', now - kept)
local flat = {}
local typicals = {}
local function entryOf(record)
  local bar = string.find(record, '|', 1, true)
  local region = tonumber(string.sub(record, 1, bar - 1))
  if typicals[region] == nil then typicals[region] = redis.call('HGET', KEYS[2 + region], '${TYPICAL_FIELD}') or '' end
  return typicals[region] .. string.sub(record, bar)
end
if #ARGV == 3 then
  flat[1] = redis.call('XADD', KEYS[1], 'MINID', '~', oldest, '*', '${TICK_FIELD}', '')
else
  flat[1] = redis.call('XADD', KEYS[1], 'MINID', '~', oldest, '*', '${SHAKE_FIELD}', entryOf(ARGV[4]))
  for i = 5, #ARGV do
    flat[i - 3] = redis.call('XADD', KEYS[1], '*', '${SHAKE_FIELD}', entryOf(ARGV[i]))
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

// Takes in decided shakes' observations, region by region, the same steps as `takeIn` and
// `typicalGapOf`: each replaces its user's last, those past the keeping span are dropped, the
// latest are kept, and the region's typical gap is worked out once here for every filing to read.
// KEYS: the regions' gaps. ARGV: the keeping span (ms), observations kept, gaps needed, quiet share
// needed, quantile; then for each key its observations, "owner,gap,busy" joined by ';' (gap '' for
// none, busy 1 or 0). Each region's observations are kept as "at,owner,gap,busy" joined by ';'.
const OBSERVE_SCRIPT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local keptMs = tonumber(ARGV[1])
local most = tonumber(ARGV[2])
local minimumGaps = tonumber(ARGV[3])
local quietShare = tonumber(ARGV[4])
local quantile = tonumber(ARGV[5])
for k = 1, #KEYS do
  local entries = {}
  local kept = redis.call('HGET', KEYS[k], '${OBSERVED_FIELD}')
  if kept then
    for at, owner, gap, busy in string.gmatch(kept, '(%d+),(%d+),(%d*),([01])') do
      if now - tonumber(at) <= keptMs then entries[#entries + 1] = {at, owner, gap, busy} end
    end
  end
  local stamp = string.format('%d', now)
  for owner, gap, busy in string.gmatch(ARGV[5 + k], '(%d+),(%d*),([01])') do
    local others = {}
    for _, entry in ipairs(entries) do
      if entry[2] ~= owner then others[#others + 1] = entry end
    end
    others[#others + 1] = {stamp, owner, gap, busy}
    entries = others
  end
  local first = math.max(1, #entries - most + 1)
  local gaps, quiet, parts = {}, 0, {}
  for i = first, #entries do
    local entry = entries[i]
    if entry[3] ~= '' then gaps[#gaps + 1] = tonumber(entry[3]) end
    if entry[4] == '0' then quiet = quiet + 1 end
    parts[#parts + 1] = table.concat(entry, ',')
  end
  local typical = ''
  if #gaps >= minimumGaps and quiet >= quietShare * (#entries - first + 1) then
    table.sort(gaps)
    typical = string.format('%d', gaps[math.min(#gaps, math.floor(quantile * #gaps) + 1)])
  end
  redis.call('HSET', KEYS[k], '${OBSERVED_FIELD}', table.concat(parts, ';'), '${TYPICAL_FIELD}', typical)
  redis.call('PEXPIRE', KEYS[k], keptMs)
end
return #KEYS`;

/** The hash of a region's observations and its typical gap. */
export const gapsKeyOf = (region: number) => `${PREFIX}gaps:${region}`;

/** How often a process hands its regions' observations in: one script, seldom, whatever the load. */
const OBSERVE_EVERY_MS = 250;
/** The most regions one observing script takes in: a script that long would hold Redis up. */
const REGIONS_PER_SCRIPT = 100;

const observationText = (observation: Observation) => `${observation.owner},${observation.gap === null ? '' : Math.round(observation.gap)},${observation.busy ? 1 : 0}`;

/** Each new entry's id, the id read from, then each entry's id and value (a tick's is empty). */
type ReadReply = string[];

interface StreamCommands {
  /** `keys`: the stream, the cursor and the regions' gaps; then kept ms, most, from, and the records. */
  readShakes(keys: number, ...keysThenArgs: string[]): Promise<ReadReply>;
  observeGaps(keys: number, ...keysThenArgs: string[]): Promise<number>;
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

/** A shake as the matcher files it: five fields, then the user string, which may hold anything. */
const recordOf = (shake: NewShake) => `${shake.owner}|${shake.lat}|${shake.lng}|${shake.timingFilter}|${shake.distanceFilter}|${shake.id}`;

/** A typical gap as its hash keeps it: anything but a count of milliseconds is none. */
function gapOf(text: string | undefined): number | null {
  const gap = text === undefined || text === '' ? Number.NaN : Number(text);
  return Number.isFinite(gap) && gap >= 0 ? gap : null;
}

/** A stream entry's value: the typical gap the script put first, then the record. */
function parseEntry(value: string): { shake: NewShake; typicalGap: number | null } {
  const fields = value.split('|');
  const [typicalGap, owner, lat, lng, timingFilter, distanceFilter] = fields;
  return {
    shake: {
      owner: Number(owner),
      lat: Number(lat),
      lng: Number(lng),
      timingFilter: Number(timingFilter),
      distanceFilter: Number(distanceFilter),
      id: fields.slice(6).join('|'),
    },
    typicalGap: gapOf(typicalGap),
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
  region: number;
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
  /** Observations not yet handed in, by region; sent every `OBSERVE_EVERY_MS`. */
  private readonly observed = new Map<number, Observation[]>();
  private observeTimer: NodeJS.Timeout | undefined;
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
    redis.defineCommand('readShakes', { lua: READ_SCRIPT });
    redis.defineCommand('observeGaps', { lua: OBSERVE_SCRIPT });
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
      this.queued.push({ record: recordOf(shake), region: regionOf(shake), own: { resolve, reject } });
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

  observe(around: Position, observation: Observation): void {
    const region = regionOf(around);
    // As the region keeps them: one per user, the latest, no more than it keeps.
    const waiting = (this.observed.get(region) ?? []).filter((other) => other.owner !== observation.owner);
    waiting.push(observation);
    this.observed.set(region, waiting.slice(-ARRIVAL_GAPS.kept));
    this.observeTimer ??= setTimeout(() => this.handInObservations(), OBSERVE_EVERY_MS).unref();
  }

  /**
   * Hands in every region's observations, a script per hundred regions. Best effort: observations
   * lost with Redis away are only fewer samples of the spread.
   */
  private handInObservations(): void {
    this.observeTimer = undefined;
    const pending = [...this.observed];
    this.observed.clear();
    if (this.redis.status !== 'ready') return;
    const args = [String(ARRIVAL_GAPS.keptMs), String(ARRIVAL_GAPS.kept), String(ARRIVAL_GAPS.minimumGaps), String(ARRIVAL_GAPS.quietShare), String(ARRIVAL_GAPS.quantile)];
    for (let start = 0; start < pending.length; start += REGIONS_PER_SCRIPT) {
      const regions = pending.slice(start, start + REGIONS_PER_SCRIPT);
      const observations = regions.map(([, list]) => list.map(observationText).join(';'));
      this.commands.observeGaps(regions.length, ...regions.map(([region]) => gapsKeyOf(region)), ...args, ...observations).catch(() => undefined);
    }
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
    // Each record names its region's gaps among the keys, each region's key given once.
    const regions = new Map<number, number>();
    const records = filed.map(({ record, region }) => {
      let index = regions.get(region);
      if (index === undefined) regions.set(region, (index = regions.size + 1));
      return `${index}|${record}`;
    });
    const gapsKeys = [...regions.keys()].map(gapsKeyOf);
    this.commands.readShakes(2 + gapsKeys.length, SHAKE_STREAM_KEY, this.cursorKey, ...gapsKeys, String(this.keptMs), String(MOST_READ), from, ...records).then(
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
      const { shake, typicalGap } = parseEntry(value);
      const added = this.cells.add(shake, this.keyPrefix + entryId, stampOf(entryId), typicalGap);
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
