// A storefront: one business of the platform with its look, flags and inline records, and the
// requests that fetch it and its features.
import { CustomClient } from '../http/customClient';
import { Constants } from '../http/constants';
import { plainEntity } from '../http/jsonEntity';
import { JsonFields, asJsonObject } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { Factory } from './factory';
import { Feature, FeatureList } from './feature';
import { Firebase } from './firebase';
import { SlotList, type Slot } from './slot';
import { SlotConfig } from './slotConfig';
import { ZovenoCustom } from './zovenoCustom';

export interface Zoveno {
  id?: number;
  name?: string;
  logo?: string;
  /** The logo of the app bars, the splash and the info page. */
  logoPath?: string;
  nameBoard?: string;
  translated?: boolean;
  /** The ten-character link id. */
  linkId?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  pinterest?: string;
  googlePlus?: string;
  youtube?: string;
  googleMaps?: string;
  favicon?: string;
  /** Font family of the business. */
  font?: string;
  skipIntro: boolean;
  /** Checkout asks for a table number. */
  showTableNum: boolean;
  customLabelTableNum?: string;
  /** Service suspended. */
  blocked: boolean;
  slotConfigEnabled: boolean;
  textColor?: string;
  backgroundColor?: string;
  namePointOfSale?: string;
  privacyLink?: string;
  /** "grid" and "compact" select those layouts; anything else is the plain list of menus. */
  layout?: string;
  messageColor?: string;
  splashScreenImage?: string;
  /** The business category, by which a hub filters its children. */
  category?: string;
  slotConfig?: SlotConfig;
  androidPlayStoreLink?: string;
  iosAppStoreLink?: string;
  /** A newer store version must be installed. */
  forceUpdate?: boolean;
  bundleId?: string;
  demo?: boolean;
  defaultServiceTime?: number;
  androidProject?: Firebase;
  iosProject?: Firebase;
  factory?: Factory;
  children?: Zoveno[];
  customs?: ZovenoCustom[];
  features?: Feature[];
  orderSlots?: Slot[];
  /** The hub, set on each child when the hub is entered; not owned. */
  parent?: Zoveno;
  /** "generalAppColor", "sectionsColor", "generalAppColorRating" to hex; filled on entering. */
  colorsMap?: Record<string, string>;
}

function fromJson(json: JsonObject): Zoveno {
  const f = new JsonFields(json, 'Zoveno');
  const zoveno: Zoveno = {
    id: f.int('id'),
    name: f.string('name'),
    logo: f.string('logo'),
    logoPath: f.string('logoPath'),
    nameBoard: f.string('nameBoard'),
    translated: f.optionalBool('translated'),
    linkId: f.string('linkId'),
    facebook: f.string('facebook'),
    twitter: f.string('twitter'),
    instagram: f.string('instagram'),
    pinterest: f.string('pinterest'),
    googlePlus: f.string('googlePlus'),
    youtube: f.string('youtube'),
    googleMaps: f.string('googleMaps'),
    favicon: f.string('favicon'),
    font: f.string('font'),
    skipIntro: f.bool('skipIntro'),
    showTableNum: f.bool('showTableNum'),
    customLabelTableNum: f.string('customLabelTableNum'),
    blocked: f.bool('blocked'),
    slotConfigEnabled: f.bool('slotConfigEnabled'),
    textColor: f.string('textColor'),
    backgroundColor: f.string('backgroundColor'),
    namePointOfSale: f.string('namePointOfSale'),
    privacyLink: f.string('privacyLink'),
    layout: f.string('layout'),
    messageColor: f.string('colorMessage'),
    splashScreenImage: f.string('splashScreenImage'),
    category: f.string('category'),
    androidPlayStoreLink: f.string('transientAndroidLink'),
    iosAppStoreLink: f.string('transientIosLink'),
    forceUpdate: f.optionalBool('forceUpdate'),
    bundleId: f.string('bundleId'),
    demo: f.optionalBool('demo'),
    defaultServiceTime: f.int('defaultServiceTime'),
  };
  zoveno.slotConfig =
    f.record('slotConfig', SlotConfig.fromJson) ??
    f.record('transientSlotConfig', SlotConfig.fromJson);
  zoveno.iosProject = f.record('transientIOSProject', Firebase.fromJson);
  zoveno.factory = f.record('transientFactory', Factory.fromJson);
  zoveno.androidProject = f.record('transientAndroidProject', Firebase.fromJson);
  const orderSlots = f.array('transientOrderSlots');
  zoveno.orderSlots = orderSlots && SlotList.fromJson(orderSlots);
  zoveno.children = f.records('transientChildren', fromJson);
  zoveno.customs = f.records('transientZovenoCustoms', ZovenoCustom.fromJson);
  zoveno.features = f.records('transientFeatures', Feature.fromJson);
  return zoveno;
}

