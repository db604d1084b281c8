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

interface OpenBody {
  client: string;
  openedAt: number;
  bytes: number;
  arrived: boolean;
  drop: () => void;
}

/**
 * The bytes of request bodies held in memory, per client address and in all, counted as they arrive
 * rather than as declared: a connection that declares a large body and sends nothing holds nothing.
 * Bodies that arrive slower than the floor are found by `dropSlowBodies`.
 */
export class BodyLedger {
  private total = 0;
  private readonly byClient = new Map<string, number>();
  private readonly open = new Set<OpenBody>();

  constructor(
    private readonly budget: BodyBudget,
    private readonly now: () => number,
  ) {}

  /** Whether a new body from `client` may start: neither it nor everyone is at the budget already. */
  admits(client: string): boolean {
    return (this.byClient.get(client) ?? 0) < this.budget.perClient && this.total < this.budget.total;
  }

  /** A body from `client`; `drop` ends its connection when it arrives too slowly. */
  start(client: string, drop: () => void): BodyOnItsWay {
    const body: OpenBody = { client, openedAt: this.now(), bytes: 0, arrived: false, drop };
    this.open.add(body);
    return {
      receive: (bytes) => {
        const clientBytes = (this.byClient.get(client) ?? 0) + bytes;
        if (clientBytes > this.budget.perClient || this.total + bytes > this.budget.total) return false;
        this.byClient.set(client, clientBytes);
        this.total += bytes;
        body.bytes += bytes;
        return true;
      },
      arrived: () => {
        body.arrived = true;
      },
      close: () => this.release(body),
    };
  }

  private release(body: OpenBody): void {
    if (!this.open.delete(body)) return;
    this.total -= body.bytes;
    const left = (this.byClient.get(body.client) ?? 0) - body.bytes;
    if (left > 0) this.byClient.set(body.client, left);
    else this.byClient.delete(body.client);
  }

  /** Drops every body past its grace time that has come slower than the floor rate; gives their number. */
  dropSlowBodies(): number {
    const now = this.now();
    let dropped = 0;
    for (const body of this.open) {
      const elapsedMs = now - body.openedAt;
      if (body.arrived || elapsedMs < this.budget.graceMs) continue;
      if (body.bytes * 1000 >= this.budget.floorBytesPerSecond * elapsedMs) continue;
      this.release(body);
      body.drop();
      dropped += 1;
    }
    return dropped;
  }

  /** Bytes held now, by `client` or by everyone. */
  held(client?: string): number {
    return client === undefined ? this.total : (this.byClient.get(client) ?? 0);
  }
}
