// The push-messaging project of one app build of a storefront.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface Firebase {
  projectId?: string;
  projectName?: string;
  appCount?: number;
  googleServiceJson?: string;
}

function fromJson(json: JsonObject): Firebase {
  const f = new JsonFields(json, 'Firebase');
  return {
    projectId: f.string('projectId'),
    projectName: f.string('projectName'),
    appCount: f.int('appCount'),
    googleServiceJson: f.string('googleServiceJson'),
  };
}

/**
 * Absent fields go out as null, so the four keys are there in every case; as undefined they would
 * vanish from the JSON text. An appCount of 0 stays 0, because ?? replaces only null and
 * undefined.
 */
function toJson(project: Firebase): JsonObject {
  return {
    projectId: project.projectId ?? null,
    projectName: project.projectName ?? null,
    appCount: project.appCount ?? null,
    googleServiceJson: project.googleServiceJson ?? null,
  };
}

export const Firebase = { fromJson, toJson };
