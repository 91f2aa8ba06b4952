// Push messaging for the whole run: sets up the messaging and local-notification platforms, asks
// for permission, keeps the device's push token, joins and leaves topics, and routes every message
// into the notification store, showing those that arrive in the foreground.
import type { PushMessage } from '../../data/models/pushNotification';
import { AppLogService } from '../../data/services/appLog/appLogService';
import {
  serviceWorkerLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '../../platform/push/localNotifications';
import type { PushPlatform } from '../../platform/push/pushPlatform';
import { defaultPushPlatform } from '../../platform/push/pushPlatforms';
import { pushBackend } from '../../data/http/pushBackend';
import { createAppLogBO } from '../createAppLogBO';
import { NotificationService } from '../notifications/notificationService';
import type { BehaviorSubject } from './behaviorSubject';
import type { ReceivedNotification } from './notificationSubjects';
import { openNotificationPage } from './notificationTaps';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

// The names only count when the channel was not made at start-up.
const MESSAGE_DETAILS: NotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'your channel name',
  channelDescription: 'your channel description',
  importance: 4,
  priority: 1,
};

export class FirebaseService {
  private static instance?: FirebaseService;

  /** The device's push token, sent to the back end as its client id; none until the platform gives one. */
  token?: string;
  private nextNotificationId = 1;
  private listening?: Promise<void>;
  private consented = false;
  // The set-up runs beside the first render; the permission question waits for it.
  private ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly messaging: PushPlatform,
    private readonly localNotifications: LocalNotifications,
    private readonly notifications: NotificationService = NotificationService.getInstance(),
  ) {}

  static getInstance(): FirebaseService {
    return (FirebaseService.instance ??= new FirebaseService(
      defaultPushPlatform(pushBackend),
      serviceWorkerLocalNotifications(),
    ));
  }

  /** Start-up, before the view tree: platforms, background handler and channel. */
  initFirebase(
    didReceiveLocalNotificationSubject: BehaviorSubject<ReceivedNotification>,
    selectNotificationSubject: BehaviorSubject<string | undefined>,
  ): Promise<void> {
    this.ready = this.setUp(didReceiveLocalNotificationSubject, selectNotificationSubject);
    return this.ready;
  }

  private async setUp(
    didReceiveLocalNotificationSubject: BehaviorSubject<ReceivedNotification>,
    selectNotificationSubject: BehaviorSubject<string | undefined>,
  ): Promise<void> {
    await this.messaging.initialize();
    await this.messaging.registerBackgroundHandler();
    await this.localNotifications.initialize({
      onDidReceiveLocalNotification: (_id, title, body) =>
        didReceiveLocalNotificationSubject.add({ title, body }),
      onSelectNotification: (payload) => {
        if (payload) console.log(`notification payload: ${payload}`);
        selectNotificationSubject.add(payload);
      },
    });
    await this.localNotifications.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  /**
   * Asks for permission and, once given, listens to messages and joins the topic `linkId`. Once
   * per run: a second call (a screen mounted twice) yields the first one's outcome.
   */
  initMessageListeners(linkId: string): Promise<void> {
    this.listening ??= this.askAndListen(linkId);
    return this.listening;
  }

  private async askAndListen(linkId: string): Promise<void> {
    // A failed set-up was logged at start; the question is asked all the same.
    await this.ready.catch(() => undefined);
    const answer = await this.messaging.requestPermission();
    if (answer === 'authorized') {
      console.log('User granted permission');
    } else if (answer === 'provisional') {
      console.log('User granted provisional permission');
    } else {
      console.log('User declined or has not accepted permission');
      return;
    }
    this.consented = true;
    await this.doInitMessageListeners(linkId);
  }

  /** Joins a topic; without consent to notifications, nothing. */
  async subscribeToTopic(topic: string): Promise<void> {
    if (await this.mayChangeTopics()) await this.messaging.subscribeToTopic(topic);
  }

  /** Leaves a topic; without consent to notifications, nothing. */
  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (await this.mayChangeTopics()) await this.messaging.unsubscribeFromTopic(topic);
  }

  // A change asked while the permission question is open waits for the set-up: a hub leaving the
  // build's topic must come after the set-up joined it, or the device would stay in it.
  private async mayChangeTopics(): Promise<boolean> {
    if (!this.listening) return true;
    await this.listening.catch(() => undefined);
    return this.consented;
  }

  private async doInitMessageListeners(linkId: string): Promise<void> {
    const initial = await this.messaging.getInitialMessage();
    if (initial) this.handleTerminatedNotification(initial);

    const onError = (error: unknown) => void this.handleError(error);
    this.messaging.onMessageOpenedApp(
      (message) => void this.handleOnBackgroundMessage(message),
      onError,
    );
    this.messaging.onMessage((message) => void this.handleOnForegroundMessage(message), onError);

    try {
      const token = await this.messaging.getToken();
      if (token === this.token) {
        console.log('- Firebase token didnt change, so do nothing! -');
      } else {
        this.token = token;
        console.log('- Firebase token set! -');
      }
    } catch (error) {
      await this.handleError(error);
    }

    this.messaging.onTokenRefresh((token) => {
      if (token === this.token) return;
      this.token = token;
      this.messaging
        .subscribeToTopic(linkId)
        .then(() => console.log(`- Resubscribed to ${linkId} topic! -`), onError);
    });

    try {
      await this.messaging.subscribeToTopic(linkId);
      console.log(`\n- Subscribed to ${linkId} topic! -`);
    } catch (error) {
      await this.handleError(error);
    }
  }

  private async handleOnBackgroundMessage(message: PushMessage): Promise<void> {
    console.log('Push notification tapped (background)');
    console.log(message.data?.uuid);
    const notification = await this.notifications.addNotification(message);
    if (notification) openNotificationPage(notification);
  }

  private async handleOnForegroundMessage(message: PushMessage): Promise<void> {
    console.log('Push notification received (foreground)');
    console.log(message.data?.uuid);
    const notification = await this.notifications.addNotification(message);
    if (notification) await this.showNotification(message);
  }

  private handleTerminatedNotification(message: PushMessage): void {
    console.log('Push notification (terminated)');
    console.log(message.data?.uuid);
    void this.notifications.addNotification(message);
  }

  private showNotification(message: PushMessage): Promise<void> {
    return this.localNotifications.show(
      this.nextNotificationId++,
      message.notification?.title,
      message.notification?.body,
      MESSAGE_DETAILS,
      JSON.stringify(message.data ?? {}),
    );
  }

  private async handleError(error: unknown): Promise<void> {
    const service = new AppLogService();
    try {
      const report = await service.createLogError(createAppLogBO(), { isAppOrdini: false });
      if (!report) return;
      report.exceptionTitle = String(error);
      report.exceptionBody = error instanceof Error ? (error.stack ?? '') : '';
      await service.performSaveLogAppException(report);
    } catch (failure) {
      // The report itself failed; the app goes on.
      console.log(`Push error not reported: ${String(failure)}`);
    }
  }
}
