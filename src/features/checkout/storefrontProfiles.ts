// The storefront profiles of checkout: named lists of link ids (a build setting) whose
// storefronts get fields of their own in step 2 and a note that carries their values.
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { settings } from '../../settings';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { formatDay, formatTime } from './step2Rules';

export const StorefrontProfiles = [
  'murvelo',
  'lumeroStudio',
  'galvero',
  'rentalWithHours',
  'liscano',
  'fiorvel',
  'pernosa',
  'ostrelda',
  'corvana',
  'dumeral',
  'sivrano',
  'norbasco',
  'brendo',
] as const;
export type StorefrontProfile = (typeof StorefrontProfiles)[number];

/** Exact text: "galvero001" is not "GALVERO001". */
export function isProfile(profile: StorefrontProfile, linkId: string | undefined): boolean {
  return linkId !== undefined && (settings().clientProfiles[profile] ?? []).includes(linkId);
}

/** Murvelo is the storefront being shown, else the build's own. */
export function isMurvelo(): boolean {
  return isProfile('murvelo', selectedZoveno.zoveno?.linkId ?? settings().linkId);
}

/** The field list step 2 builds: the first profile that matches, in this order. */
export type Step2FieldList =
  | 'murvelo'
  | 'lumeroStudio'
  | 'galvero'
  | 'beginEndRent'
  | 'fiorvel'
  | 'pernosa'
  | 'ostrelda'
  | 'corvana'
  | 'sivrano'
  | 'norbasco'
  | 'standard';

export function step2FieldList(linkId: string | undefined): Step2FieldList {
  const is = (profile: StorefrontProfile) => isProfile(profile, linkId);
  if (isMurvelo()) return 'murvelo';
  if (is('lumeroStudio')) return 'lumeroStudio';
  if (is('galvero')) return 'galvero';
  if (is('rentalWithHours') || is('liscano')) return 'beginEndRent';
  if (is('fiorvel')) return 'fiorvel';
  if (is('pernosa')) return 'pernosa';
  if (is('ostrelda')) return 'ostrelda';
  if (is('corvana')) return 'corvana';
  // Dumeral has no fields of its own.
  if (is('dumeral')) return 'standard';
  if (is('sivrano')) return 'sivrano';
  if (is('norbasco')) return 'norbasco';
  return 'standard';
}

/** The values of the storefront-specific fields, named as they travel in `customData`. */
export interface CustomValues {
  startDate?: Date;
  endDate?: Date;
  rentalStartDate?: Date;
  rentalEndDate?: Date;
  rentalStartHour?: Date;
  rentalEndHour?: Date;
  engraving?: string;
  measure?: string;
  parasol?: string;
  recipientData?: string;
  recipientMobile?: string;
  recipientAddress?: string;
  startCity?: string;
  startAddress?: string;
  collectionAddress?: string;
  harbourName?: string;
  bridgeNumber?: string;
  boatSeatNumber?: string;
  boatName?: string;
  referentName?: string;
  referentMobile?: string;
}

export const CUSTOM_DATE_KEYS = [
  'startDate',
  'endDate',
  'rentalStartDate',
  'rentalEndDate',
  'rentalStartHour',
  'rentalEndHour',
] as const;

export const CUSTOM_TEXT_KEYS = [
  'engraving',
  'measure',
  'parasol',
  'recipientData',
  'recipientMobile',
  'recipientAddress',
  'startCity',
  'startAddress',
  'collectionAddress',
  'harbourName',
  'bridgeNumber',
  'boatSeatNumber',
  'boatName',
  'referentName',
  'referentMobile',
] as const;

/** The 22 keys step 3 receives, in this order; a value nobody entered is absent. */
export function buildCustomData(values: CustomValues, notes: string): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of CUSTOM_DATE_KEYS) {
    data[key] = values[key];
  }
  for (const key of CUSTOM_TEXT_KEYS) data[key] = values[key];
  data.notes = notes.trim();
  return data;
}

