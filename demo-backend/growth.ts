// Grown fixtures for measuring long lists: each category's items, each wallet's movements, the
// circuit's partners and each guest's orders copied so many times over. The demo itself is
// ungrown; a copy keeps its original's fields with an id, name and picture address of its own.

export interface Growth {
  /** The items (and products) of every category. */
  items: number;
  /** The movements of every wallet. */
  movements: number;
  partners: number;
  /** The orders of every guest. */
  orders: number;
}

export const NO_GROWTH: Growth = { items: 1, movements: 1, partners: 1, orders: 1 };

/** Copies' ids sit this far apart, above every id of the fixtures. */
export const COPY_ID_STEP = 1_000_000;

/** "7" grows every list seven times; "items=250,partners=84" names each. */
export function parseGrowth(text: string | undefined): Growth {
  if (text === undefined || text.trim() === '') return NO_GROWTH;
  const whole = Number(text);
  if (Number.isInteger(whole) && whole >= 1) {
    return { items: whole, movements: whole, partners: whole, orders: whole };
  }
  const growth = { ...NO_GROWTH };
  for (const part of text.split(',')) {
    const [name = '', value = ''] = part.split('=').map((s) => s.trim());
    const factor = Number(value);
    if (!(name in growth) || !Number.isInteger(factor) || factor < 1) {
      throw new Error(`grow: "${part}" is not list=factor (items, movements, partners, orders)`);
    }
    growth[name as keyof Growth] = factor;
  }
  return growth;
}

/** A picture address of the copy's own, so the app's cache does not serve all copies at once. */
export function copyPicture(path: unknown, copy: number): unknown {
  return typeof path === 'string' && path !== '' && !path.includes('?')
    ? `${path}?copy=${copy}`
    : path;
}

/** The records followed by `factor - 1` copies of each, made by `copy(record, n)` (n from 1). */
export function grown<T>(records: readonly T[], factor: number, copy: (record: T, n: number) => T) {
  if (factor <= 1) return [...records];
  const out = [...records];
  for (let n = 1; n < factor; n++) for (const record of records) out.push(copy(record, n));
  return out;
}

/** Copy `n`'s name: "Tiramisù" → "Tiramisù 2". */
export function copyName(name: unknown, n: number): unknown {
  return typeof name === 'string' ? `${name} ${n + 1}` : name;
}