/** "firebases/<projectId>", or null for a storefront without that build's project. */
function projectPath(project: Firebase | undefined): string | null {
  return project?.projectId === undefined ? null : `firebases/${project.projectId}`;
}

/** The storefront's own fields; inline records read from "transient…" keys are never written. */
function toJson(zoveno: Zoveno): JsonObject {
  return {
    id: zoveno.id ?? null,
    name: zoveno.name ?? null,
    logo: zoveno.logo ?? null,
    logoPath: zoveno.logoPath ?? null,
    nameBoard: zoveno.nameBoard ?? null,
    translated: zoveno.translated ?? null,
    linkId: zoveno.linkId ?? null,
    facebook: zoveno.facebook ?? null,
    twitter: zoveno.twitter ?? null,
    instagram: zoveno.instagram ?? null,
    pinterest: zoveno.pinterest ?? null,
    googlePlus: zoveno.googlePlus ?? null,
    youtube: zoveno.youtube ?? null,
    googleMaps: zoveno.googleMaps ?? null,
    favicon: zoveno.favicon ?? null,
    font: zoveno.font ?? null,
    skipIntro: zoveno.skipIntro ?? false,
    showTableNum: zoveno.showTableNum ?? false,
    customLabelTableNum: zoveno.customLabelTableNum ?? null,
    blocked: zoveno.blocked ?? false,
    slotConfigEnabled: zoveno.slotConfigEnabled ?? false,
    textColor: zoveno.textColor ?? null,
    backgroundColor: zoveno.backgroundColor ?? null,
    namePointOfSale: zoveno.namePointOfSale ?? null,
    privacyLink: zoveno.privacyLink ?? null,
    layout: zoveno.layout ?? null,
    messageColor: zoveno.messageColor ?? null,
    splashScreenImage: zoveno.splashScreenImage ?? null,
    category: zoveno.category ?? null,
    slotConfig: zoveno.slotConfig ? SlotConfig.toJson(zoveno.slotConfig) : null,
    androidPlayStoreLink: zoveno.androidPlayStoreLink ?? null,
    iosAppStoreLink: zoveno.iosAppStoreLink ?? null,
    forceUpdate: zoveno.forceUpdate ?? null,
    bundleId: zoveno.bundleId ?? null,
    demo: zoveno.demo ?? null,
    defaultServiceTime: zoveno.defaultServiceTime ?? null,
    androidProject: projectPath(zoveno.androidProject),
    iosProject: projectPath(zoveno.iosProject),
  };
}

export const Zoveno = { fromJson, toJson };

export const ZovenoJson = plainEntity(fromJson, toJson);

/** The storefront of a link id; with `fetchChildren`, a hub comes with its children inline. */
export async function fetchByLinkId(linkId: string, fetchChildren: boolean): Promise<Zoveno> {
  const url = Constants.endpointUrl('zovenos/fetch/fetchByLinkId', [
    ['linkId', linkId],
    ['fetchChildren', fetchChildren],
  ]);
  const reply = await CustomClient.getInstance().get(url);
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  return fromJson(asJsonObject(JSON.parse(reply.body), 'Zoveno'));
}

/** The features of a storefront; none for a 404. */
export async function getFeatures(zovenoId: number): Promise<Feature[]> {
  const url = Constants.endpointUrl(`zovenos/${zovenoId}/features`);
  const reply = await CustomClient.getInstance().get(url);
  if (reply.status === 404) return [];
  if (reply.status !== 200) throw new Error(`Failed to load post -> ${reply.status}`);
  const body = asJsonObject(JSON.parse(reply.body), 'features');
  return FeatureList.fromJsonMap(asJsonObject(body._embedded, 'features._embedded'));
}
