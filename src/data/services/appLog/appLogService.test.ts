/*
 * Checks the error reports: building one from the app context and the remembered customer, posting
 * it, falling back to a mail when the post fails, and shortening long text. Each test sets up its
 * state through the hooks below, acts, and then reads what reached the demo back end from its
 * request log. Preferences, settings and the Constants instance are shared state, so a test that
 * replaces one outside the hooks has to put it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoBackend } from '../../../test/demoBackend';
import { overrideSettings } from '../../../settings';
import { Preferences } from '../../../platform/preferences';
import { Constants } from '../../http/constants';
import type { AppLogBO } from './appLogBO';
import { AppLogService, saveLogAppException, shortenReportText } from './appLogService';
import { at } from '../../../test/present';

// An accepted error report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, so the console spy is removed
  // each time.
  return () => log.mockRestore();
});

const demo = withDemoBackend();
const service = new AppLogService();
const android: AppLogBO = {
  guestId: 4,
  linkId: 'Pasticceria Dolcè (HUB0000001)',
  packageInfo: { appName: 'app', packageName: 'app', version: '2.0.1', buildNumber: '1' },
  androidInfo: { model: 'Pixel 7', release: '14' },
};
/**
 * Reads the log at the moment of the call, so call it only after the sending has settled.
 */
const sentReports = () =>
  demo
    .log()
    .filter((e) => e.path === '/VELOR/appLogException')
    .map((e) => JSON.parse(e.body));
/**
 * Keeps the whole log entries, because the mail test checks a header as well as the body.
 */
const sentMails = () => demo.log().filter((e) => e.path === '/VELOR/emails/send');

// Only first name and email are stored, which is why the report built below has an undefined
// lastName. The mailbox set here is the address the fallback mail must go to.
beforeEach(() => {
  Preferences.useMemoryStorage();
  Preferences.setString('firstName', 'Niccolò');
  Preferences.setString('email', 'n@example.it');
  overrideSettings({ errorMailbox: 'errors@zoveno.example' });
});

describe('createLogError', () => {
  it('takes the context, the device and the remembered customer', async () => {
    const report = await service.createLogError(android, { isAppOrdini: false });
    expect(report).toMatchObject({
      guestId: 4,
      firstName: 'Niccolò',
      email: 'n@example.it',
      lastName: undefined,
      linkId: 'Pasticceria Dolcè (HUB0000001)',
      appVersion: '2.0.1',
      deviceName: 'Pixel 7',
      deviceOs: 'Android',
      deviceOsVersion: '14',
      appOrdini: false,
    });
  });

  // The customer is in the preferences here too, so their absence from the report comes from the
  // flag alone. toEqual treats undefined fields as missing, so the report may still hold such
  // keys.
  it('leaves the customer out of an isAppOrdini report, and names no device off Android and iOS', async () => {
    const report = await service.createLogError({ linkId: 'DEMO000001' }, { isAppOrdini: true });
    expect(report).toEqual({ linkId: 'DEMO000001', deviceOs: 'Other', appOrdini: true });
  });

  it('builds nothing against the test back end', async () => {
    // The cast reaches the shared instance, which is swapped for a bare object with just the one
    // flag this path needs.
    const constants = Constants as unknown as { instance: { isTest: boolean } };
    const previous = constants.instance;
    constants.instance = { isTest: true };
    try {
      // The await inside the try matters: without it, finally would put the old instance back
      // before the promise had settled.
      await expect(
        service.createLogError(android, { isAppOrdini: false }),
      ).resolves.toBeUndefined();
    } finally {
      constants.instance = previous;
    }
  });
});

describe('saveLogAppException', () => {
  it('posts the 15 keys in order, with the defaults of a missing title and body', async () => {
    await saveLogAppException({ linkId: 'DEMO000001', appOrdini: false });
    const [report] = sentReports();
    // Parsed JSON keeps the order of these keys as they were sent, so comparing the key list
    // checks the order on the wire as well as the names.
    expect(Object.keys(report)).toEqual([
      'guestId',
      'firstName',
      'lastName',
      'mobile',
      'email',
      'linkId',
      'appVersion',
      'deviceName',
      'deviceOs',
      'deviceOsVersion',
      'requestUrl',
      'requestBody',
      'exceptionTitle',
      'exceptionBody',
      'appOrdini',
    ]);
    expect(report).toMatchObject({
      exceptionTitle: 'Could not log exception title',
      exceptionBody: 'Could not log exception body',
    });
  });

  // The limit lies between the first two rows: 399 still counts as accepted, 400 is the first
  // failure.
  it.each([
    [399, true],
    [400, false],
    [500, false],
  ])('answered %i: success, or a mail to the mailbox and a failure', async (status, ok) => {
    demo.fault({ path: '/VELOR/appLogException', status });
    // The promise is held, not awaited, so that each row can expect its own outcome.
    const sending = saveLogAppException({
      exceptionTitle: 'Boom',
      exceptionBody: 'at x',
      appOrdini: false,
    });
    if (ok) await expect(sending).resolves.toBeUndefined();
    else await expect(sending).rejects.toThrow(`Error while logging exception -> ${status}`);
    // The mail is not waited for by the sender, so the test waits for it to arrive.
    if (!ok) await expect.poll(() => sentMails()).toHaveLength(1);
    const mails = sentMails();
    expect(mails).toHaveLength(ok ? 0 : 1);
    if (!ok) {
      expect(at(mails, 0).headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(at(mails, 0).body)).toEqual({
        to: 'errors@zoveno.example',
        subject: 'Boom',
        message: 'at x',
      });
    }
  });

  // Covers three shapes of text: a query string, a JSON body and a free-text title. The harmless
  // "amount" beside the secrets must stay readable.
  it('masks secrets in the request and the failure it reports', async () => {
    await saveLogAppException({
      requestUrl: 'https://h/VELOR/wallet/send?amount=5&pin=0123',
      requestBody: '{"walletPin":"0123","secretPhrase":"uno due tre","amount":5}',
      exceptionTitle: 'Failed: pin=0123',
      appOrdini: false,
    });
    const [report] = sentReports();
    expect(report.requestUrl).toBe('https://h/VELOR/wallet/send?amount=5&pin=***');
    // Parsing the masked body also proves that masking leaves it valid JSON, with the number 5
    // still a number.
    expect(JSON.parse(report.requestBody)).toEqual({
      walletPin: '***',
      secretPhrase: '***',
      amount: 5,
    });
    expect(report.exceptionTitle).toBe('Failed: pin=***');
  });
});

describe('shortenReportText', () => {
  // Every fiftieth character is a line break, so 4096 characters hold 81 breaks and 4015 letters.
  const lines = (length: number) =>
    Array.from({ length }, (_, i) => (i % 50 === 49 ? '\n' : 'x')).join('');
  // Text within the limit is left untouched. One character more, here a leading blank, triggers
  // the clean-up: 4097 characters lose the blank and 81 breaks, leaving 4015, so nothing is cut.
  // The last row has nothing to strip and loses its final letter.
  it.each([
    ['exactly the limit, line breaks kept', lines(4096), lines(4096)],
    [
      'one over: line breaks and outer blanks go, then cut',
      ` ${lines(4096)}`,
      lines(4096).replaceAll('\n', ''),
    ],
    ['one over and long: cut to the limit', `${'y'.repeat(4097)}`, 'y'.repeat(4096)],
  ])('%s', (_case, text, expected) => {
    expect(shortenReportText(text, 4096, 'none')).toBe(expected);
  });
});
