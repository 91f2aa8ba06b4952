// The name of a category in one language.
import { Constants } from '../http/constants';
import { CustomClient } from '../http/customClient';
import { asJsonObject, JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface ModuleMenuTranslate {
  name?: string;
}

function fromJson(json: JsonObject): ModuleMenuTranslate {
  const f = new JsonFields(json, 'ModuleMenuTranslate');
  // Checked for their types, not kept.
  f.int('id');
  f.string('lang');
  return { name: f.string('name') };
}

export const ModuleMenuTranslate = { fromJson };

/** The category's name in `lang`, or undefined when it has no translation into it. */
export async function findByModuleMenuAndLang(
  moduleMenuId: number,
  lang: string,
): Promise<ModuleMenuTranslate | undefined> {
  const url = Constants.endpointUrl('moduleMenuTranslates/search/findByModuleMenuAndLang', [
    ['moduleMenu', `moduleMenus/${moduleMenuId}`],
    ['lang', lang],
  ]);
  const reply = await CustomClient.getInstance().get(url);
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  const embedded = asJsonObject(
    asJsonObject(JSON.parse(reply.body), 'reply')._embedded,
    '_embedded',
  );
  const [first] = new JsonFields(embedded, '_embedded').array('moduleMenuTranslates') ?? [];
  return first === undefined ? undefined : fromJson(asJsonObject(first, 'ModuleMenuTranslate'));
}
