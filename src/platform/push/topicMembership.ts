// Joining and leaving topics for a web push token, through a service that does it on the
// platform's behalf: POST {"token", "topic"} to the base address + "/subscribe" or "/unsubscribe".
import type { PushBackend } from './pushPlatform';

export type TopicChange = 'subscribe' | 'unsubscribe';

export async function changeTopic(
  backend: PushBackend,
  baseUrl: string,
  change: TopicChange,
  token: string,
  topic: string,
): Promise<void> {
  const response = await backend.postJson(
    `${baseUrl.replace(/\/+$/, '')}/${change}`,
    JSON.stringify({ token, topic }),
  );
  if (!response.ok) {
    throw new Error(`Topic ${topic}: ${change} refused with status ${response.status}`);
  }
}
