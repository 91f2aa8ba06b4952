// One customisation entry of a storefront: a code and the business's value for it.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface ZovenoCustom {
  code?: string;
  value?: string;
}

function fromJson(json: JsonObject): ZovenoCustom {
  const f = new JsonFields(json, 'ZovenoCustom');
  // The id's type is checked with the record; its value is of no use to the app.
  f.int('id');
  return { code: f.string('code'), value: f.string('value') };
}

/** Read only inline in a storefront; it is never written. */
export const ZovenoCustom = { fromJson };
