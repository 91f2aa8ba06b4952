// The cache-clear channel: the back end announces on a STOMP topic the link id of a storefront
// whose data changed, and the response box of the storefront being shown is emptied.
import type { Client, IMessage } from '@stomp/stompjs';
import { afterFirstScreen } from '../../platform/afterFirstScreen';
import { Constants } from '../http/constants';
import { HiveService } from './hiveService';

const CLEAR_CACHE_TOPIC = '/topic/clearAllCache';

export class StompClientWebSocket {
  private static instance?: StompClientWebSocket;

  /** Made on the first activation and kept for the whole run (one connection at most). */
  client?: Client;
  private opening?: Promise<void>;
  /** The storefront whose box an announcement clears. */
  linkId = '';

  static getInstance(): StompClientWebSocket {
    return (StompClientWebSocket.instance ??= new StompClientWebSocket());
  }

  /**
   * Called once the storefront's box is open, so a matching announcement always finds it. The
   * channel's library and socket come once the first screen is drawn, not beside its code and
   * data.
   */
  activate(linkId: string): void {
    this.linkId = linkId;
    console.log(`- Set Stomp client linkId to ${linkId} -`);
    afterFirstScreen(() => this.open());
  }

  private open(): void {
    this.opening ??= Constants.getStompClient(() => this.onConnect()).then(
      (client) => {
        this.client = client;
        client.activate();
      },
      (error: unknown) => {
        this.opening = undefined;
        console.warn('The cache-clear channel could not be opened', error);
      },
    );
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  // Runs after every connection, reconnections included, so the subscription is renewed.
  private onConnect(): void {
    if (this.isConnected) {
      console.log('- STOMP client connected -');
      this.subscribeToClearCache();
    } else {
      console.log('Error, STOMP client could not connect');
    }
  }

  subscribeToClearCache(): void {
    this.client?.subscribe(CLEAR_CACHE_TOPIC, (message) => this.onAnnouncement(message));
  }

  private onAnnouncement(message: IMessage): void {
    const body = message.body;
    if (!body) return;
    console.log(`A change has been made on ${body}`);
    if (body !== this.linkId) return;
    console.log('Change detected on active app! Clearing cache..');
    const cleared = (async () => HiveService.getMenuBox(body).clear())();
    cleared.catch((error: unknown) => console.error('Could not clear the cache', error));
  }
}
