// A cached server reply in a storefront's response box, and its record adapter.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../../platform/keyValueStore';

export class RespValue {
  constructor(
    /** The reply body. */
    readonly json?: string,
    readonly statusCode?: number,
  ) {}

  toMap(): { json: string | null; statusCode: number | null } {
    return { json: this.json ?? null, statusCode: this.statusCode ?? null };
  }
}

/**
 * Written as the number of fields, then each field's number and value. Fields are read by number
 * in any order, and a missing one stays unset, so the record can gain fields later.
 */
export class RespValueAdapter implements TypeAdapter<RespValue> {
  readonly typeId = 0;

  handles(value: unknown): value is RespValue {
    return value instanceof RespValue;
  }

  read(reader: BinaryReader): RespValue {
    const fields = new Map<number, unknown>();
    for (let count = reader.readByte(); count > 0; count--)
      fields.set(reader.readByte(), reader.read());
    const json = fields.get(0);
    const statusCode = fields.get(1);
    return new RespValue(
      typeof json === 'string' ? json : undefined,
      typeof statusCode === 'number' ? statusCode : undefined,
    );
  }

  write(writer: BinaryWriter, value: RespValue): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(value.json);
    writer.writeByte(1);
    writer.write(value.statusCode);
  }

  equals(other: unknown): boolean {
    return other instanceof RespValueAdapter;
  }
}
