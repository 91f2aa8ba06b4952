// An option group of a catalogue item with its choice rules.
import { plainEntity } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import type { SubItemModule } from './subItemModule';

export const SubItemCategoryChoices = ['single', 'multiple'] as const;
/** `single`: at most one option of the group. */
export type SubItemCategoryChoice = (typeof SubItemCategoryChoices)[number];

export interface SubItemCategory {
  id?: number;
  name?: string;
  /** Shown to the customer, also in the warning of a mandatory group. */
  title?: string;
  enabled?: boolean;
  position?: number;
  expanded?: boolean;
  /** A pick in this group is required. */
  mandatory?: boolean;
  commonGroup?: number;
  /** Options of the group that are free of charge. */
  subItemFreeCount?: number;
  /** The most options that may be picked; absent: no limit. */
  subItemMaxSelection?: number;
  /** The choice kind's wire text, read with `getSubItemCategoryChoice`. */
  subItemCategoryChoice?: string;
  /** The group's options, filled by the configuration dialog. */
  transientSubItemModules?: SubItemModule[];
}

function fromJson(json: JsonObject): SubItemCategory {
  const f = new JsonFields(json, 'SubItemCategory');
  return {
    id: f.int('id'),
    name: f.string('name'),
    title: f.string('title'),
    enabled: f.bool('enabled'),
    position: f.int('position'),
    expanded: f.bool('expanded'),
    mandatory: f.bool('mandatory'),
    commonGroup: f.int('commonGroup'),
    subItemFreeCount: f.int('subItemFreeCount'),
    subItemMaxSelection: f.int('subItemMaxSelection'),
    subItemCategoryChoice: f.string('subItemCategoryChoice'),
  };
}

function toJson(group: SubItemCategory): JsonObject {
  return {
    id: group.id ?? null,
    name: group.name ?? null,
    title: group.title ?? null,
    enabled: group.enabled ?? null,
    position: group.position ?? null,
    expanded: group.expanded ?? null,
    mandatory: group.mandatory ?? null,
    commonGroup: group.commonGroup ?? null,
    subItemFreeCount: group.subItemFreeCount ?? null,
    subItemMaxSelection: group.subItemMaxSelection ?? null,
    subItemCategoryChoice: group.subItemCategoryChoice ?? null,
  };
}

export const SubItemCategory = {
  fromJson,
  toJson,
  /** Equal when the ids are equal, so two groups without an id are equal. */
  equals(a: SubItemCategory, b: SubItemCategory | null | undefined): boolean {
    return b !== null && b !== undefined && a.id === b.id;
  },
  /** The map key of a group: two reads of one group from the back end are one key. */
  hashKey: (group: SubItemCategory) => group.id,
};

export const SubItemCategoryJson = plainEntity(fromJson, toJson);

const DEFAULT_CHOICE = 'multiple';

export const SubItemCategoryChoiceHelper = {
  /** "Singola" and "single" in any case give `single`; " single" (a blank first) gives none. */
  getSubItemCategoryChoice(text: string | null | undefined): SubItemCategoryChoice | undefined {
    switch (text?.toLowerCase()) {
      case 'multipla':
      case 'multiple':
        return 'multiple';
      case 'singola':
      case 'single':
        return 'single';
      default:
        return undefined;
    }
  },

  getDefaultSubItemCategoryChoiceValue: (): string => DEFAULT_CHOICE,

  /** The group of options that come without one. */
  createDefaultCategory(name: string, id: number | undefined): SubItemCategory {
    return {
      id,
      name,
      title: name,
      enabled: true,
      expanded: false,
      mandatory: false,
      position: 0,
      subItemCategoryChoice: DEFAULT_CHOICE,
    };
  },
};
