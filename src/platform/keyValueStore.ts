// The local key-value store: named boxes of values under text keys, kept in IndexedDB. A box is
// encrypted with AES-GCM under its own 32-byte key; records of the app's own types are written
// by registered type adapters in the store's value encoding.
import { inTransaction, openDatabase, requestResult } from './indexedDb';

export class KeyValueStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyValueStoreError';
  }
}

// Value encoding: a tag byte, then the value. Records of adapters take the tags from 32 up.
const Tag = { Null: 0, Int: 1, Double: 2, Bool: 3, String: 4, List: 5, Map: 6 } as const;
/**
 * The tag byte of a record is this plus its typeId, so typeId 8 is written as tag 40.
 */
const FIRST_ADAPTER_TAG = 32;
const MAX_TYPE_ID = 255 - FIRST_ADAPTER_TAG;

/**
 * No length is written around a record, so read has to take exactly the bytes that write put;
 * otherwise whatever follows in the same value is read from the wrong place.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether a value is of the adapter's type, so the store writes it with this adapter. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

const adapters = new Map<number, TypeAdapter<unknown>>();

export class BinaryWriter {
  private bytes = new Uint8Array(64);
  private length = 0;
  private view = new DataView(this.bytes.buffer);

  /**
   * Makes room for count more bytes by at least doubling: with 60 of 64 bytes used and 100 wanted,
   * the new buffer has max(128, 160) = 160. The view has to be replaced along with the bytes, or
   * later numbers would go into the old buffer.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + count));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, byte);
    this.length += 1;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * The length before the text counts UTF-8 bytes, not characters: 'è' gives the length 2 and two
   * bytes.
   */
  writeText(text: string): void {
    const encoded = new TextEncoder().encode(text);
    this.writeUint32(encoded.length);
    this.reserve(encoded.length);
    this.bytes.set(encoded, this.length);
    this.length += encoded.length;
  }

  /** Any value in the store's encoding: null, booleans, numbers, texts, lists, maps, records. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(Tag.Null);
    switch (typeof value) {
      case 'boolean':
        this.writeByte(Tag.Bool);
        return this.writeByte(value ? 1 : 0);
      case 'number':
        // Both number tags are followed by the same 8-byte float, so an integer above 32 bits fits
        // too and the reader needs one branch for both.
        this.writeByte(Number.isInteger(value) ? Tag.Int : Tag.Double);
        return this.writeFloat64(value);
      case 'string':
        this.writeByte(Tag.String);
        return this.writeText(value);
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.List);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
      return;
    }
    // Adapters are asked before the plain-object case, so one may claim plain objects as well; the
    // first whose handles accepts the value writes it.
    for (const adapter of adapters.values()) {
      if (adapter.handles(value)) {
        this.writeByte(FIRST_ADAPTER_TAG + adapter.typeId);
        return adapter.write(this, value);
      }
    }
    // Only objects directly on Object.prototype become maps. A Date or a class instance that no
    // adapter handles goes on to the error instead of losing its type.
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const entries = Object.entries(value);
      this.writeByte(Tag.Map);
      this.writeUint32(entries.length);
      for (const [key, inner] of entries) {
        this.writeText(key);
        this.write(inner);
      }
      return;
    }
    throw new KeyValueStoreError(`Cannot write ${String(value)}: no adapter for its type`);
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return this.bytes.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new KeyValueStoreError('Not enough bytes available');
    }
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readText(): string {
    const length = this.readUint32();
    // subarray would quietly shorten a range past the end, so a truncated text has to be caught
    // here.
    this.need(length);
    const text = new TextDecoder().decode(this.bytes.subarray(this.offset, this.offset + length));
    this.offset += length;
    return text;
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Bool:
        return this.readByte() === 1;
      case Tag.Int:
      case Tag.Double:
        return this.readFloat64();
      case Tag.String:
        return this.readText();
      case Tag.List:
        return Array.from({ length: this.readUint32() }, () => this.read());
      case Tag.Map: {
        const map: Record<string, unknown> = {};
        // The key expression runs before the right-hand side, which matches the order key, value
        // in which write puts them.
        for (let count = this.readUint32(); count > 0; count--) map[this.readText()] = this.read();
        return map;
      }
    }
    const adapter = adapters.get(tag - FIRST_ADAPTER_TAG);
    if (!adapter)
      throw new KeyValueStoreError(`Cannot read, unknown typeId: ${tag - FIRST_ADAPTER_TAG}`);
    return adapter.read(this);
  }
}

const DATABASE = 'zoveno-key-value-store';
const BOXES = 'boxes';
const ENTRIES = 'entries';

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  database ??= openDatabase(DATABASE, 1, (created) => {
    // Neither store has a key path, so each put names its key: the box name here, [box, key] for
    // entries.
    created.createObjectStore(BOXES);
    created.createObjectStore(ENTRIES);
  }).catch((error: unknown) => {
    // Callers share one promise; a failed opening is dropped so that the next call tries again.
    database = undefined;
    throw error;
  });
  return database;
}

/** Every entry key of a box: [box, key] for any text key. */
const rangeOf = (box: string) => IDBKeyRange.bound([box, ''], [box, []]);

/**
 * One open box. entryKeys mirrors the keys in the database, so containsKey, keys and length answer
 * at once, while values are read and decrypted anew on each get.
 */
export class Box {
  private open = true;

