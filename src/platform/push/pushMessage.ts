// A push message as the messaging platform delivers it; the app's pages and its service worker
// both read it.
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** When it was sent; a message without it counts as sent now. */
  sentTime?: Date | number;
}
