// Time-based UUIDs (version 1) for the cart's configured lines. Written here rather than taken
// from a package: the cart is part of every home's first script, where the package's version
// weighed some 800 bytes more.

/** From the Gregorian calendar's start (1582-10-15) to 1970-01-01, in milliseconds. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;
const TICKS_PER_MS = 10_000;

// A random node with the multicast bit set, as a node that is no network card's address must be,
// and a random clock sequence: both fixed for the page's life.
const random = crypto.getRandomValues(new Uint8Array(8));
const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');
const clockSequence = hex((((random[0] ?? 0) << 8) | (random[1] ?? 0) | 0x8000) & 0xbfff, 4);
const node = Array.from(random.subarray(2), (byte, i) => hex(i === 0 ? byte | 1 : byte, 2)).join(
  '',
);

let lastMs = 0;
let ticks = 0;

/** A new version 1 UUID in its 36-character form; ids made in one millisecond still differ. */
export function timeUuid(now = Date.now()): string {
  if (now > lastMs) {
    lastMs = now;
    ticks = 0;
  } else if (++ticks === TICKS_PER_MS) {
    // Ten thousand in one millisecond: borrow the next one.
    lastMs += 1;
    ticks = 0;
  }
  const time = BigInt(lastMs + GREGORIAN_OFFSET_MS) * BigInt(TICKS_PER_MS) + BigInt(ticks);
  const low = time & 0xffffffffn;
  const mid = (time >> 32n) & 0xffffn;
  const high = ((time >> 48n) & 0x0fffn) | 0x1000n;
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${clockSequence}-${node}`;
}
