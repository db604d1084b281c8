import { describe, expect, it, vi } from 'vitest';

import { BodyLedger } from './bodyLedger.js';

const budget = { perClient: 1000, total: 1500, floorBytesPerSecond: 100, graceMs: 10_000 };

function ledgerAt(overrides: Partial<typeof budget> = {}) {
  let now = 1_000_000;
  const ledger = new BodyLedger({ ...budget, ...overrides }, () => now);
  return { ledger, advance: (ms: number) => (now += ms) };
}

describe('BodyLedger', () => {
  it('counts bytes as they arrive, per client and in all, and gives them back on close', () => {
    const { ledger } = ledgerAt();
    const a = ledger.start('a', () => undefined);
    const b = ledger.start('b', () => undefined);
    expect([a.receive(900), a.receive(101), a.receive(100)]).toEqual([true, false, true]);
    expect(b.receive(600)).toBe(false);
    expect(b.receive(500)).toBe(true);
    expect([ledger.held('a'), ledger.held('b'), ledger.held()]).toEqual([1000, 500, 1500]);
    expect(ledger.admits('a')).toBe(false);
    expect(ledger.admits('c')).toBe(false);
    a.close();
    a.close();
    expect([ledger.held('a'), ledger.held(), ledger.admits('a'), ledger.admits('c')]).toEqual([0, 500, true, true]);
  });

  it.each([
    ['before its grace time, whatever it sent', 9_999, 0, false, false],
    ['past its grace time, under the floor rate', 10_000, 999, false, true],
    ['past its grace time, at the floor rate', 10_000, 1000, false, false],
    ['long after, having slowed below the floor on average', 60_000, 5_999, false, true],
    ['whole, however slowly it came', 60_000, 10, true, false],
  ])('a body %s is dropped: %s ms, %s bytes', (_case, elapsedMs, bytes, arrived, dropped) => {
    const { ledger, advance } = ledgerAt({ perClient: 10_000, total: 10_000 });
    const drop = vi.fn();
    const body = ledger.start('a', drop);
    body.receive(bytes);
    if (arrived) body.arrived();
    advance(elapsedMs);
    expect(ledger.dropSlowBodies()).toBe(dropped ? 1 : 0);
    expect(drop).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('gives a dropped body’s bytes back at once and drops it only once', () => {
    const { ledger, advance } = ledgerAt();
    const drop = vi.fn();
    const body = ledger.start('a', drop);
    body.receive(500);
    advance(20_000);
    expect(ledger.dropSlowBodies()).toBe(1);
    expect(ledger.held('a')).toBe(0);
    body.close();
    expect([ledger.dropSlowBodies(), ledger.held()]).toEqual([0, 0]);
    expect(drop).toHaveBeenCalledTimes(1);
  });
});
