export interface BodyBudget {
  /** Bytes of request bodies that one client address may have received and not yet answered. */
  perClient: number;
  /** The same for everyone together. */
  total: number;
  /** A body still arriving after `graceMs` must have come at least this fast on average. */
  floorBytesPerSecond: number;
  graceMs: number;
}

/** One request body, from its head until its answer is done. */
export interface BodyOnItsWay {
  /** Counts bytes that arrived; false when they take the client or everyone past the budget. */
  receive(bytes: number): boolean;
  /** The whole body is in: it is no longer held to the floor rate. */
  arrived(): void;
  /** Gives its bytes back. */
  close(): void;
}

/** Bytes held per client address and in all. */
class ByteTally {
  private sum = 0;
  private readonly byClient = new Map<string, number>();

  constructor(private readonly budget: BodyBudget) {}

  get total(): number {
    return this.sum;
  }

  held(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  /** Counts `bytes` more for `client`; false, counting nothing, when they take it or everyone past the budget. */
  take(client: string, bytes: number): boolean {
    const clientBytes = this.held(client) + bytes;
    if (clientBytes > this.budget.perClient || this.sum + bytes > this.budget.total) return false;
    this.byClient.set(client, clientBytes);
    this.sum += bytes;
    return true;
  }

  giveBack(client: string, bytes: number): void {
    this.sum -= bytes;
    const left = this.held(client) - bytes;
    if (left > 0) this.byClient.set(client, left);
    else this.byClient.delete(client);
  }
}

// A class rather than an object of closures: one is made for every request with a body, and the
// closures and their names cost a busy server a few per cent.
class OpenBody implements BodyOnItsWay {
  bytes = 0;
  whole = false;

  constructor(
    private readonly tally: ByteTally,
    private readonly open: Set<OpenBody>,
    readonly client: string,
    readonly openedAt: number,
    readonly drop: () => void,
  ) {}

  receive(bytes: number): boolean {
    if (!this.tally.take(this.client, bytes)) return false;
    this.bytes += bytes;
    return true;
  }

  arrived(): void {
    this.whole = true;
  }

  close(): void {
    if (this.open.delete(this)) this.tally.giveBack(this.client, this.bytes);
  }
}

/**
 * The bytes of request bodies held in memory, per client address and in all, counted as they arrive
 * rather than as declared: a connection that declares a large body and sends nothing holds nothing.
 * Bodies that arrive slower than the floor are found by `dropSlowBodies`.
 */
export class BodyLedger {
  private readonly tally: ByteTally;
  private readonly open = new Set<OpenBody>();

  constructor(
    private readonly budget: BodyBudget,
    private readonly now: () => number,
  ) {
    this.tally = new ByteTally(budget);
  }

  /** Whether a new body from `client` may start: neither it nor everyone is at the budget already. */
  admits(client: string): boolean {
    return this.tally.held(client) < this.budget.perClient && this.tally.total < this.budget.total;
  }

  /** A body from `client`; `drop` ends its connection when it arrives too slowly. */
  start(client: string, drop: () => void): BodyOnItsWay {
    const body = new OpenBody(this.tally, this.open, client, this.now(), drop);
    this.open.add(body);
    return body;
  }

  /** Drops every body past its grace time that has come slower than the floor rate; gives their number. */
  dropSlowBodies(): number {
    const now = this.now();
    let dropped = 0;
    for (const body of this.open) {
      const elapsedMs = now - body.openedAt;
      if (body.whole || elapsedMs < this.budget.graceMs) continue;
      if (body.bytes * 1000 >= this.budget.floorBytesPerSecond * elapsedMs) continue;
      body.close();
      body.drop();
      dropped += 1;
    }
    return dropped;
  }

  /** Bytes held now, by `client` or by everyone. */
  held(client?: string): number {
    return client === undefined ? this.tally.total : this.tally.held(client);
  }
}