/** The values an earlier pass carried; anything of the wrong kind is left out. */
export function customValuesOf(data: Record<string, unknown> | undefined): CustomValues {
  const values: CustomValues = {};
  if (!data) return values;
  for (const key of CUSTOM_DATE_KEYS) {
    const value = data[key];
    if (value instanceof Date) values[key] = value;
  }
  for (const key of CUSTOM_TEXT_KEYS) {
    const value = data[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

export interface NoteContext {
  linkId: string | undefined;
  zoveno: Pick<Zoveno, 'features'>;
  order: OrderItem;
  values: CustomValues;
  selectedDate?: Date;
  notes: string;
  compact: boolean;
  texts: AppLocalizations;
}

// An absent value is written as nothing, so the note never shows "undefined".
const text = (value: string | undefined) => value ?? '';
const day = (value: Date | undefined) => (value ? formatDay(value) : '');
const time = (value: Date | undefined) => (value ? formatTime(value) : '');
const present = (value: string | undefined): value is string => value !== undefined && value !== '';

function fieldsVat2Text(order: OrderItem): string {
  const { fiscalCode, vat } = order;
  if (present(fiscalCode) && present(vat)) return `Codice fiscale: ${fiscalCode} | \nP.IVA: ${vat}`;
  if (present(fiscalCode)) return `Codice fiscale: ${fiscalCode}`;
  if (present(vat)) return `P.IVA: ${vat}`;
  return '';
}

/**
 * The suffix appended to the customer's notes: each builder whose profile matches adds its text,
 * whatever field list was shown. Galvero with parasol 12 in Italian: "|Numero ombrellone: 12".
 */
export function constructNoteFromCustoms(c: NoteContext): string {
  const { texts: t, values: v, order } = c;
  const is = (profile: StorefrontProfile) => isProfile(profile, c.linkId);
  const parts: string[] = [];
  if (is('pernosa')) {
    parts.push(`|${t.engraving}: ${text(v.engraving)}|${t.measure}: ${text(v.measure)}`);
  } else if (is('corvana') && c.compact) {
    parts.push(
      `|${t.nameAndSurname}: ${text(v.recipientData)}|${t.mobile}: ${text(v.recipientMobile)}` +
        `|${t.street}: ${text(v.recipientAddress)}`,
    );
  } else if (is('corvana')) {
    parts.push(
      `|Nome cognome destinatario: ${text(v.recipientData)}|recapito telefonico: ` +
        `${text(v.recipientMobile)}|via: ${text(v.recipientAddress)}`,
    );
  }
  if (is('galvero') || is('sivrano')) parts.push(`|${t.parasolNumber}: ${text(v.parasol)}`);
  if (is('rentalWithHours')) {
    parts.push(
      `| ${t.rentalStartDate}: ${day(v.rentalStartDate)} ${t.hour}: ${time(v.rentalStartHour)}` +
        ` | ${t.rentalEndDate}: ${day(v.rentalEndDate)} ${t.hour}: ${time(v.rentalEndHour)}`,
    );
  }
  if (is('brendo')) {
    parts.push(` | ${t.province}: ${text(order.district)} | ${t.zipCode}: ${text(order.zip)}`);
  }
  if (is('ostrelda')) {
    parts.push(` | ${t.startDate}: ${day(v.startDate)} | ${t.endDate}: ${day(v.endDate)}`);
  }
  if (is('fiorvel')) {
    parts.push(
      ` | \n${t.date}: ${day(c.selectedDate)} | \n${t.startCity}: ${text(v.startCity)}` +
        ` | \n${t.startAddress}: ${text(order.address)}`,
    );
  }
  if (is('lumeroStudio')) {
    parts.push(
      ` | \n${t.collectionAddress}: ${text(v.collectionAddress)} | \n${t.companyName}: ` +
        `${text(order.factoryName)} | \n${t.vatNumber}: ${text(order.vat)} | \n` +
        `${t.uniqueCode}: ${text(order.sdi)}`,
    );
  }
  if (is('liscano')) {
    parts.push(
      `${c.notes !== '' ? ' | ' : ''}${t.rentalStartDate}: ${day(v.rentalStartDate)}` +
        ` | ${t.rentalEndDate}: ${day(v.rentalEndDate)}`,
    );
  }
  if (ZovenoHelper.hasFieldsVat2(c.zoveno)) parts.push(fieldsVat2Text(order));
  if (is('norbasco')) {
    parts.push(
      `| Nome porto: ${text(v.harbourName)} | N. pontile: ${text(v.bridgeNumber)}` +
        ` | N. posto barca: ${text(v.boatSeatNumber)} | Nome barca: ${text(v.boatName)}` +
        ` | Nome referente: ${text(v.referentName)} | Cellulare referente: ` +
        `${text(v.referentMobile)}`,
    );
  }
  return parts.join('');
}
