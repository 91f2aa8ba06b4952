import type { JsonObject } from '../../json/jsonTypes';

/** One error report as the back end receives it. */
export interface AppLogException {
  guestId?: number;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  linkId?: string;
  appVersion?: string;
  deviceName?: string;
  /** "Android", "iOS" or "Other". */
  deviceOs?: string;
  deviceOsVersion?: string;
  requestUrl?: string;
  requestBody?: string;
  exceptionTitle?: string;
  exceptionBody?: string;
  appOrdini: boolean;
}

export const AppLogException = {
  /** The 15 keys in the order the back end reads them, unset ones as null. */
  toJson(report: AppLogException): JsonObject {
    return {
      guestId: report.guestId ?? null,
      firstName: report.firstName ?? null,
      lastName: report.lastName ?? null,
      mobile: report.mobile ?? null,
      email: report.email ?? null,
      linkId: report.linkId ?? null,
      appVersion: report.appVersion ?? null,
      deviceName: report.deviceName ?? null,
      deviceOs: report.deviceOs ?? null,
      deviceOsVersion: report.deviceOsVersion ?? null,
      requestUrl: report.requestUrl ?? null,
      requestBody: report.requestBody ?? null,
      exceptionTitle: report.exceptionTitle ?? null,
      exceptionBody: report.exceptionBody ?? null,
      appOrdini: report.appOrdini,
    };
  },
};
