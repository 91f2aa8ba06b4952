/*
 * Enters a child of a demo hub through `enterChildZoveno` and checks what the app holds
 * afterwards, on success and on failure. Each case first enters the hub with the real loader, so
 * the hub is the selected storefront from which the child's entry starts. Push topics go to a
 * recorder, whose `moves` list shows the joins and leaves in call order. The selection, the HTTP
 * client and the language service are shared app-wide, so failures are judged by comparing them
 * with the hub's values.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { CustomClient } from '../../../data/http/customClient';
import type { Zoveno } from '../../../data/models/zoveno';
import { Preferences } from '../../../platform/preferences';
import { withDemoBackend } from '../../../test/demoBackend';
import { LangService } from '../../../shell/l10n/langService';
import { LocaleProvider } from '../../../shell/l10n/localeProvider';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { FontProvider } from '../../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../../shell/theme/themeColorProvider';
import {
  stopClearCacheTimers,
  ZovenoLoader,
  type LoaderContext,
} from '../../../shell/zovenoLoader';
import { enterChildZoveno, type TopicMembership } from './enterChildZoveno';

const demo = withDemoBackend();
let context: LoaderContext;
let moves: string[];
/**
 * A join is noted as `+topic` and a leave as `-topic`. The functions read `moves` when called, so
 * they write to the new list each case gets.
 */
const topics: TopicMembership = {
  subscribeToTopic: async (topic) => void moves.push(`+${topic}`),
  unsubscribeFromTopic: async (topic) => void moves.push(`-${topic}`),
};

async function enterHub(): Promise<Zoveno> {
  const { zoveno } = await ZovenoLoader.performEnterZoveno(context, 'HUB0000001', true);
  return zoveno!;
}
const childOf = (hub: Zoveno, name: string) => hub.children!.find((c) => c.name === name)!;

async function failEntryOf(linkId: string) {
  await fetch(`${demo.origin}/__demo/zovenos/failEntry`, {
    method: 'POST',
    body: JSON.stringify({ linkId }),
  });
}

beforeEach(() => {
  Preferences.useMemoryStorage();
  vi.stubGlobal('WebSocket', WebSocket);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  context = {
    themeColorProvider: new ThemeColorProvider('light'),
    fontProvider: new FontProvider(),
    localeProvider: new LocaleProvider(),
  };
  moves = [];
});
afterEach(() => {
  stopClearCacheTimers();
  vi.unstubAllGlobals();
  // The selection outlives a case, and `enterChildZoveno` takes the topic to leave from it.
  selectedZoveno.set(undefined);
  vi.restoreAllMocks();
});

describe('enterChildZoveno', () => {
  it("moves the topic from the hub to the child and opens its home as the hub's child", async () => {
    const hub = await enterHub();
    const argument = await enterChildZoveno(context, hub, childOf(hub, 'Bar Roma'), { topics });
    // The hub's topic is left before the load starts, and the child's is joined only once the load
    // has succeeded.
    expect(moves).toEqual(['-HUB0000001', '+CHILD03000']);
    expect(argument).toMatchObject({ showWelcomeBack: true, welcomeDialogFirstOpen: false });
    expect(argument.zoveno).toMatchObject({ linkId: 'CHILD03000', parent: hub });
    // Both must be the same object, not just equal ones: `parent` is set after the load, and this
    // way it is seen through the selection too.
    expect(selectedZoveno.zoveno).toBe(argument.zoveno);
    expect(context.fontProvider.fontFamily).toBe('Roboto');
  });

  it('after the way back to the hub, leaves no topic before joining the next child', async () => {
    const hub = await enterHub();
    // With nothing selected there is no previous topic, so the leave is skipped and the join is
    // the only move.
    selectedZoveno.set(undefined);
    await enterChildZoveno(context, hub, childOf(hub, 'Pizzeria da Gennaro'), { topics });
    expect(moves).toEqual(['+CHILD03001']);
  });

  it('a refused entry leaves the hub selected, its topic joined again and the client on it', async () => {
    const hub = await enterHub();
    const client = CustomClient.getInstance();
    const appLogBO = client.appLogBO;
    await failEntryOf('CHILD03000');
    await expect(
      enterChildZoveno(context, hub, childOf(hub, 'Bar Roma'), { topics }),
    ).rejects.toThrow();
    // The load throws before the child's topic is joined, so the only thing to undo is the hub's
    // leave.
    expect(moves).toEqual(['-HUB0000001', '+HUB0000001']);
    expect(selectedZoveno.zoveno).toBe(hub);
    expect(client).toMatchObject({ linkId: 'HUB0000001', appLogBO, hasCache: false });
  });

  it("an entry that fails late puts back the hub's theme, font and language", async () => {
    const hub = await enterHub();
    Preferences.setString('selectedTheme_CHILD03000', 'dark');
    const fontBefore = context.fontProvider.fontFamily;
    // Lets the real entry finish and switches the language before throwing, so the restore has
    // applied changes to undo rather than an untouched state.
    const lateFailure = {
      async performEnterZoveno(...args: Parameters<typeof ZovenoLoader.performEnterZoveno>) {
        await ZovenoLoader.performEnterZoveno(...args);
        LangService.getInstance().setSelectedLanguage('en', context.localeProvider);
        throw new Error('sign-in service unavailable');
      },
    };
    await expect(
      enterChildZoveno(context, hub, childOf(hub, 'Bar Roma'), { topics, loader: lateFailure }),
    ).rejects.toThrow('sign-in service unavailable');
    // These values come from the snapshot taken before the load; the child's entry began with the
    // hub's light theme and Italian.
    expect(context.themeColorProvider.themeMode).toBe('light');
    expect(context.fontProvider.fontFamily).toBe(fontBefore);
    expect(LangService.getInstance().selectedLanguage).toBe('it');
    expect(context.localeProvider.locale).toBe('it');
    expect(CustomClient.getInstance().linkId).toBe('HUB0000001');
    expect(selectedZoveno.zoveno).toBe(hub);
  });
});