  constructor(
    readonly name: string,
    private readonly cipherKey: CryptoKey,
    private readonly entryKeys: Set<string>,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private ensureOpen(): void {
    if (!this.open) throw new KeyValueStoreError('Box has already been closed.');
  }

  // Entry values are bound to their box and key, so a value moved elsewhere fails to decrypt.
  private boundTo(key: string): Uint8Array<ArrayBuffer> {
    // The zero character keeps name and key apart: without it, box 'a' with key 'bc' and box 'ab'
    // with key 'c' would both give 'abc'. Entries already stored decrypt only while this format
    // stays the same.
    return new TextEncoder().encode(`${this.name}\u0000${key}`);
  }

  containsKey(key: string): boolean {
    this.ensureOpen();
    return this.entryKeys.has(key);
  }

  get keys(): string[] {
    this.ensureOpen();
    return [...this.entryKeys];
  }

  get length(): number {
    this.ensureOpen();
    return this.entryKeys.size;
  }

  async get(key: string): Promise<unknown> {
    this.ensureOpen();
    const stored = await inTransaction(await db(), ENTRIES, 'readonly', (tx) =>
      requestResult<StoredEntry | undefined>(tx.objectStore(ENTRIES).get([this.name, key])),
    );
    // An absent key gives undefined, whereas a stored null or undefined comes back as null.
    if (!stored) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: this.boundTo(key) },
      this.cipherKey,
      stored.data,
    );
    return new BinaryReader(new Uint8Array(plain)).read();
  }

  /**
   * Encodes and encrypts before the transaction is opened: an IndexedDB transaction commits itself
   * when no request is pending, so it would not last through an await on crypto.subtle.
   */
  async put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const writer = new BinaryWriter();
    writer.write(value);
    // AES-GCM must never see the same iv twice under one key, so each put draws a new one, also
    // when it overwrites an entry.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.boundTo(key) },
      this.cipherKey,
      writer.toBytes(),
    );
    const entry: StoredEntry = { iv, data };
    await inTransaction(await db(), ENTRIES, 'readwrite', (tx) =>
      requestResult(tx.objectStore(ENTRIES).put(entry, [this.name, key])),
    );
    // Added only after the write succeeded, so a failed put does not leave a key without an entry.
    this.entryKeys.add(key);
  }

  async delete(key: string): Promise<void> {
    this.ensureOpen();
    await inTransaction(await db(), ENTRIES, 'readwrite', (tx) =>
      requestResult(tx.objectStore(ENTRIES).delete([this.name, key])),
    );
    this.entryKeys.delete(key);
  }

  /** Removes every entry; yields how many there were. */
  async clear(): Promise<number> {
    this.ensureOpen();
    const count = this.entryKeys.size;
    this.entryKeys.clear();
    await inTransaction(await db(), ENTRIES, 'readwrite', (tx) =>
      requestResult(tx.objectStore(ENTRIES).delete(rangeOf(this.name))),
    );
    return count;
  }

  /**
   * Closes this object for good; dropping the name from both maps lets the next openBox build a
   * new Box. The database connection stays open for other boxes.
   */
  close(): void {
    this.open = false;
    openBoxes.delete(this.name);
    opened.delete(this.name);
  }
}

/**
 * openBoxes holds promises from the moment an opening starts, so parallel calls share it; opened
 * holds finished boxes, which box and isBoxOpen can look up without waiting.
 */
const openBoxes = new Map<string, Promise<Box>>();
const opened = new Map<string, Box>();

async function openEncryptedBox(name: string, encryptionKey: Uint8Array): Promise<Box> {
  if (encryptionKey.length !== 32) {
    throw new KeyValueStoreError('The encryption key has to be a 32 byte (256 bit) array.');
  }
  const raw = new Uint8Array(encryptionKey);
  const cipherKey = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  // Marks the box as existing, for boxExists, and lists its keys in one transaction. No value is
  // decrypted here, so an encryptionKey that does not fit the stored entries shows only at the
  // first get.
  const keys = await inTransaction(await db(), [BOXES, ENTRIES], 'readwrite', (tx) => {
    tx.objectStore(BOXES).put(true, name);
    return requestResult(tx.objectStore(ENTRIES).getAllKeys(rangeOf(name)));
  });
  const entryKeys = new Set(keys.map((key) => String((key as [string, string])[1])));
  const box = new Box(name, cipherKey, entryKeys);
  opened.set(name, box);
  return box;
}

export const KeyValueStore = {
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new KeyValueStoreError(`TypeId ${adapter.typeId} not allowed.`);
    }
    if (adapters.has(adapter.typeId)) {
      throw new KeyValueStoreError(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  },

  isAdapterRegistered(typeId: number): boolean {
    return adapters.has(typeId);
  },

  /** Opens a box (a box already open is given back as it is). */
  openBox(name: string, options: { encryptionKey: Uint8Array }): Promise<Box> {
    let opening = openBoxes.get(name);
    if (!opening) {
      opening = openEncryptedBox(name, options.encryptionKey);
      // Set before anything is awaited, so a second call during the opening finds this promise.
      openBoxes.set(name, opening);
      opening.catch(() => openBoxes.delete(name));
    }
    return opening;
  },

  /** The open box of that name; fails when it is not open. */
  box(name: string): Box {
    // Finds the box only once its opening has finished: while openBox is still pending, this
    // throws.
    const box = opened.get(name);
    if (!box?.isOpen) {
      throw new KeyValueStoreError('Box not found. Did you forget to call openBox()?');
    }
    return box;
  },

  isBoxOpen(name: string): boolean {
    return opened.get(name)?.isOpen ?? false;
  },

  /** Whether the box was ever opened on this device. */
  async boxExists(name: string): Promise<boolean> {
    const count = await inTransaction(await db(), BOXES, 'readonly', (tx) =>
      requestResult(tx.objectStore(BOXES).count(name)),
    );
    return count > 0;
  },
};
