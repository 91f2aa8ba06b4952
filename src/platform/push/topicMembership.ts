// Joining and leaving topics for a web push token, through a service that does it on the
// platform's behalf: POST {"token", "topic"} to the base address + "/subscribe" or "/unsubscribe".
import { standardHeaders } from '../../data/http/headers';
import { isSuccess, send } from '../../data/http/plainClient';

export type TopicChange = 'subscribe' | 'unsubscribe';

export async function changeTopic(
  baseUrl: string,
  change: TopicChange,
  token: string,
  topic: string,
): Promise<void> {
  const response = await send({
    method: 'POST',
    url: `${baseUrl.replace(/\/+$/, '')}/${change}`,
    headers: standardHeaders(),
    body: JSON.stringify({ token, topic }),
  });
  if (!isSuccess(response.status)) {
    throw new Error(`Topic ${topic}: ${change} refused with status ${response.status}`);
  }
}
