// A feature switch of a storefront, its list mapper and the feature codes named as constants.
import { entityList } from '../http/jsonEntity';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface Feature {
  code?: string;
}

function fromJson(json: JsonObject): Feature {
  const f = new JsonFields(json, 'Feature');
  // Types of id and name are checked with the record; only the code is kept.
  f.int('id');
  f.string('name');
  return { code: f.string('code') };
}

/** Read only; a feature is never written. */
export const Feature = { fromJson };

/** The features of the "_embedded" object of a features reply, under "features". */
export const FeatureList = entityList(
  { fromJson, fromJsonEager: async (json: JsonObject) => fromJson(json) },
  { collection: 'features' },
);

export const FeaturePaths = {
  LOGIN_REQUIRED: 'LOGIN_REQUIRED',
  MANAGE_ORDER_STATES: 'MANAGE_ORDER_STATES',
  WHATSAPP_ON_APP: 'WHATSAPP_ON_APP',
} as const;
