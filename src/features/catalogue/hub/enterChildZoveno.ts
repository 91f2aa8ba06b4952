// Entering a hub's child: the push topic moves from the business on show to the child, and a
// failed entry puts back everything the loader had already changed, so the hub stays as it was.
import { CustomClient } from '../../../data/http/customClient';
import type { Zoveno } from '../../../data/models/zoveno';
import { LangService } from '../../../shell/l10n/langService';
import { pushService } from '../../../shell/push/pushService';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { ZovenoLoader, type LoaderContext } from '../../../shell/zovenoLoader';

export interface TopicMembership {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

// The run's push service, fetched with its first topic change.
const pushTopics: TopicMembership = {
  subscribeToTopic: (topic) => pushService().then((push) => push.subscribeToTopic(topic)),
  unsubscribeFromTopic: (topic) => pushService().then((push) => push.unsubscribeFromTopic(topic)),
};

export interface EnterChildOptions {
  topics?: TopicMembership;
  loader?: Pick<typeof ZovenoLoader, 'performEnterZoveno'>;
}

// A topic change that fails must not block the entry: the device then only misses messages.
async function changeTopic(change: () => Promise<void>, topic: string): Promise<void> {
  try {
    await change();
  } catch (error) {
    console.warn('Push topic change failed', topic, error);
  }
}

/** What entering a storefront changes app-wide before it can fail. */
function snapshot(context: LoaderContext) {
  const client = CustomClient.getInstance();
  const { linkId, appLogBO, hasCache } = client;
  const themeMode = context.themeColorProvider.themeMode;
  const fontFamily = context.fontProvider.fontFamily;
  const language = LangService.getInstance().selectedLanguage;
  const locale = context.localeProvider.locale;
  return (shown: Zoveno | undefined) => {
    Object.assign(client, { linkId, appLogBO, hasCache });
    if (context.themeColorProvider.themeMode !== themeMode && shown)
      context.themeColorProvider.setTheme(themeMode, shown);
    if (context.fontProvider.fontFamily !== fontFamily) context.fontProvider.setFont(fontFamily);
    LangService.getInstance().selectedLanguage = language;
    if (context.localeProvider.locale !== locale) context.localeProvider.setLocale(locale);
  };
}

/**
 * Enters `child` of `hub` and yields the argument of its "/home". On failure the selection, the
 * topic, the client settings, theme, font and language are those of before, and the error is
 * passed on.
 */
export async function enterChildZoveno(
  context: LoaderContext,
  hub: Zoveno,
  child: Zoveno,
  { topics = pushTopics, loader = ZovenoLoader }: EnterChildOptions = {},
): Promise<ZovenoBO> {
  const previous = selectedZoveno.zoveno;
  const previousTopic = previous?.linkId;
  if (previousTopic)
    await changeTopic(() => topics.unsubscribeFromTopic(previousTopic), previousTopic);
  const restore = snapshot(context);
  selectedZoveno.set(child);
  try {
    const loaded = await loader.performEnterZoveno(context, child.linkId ?? '', false);
    const zoveno = loaded.zoveno!;
    const topic = zoveno.linkId ?? child.linkId;
    if (topic) await changeTopic(() => topics.subscribeToTopic(topic), topic);
    zoveno.parent = hub;
    return {
      zoveno,
      welcomeDialogFirstOpen: loaded.showWelcomeDialog,
      lastTempOrderItem: loaded.orderItem,
      showWelcomeBack: true,
    };
  } catch (error) {
    if (previousTopic)
      await changeTopic(() => topics.subscribeToTopic(previousTopic), previousTopic);
    restore(previous ?? hub);
    selectedZoveno.set(previous);
    throw error;
  }
}
