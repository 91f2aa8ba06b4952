import { validate, version } from 'uuid';
import { describe, expect, it } from 'vitest';
import { timeUuid } from './timeUuid';

/** The milliseconds since 1970 and the tick within them that a version 1 UUID carries. */
function timeOf(id: string): [number, number] {
  const [low = '', mid = '', high = ''] = id.split('-');
  const ticks =
    ((BigInt(`0x${high}`) & 0x0fffn) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return [Number(ticks / 10_000n) - 12_219_292_800_000, Number(ticks % 10_000n)];
}

describe('timeUuid', () => {
  it('carries the time it was made at, and differs within one millisecond', () => {
    const at = Date.UTC(2026, 11, 28, 17, 30);
    const ids = [timeUuid(at), timeUuid(at), timeUuid(at - 5)];
    for (const id of ids) expect([validate(id), version(id), id.length]).toEqual([true, 1, 36]);
    expect(new Set(ids).size).toBe(3);
    expect(ids.map(timeOf)).toEqual([
      [at, 0],
      [at, 1],
      [at, 2],
    ]);
    // The variant is RFC 4122's; the node is marked as no network card's.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(parseInt(ids[0]!.slice(24, 26), 16) & 1).toBe(1);
  });
});
