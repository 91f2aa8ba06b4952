// How long one bookable slot is and how many five-minute cells of the day table it spans.
import { Constants } from '../http/constants';
import { plainEntity } from '../http/jsonEntity';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface SlotConfig {
  id?: number;
  /** Length of one slot in the unit of `format`. */
  value?: number;
  /** "mm" (minutes) is the only unit the slot arithmetic accepts. */
  format?: string;
  /** Five-minute cells one slot spans (30 minutes: 6). */
  slotJump?: number;
}

function fromJson(json: JsonObject): SlotConfig {
  const f = new JsonFields(json, 'SlotConfig');
  return {
    id: f.int('id'),
    value: f.int('value'),
    format: f.string('format'),
    slotJump: f.int('slotJump'),
  };
}

function toJson(config: SlotConfig): JsonObject {
  return {
    id: config.id ?? null,
    value: config.value ?? null,
    format: config.format ?? null,
    slotJump: config.slotJump ?? null,
  };
}

export const SlotConfig = {
  fromJson,
  toJson,
  /** Half-hour slots of six five-minute cells: a storefront without a slot size of its own. */
  halfHour(): SlotConfig {
    return { value: 30, format: 'mm', slotJump: 6 };
  },
  /** Equal when the ids are equal, so two configurations without an id are equal. */
  equals(a: SlotConfig, b: SlotConfig | null | undefined): boolean {
    return b !== null && b !== undefined && a.id === b.id;
  },
  /** "30 mm" */
  toText(config: SlotConfig): string {
    return `${config.value ?? 'null'} ${config.format ?? 'null'}`;
  },
};

export const SlotConfigJson = plainEntity(fromJson, toJson);

/** The slot configuration of a bookable service, or undefined when it has none (404). */
export function searchSlotConfigByWorkPerformance(
  workPerformanceId: number,
  signal?: AbortSignal,
): Promise<SlotConfig | undefined> {
  const url = Constants.endpointUrl(`workPerformances/${workPerformanceId}/slotConfig`);
  return new JsonEntityRequest<SlotConfig>().requestEntity(url, SlotConfigJson, { signal });
}
