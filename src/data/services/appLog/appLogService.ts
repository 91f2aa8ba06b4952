// Error reports to the back end, e-mailed when the back end refuses them. Nothing is reported
// against the test back end.
import { settings } from '../../../settings';
import { Preferences } from '../../../platform/preferences';
import { Constants } from '../../http/constants';
import { send, isSuccess } from '../../http/plainClient';
import type { AppLogBO } from './appLogBO';
import { AppLogException } from './appLogException';
import { redactBody, redactText, redactUrl } from './redactSecrets';

const TITLE_LIMIT = 4096;
const BODY_LIMIT = 8096;

/** Texts over the limit lose their outer white space and line breaks, then are cut. */
export function shortenReportText(
  text: string | undefined,
  limit: number,
  fallback: string,
): string {
  // Only undefined takes the fallback; an empty text, or one exactly at the limit, comes back
  // unchanged.
  if (text === undefined) return fallback;
  if (text.length <= limit) return text;
  // The cut comes last, so it counts what the clean-up leaves: with limit 5, " ab\ncd " (7
  // characters) becomes "abcd" and loses no letter.
  return text.trim().replaceAll('\n', '').slice(0, limit);
}

function deviceOs(context: AppLogBO): string {
  if (context.androidInfo) return 'Android';
  if (context.iosInfo) return 'iOS';
  return 'Other';
}

export class AppLogService {
  async createLogError(
    context: AppLogBO,
    { isAppOrdini }: { isAppOrdini: boolean },
  ): Promise<AppLogException | undefined> {
    // An unset Constants.instance counts as not a test, so the report is built. Undefined tells
    // the caller there is nothing to send.
    if (Constants.instance?.isTest) return undefined;
    const base: AppLogException = {
      guestId: context.guestId,
      linkId: context.linkId,
      appVersion: context.packageInfo?.version,
      deviceOs: deviceOs(context),
      deviceName: context.androidInfo?.model ?? context.iosInfo?.machine,
      deviceOsVersion: context.androidInfo?.release ?? context.iosInfo?.systemVersion,
      appOrdini: isAppOrdini,
    };
    // With isAppOrdini the report ends here, and no name, mobile or e-mail is read from
    // Preferences.
    if (isAppOrdini) return base;
    try {
      return {
        ...base,
        firstName: Preferences.getString('firstName'),
        lastName: Preferences.getString('lastName'),
        mobile: Preferences.getString('mobile'),
        email: Preferences.getString('email'),
      };
    } catch {
      // One failing read drops what base had gathered too, guestId included. appOrdini is false
      // because the true case has already returned.
      const unknown = 'unknown';
      return {
        guestId: 0,
        firstName: unknown,
        lastName: unknown,
        mobile: unknown,
        email: unknown,
        linkId: unknown,
        appVersion: unknown,
        deviceName: unknown,
        deviceOs: unknown,
        deviceOsVersion: unknown,
        appOrdini: false,
      };
    }
  }

  performSaveLogAppException(report: AppLogException): Promise<void> {
    return saveLogAppException(report);
  }
}

export async function saveLogAppException(report: AppLogException): Promise<void> {
  // Masking must come before shortening: the masker relies on names, line ends and full lengths. A
  // card number cut to 10 digits, for instance, would no longer be recognised and those digits
  // would go out.
  const title = shortenReportText(
    redactText(report.exceptionTitle),
    TITLE_LIMIT,
    'Could not log exception title',
  );
  const body = shortenReportText(
    redactText(report.exceptionBody),
    BODY_LIMIT,
    'Could not log exception body',
  );
  // A copy, so the caller's report keeps its own values. The masked fields stand after the spread
  // because later ones win.
  const sent: AppLogException = {
    ...report,
    requestUrl: report.requestUrl === undefined ? undefined : redactUrl(report.requestUrl),
    requestBody: redactBody(report.requestBody),
    exceptionTitle: title,
    exceptionBody: body,
  };
  const reply = await send({
    method: 'POST',
    url: `${Constants.baseUrl()}appLogException`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(AppLogException.toJson(sent)),
  });
  if (isSuccess(reply.status)) {
    console.log('Exception was logged successfully!');
    return;
  }
  // Reached only when a reply came with a failing status; a send that rejects leaves above,
  // without a mail. The mail is not awaited and its rejection is swallowed, so it neither delays
  // nor replaces the error below.
  void sendErrorEmail(settings().errorMailbox, title, body).catch(() => undefined);
  throw new Error(`Error while logging exception -> ${reply.status}`);
}

/** The fallback mail of a refused report; its reply is not looked at. */
export async function sendErrorEmail(to: string, subject: string, message: string): Promise<void> {
  await send({
    method: 'POST',
    url: `${Constants.baseUrl()}emails/send`,
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ to, subject, message }),
  });
}
