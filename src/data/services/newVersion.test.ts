/*
 * Checks how version texts are cleaned and compared, then runs whole store lookups through
 * NewVersionHelper.canUpdateApp against the demo back end. Both store hosts are overridden with
 * the demo's origin, which storeOrigin uses as given because it contains "://". A failed lookup
 * yields an undefined status instead of a rejection, so the failure cases are told apart by what
 * reaches console.log.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../settings';
import { withDemoBackend } from '../../test/demoBackend';
import { Constants } from '../http/constants';
import type { PackageInfo } from './deviceInfoService';
import { NewVersion, VersionStatus, getCleanVersion } from './newVersion';
import { NewVersionHelper } from './newVersionHelper';

const demo = withDemoBackend();

/**
 * The package name serves as both store ids. The default version is below the 1.1.0 of the demo's
 * App Store, so a plain app() is due for an update.
 */
const app = (version = '1.0.0+3', packageName = 'zoveno-app'): PackageInfo => ({
  appName: 'zoveno-app',
  packageName,
  version,
  buildNumber: '3',
});

/**
 * Call this before the code under test, as the spy records from then on; the returned function
 * reads the calls made so far, first argument only.
 */
function consoleLines() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mock.calls.map(([line]) => String(line));
}

beforeAll(() => overrideSettings({ appStoreLookupHost: demo.origin, playStoreHost: demo.origin }));
afterEach(() => vi.restoreAllMocks());

describe('version texts', () => {
  it.each([
    ['1.4.2+17', '1.4.2'],
    ['v2.0.10-beta', '2.0.10'],
    ['1.2.3.4', '1.2.3'],
    ['2.1', '0.0.0'],
    ['', '0.0.0'],
  ])('cleans %j to %s', (text, clean) => {
    expect(getCleanVersion(text)).toBe(clean);
  });

  // The first differing part decides, as a number: 3 against 10 is an update although "3" sorts
  // after "10" as text, and 2 against 1 settles 2.0.0 before the 99s are reached.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.10', true],
    ['1.3.0', '1.2.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['0.0.0', '0.0.1', true],
    ['1.2.3', '0.0.0', false],
  ])('local %s, store %s: update %s', (localVersion, latestStoreVersion, expected) => {
    expect(VersionStatus.canUpdate({ localVersion, latestStoreVersion, appStoreLink: '' })).toBe(
      expected,
    );
  });
});

describe('canUpdateApp', () => {
  it('looks the app up in the App Store on iOS', async () => {
    const result = await NewVersionHelper.canUpdateApp(app(), 'ios');
    expect(result).toMatchObject({
      canUpdate: true,
      newVersion: { iosStoreId: 'zoveno-app', androidId: 'zoveno-app' },
      versionStatus: {
        localVersion: '1.0.0',
        latestStoreVersion: '1.1.0',
        appStoreLink: 'https://apps.example/app/zoveno-app/id000000001',
      },
    });
    expect(demo.log()[0]).toMatchObject({ path: '/lookup', query: { bundleId: 'zoveno-app' } });
  });

  it('reads the version of the Play Store page on Android, whose address is the store link', async () => {
    const { versionStatus } = await NewVersionHelper.canUpdateApp(app('1.2.0'), 'android');
    // The link is the very URL requested, query included, whereas the iOS link is read from the
    // reply.
    expect(versionStatus).toEqual({
      localVersion: '1.2.0',
      latestStoreVersion: '1.2.0',
      appStoreLink: `${demo.origin}/store/apps/details?id=zoveno-app&hl=en`,
    });
  });

  it('never offers an update against the test back end', async () => {
    const production = Constants.instance;
    // canUpdateApp reads isTest after the lookup, so the status still carries 1.1.0 and just the
    // verdict changes. The instance is shared, hence the restore in finally.
    Constants.instance = { ...production, isTest: true } as Constants;
    try {
      const result = await NewVersionHelper.canUpdateApp(app(), 'ios');
      expect(result.versionStatus?.latestStoreVersion).toBe('1.1.0');
      expect(result.canUpdate).toBe(false);
    } finally {
      Constants.instance = production;
    }
  });

  it('answers nothing in a plain browser', async () => {
    const lines = consoleLines();
    await expect(
      new NewVersion('a', 'a', 'other').getVersionStatus(app()),
    ).resolves.toBeUndefined();
    expect(lines()).toEqual([
      expect.stringMatching(/^The target platform "\w+" is not yet supported by this package\.$/),
    ]);
    // Neither store matches 'other', so getVersionStatus returns before sending a request.
    expect(demo.log()).toEqual([]);
  });
});

describe('store lookups that find nothing', () => {
  const PLAY_PATH = '/store/apps/details';

  // An undefined fault leaves the demo's own answer in place. A bad status or an empty result list
  // logs one line; a thrown error logs its own text first, matched loosely, then the fixed line.
  // The data:[1] row parses as JSON but fails at the path's first step, index 1 of a one-element
  // list.
  it.each([
    [
      'an App Store error status',
      'ios',
      { path: '/lookup', status: 404, body: '' },
      ['Failed to query iOS App Store'],
    ],
    [
      'an app the App Store does not know',
      'ios',
      undefined,
      ["Can't find an app in the App Store with the id: nessuna.app"],
    ],
    [
      'an app the Play Store does not know',
      'android',
      undefined,
      ["Can't find an app in the Play Store with the id: nessuna.app"],
    ],
    [
      'a Play page without the data script',
      'android',
      {
        path: PLAY_PATH,
        status: 200,
        body: '<html><script>var x = 1;</script></html>',
        contentType: 'text/html',
      },
      [
        expect.any(String),
        "Can't extract app version info in the Play Store with the id: nessuna.app",
      ],
    ],
    [
      'a Play data script of another shape',
      'android',
      {
        path: PLAY_PATH,
        status: 200,
        body: "<script>AF_initDataCallback({key: 'ds:5', data:[1]});</script>",
      },
      [
        expect.any(String),
        "Can't extract app version info in the Play Store with the id: nessuna.app",
      ],
    ],
    [
      'an App Store reply that is not JSON',
      'ios',
      { path: '/lookup', status: 200, body: '<html>' },
      [
        expect.any(String),
        "Can't extract app version info in the App Store with the id: nessuna.app",
      ],
    ],
    [
      'a lost connection',
      'ios',
      { path: '/lookup', drop: true },
      [
        expect.any(String),
        "Can't extract app version info in the App Store with the id: nessuna.app",
      ],
    ],
  ] as const)('%s: no update, and the console says why', async (_, platform, fault, expected) => {
    if (fault) demo.fault(fault);
    const lines = consoleLines();
    const result = await NewVersionHelper.canUpdateApp(app('1.0.0', 'nessuna.app'), platform);
    expect(result).toMatchObject({ canUpdate: false, versionStatus: undefined });
    expect(lines()).toEqual(expected);
  });
});
