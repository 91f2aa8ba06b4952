// A message a business sent to the customers of its storefront, read from a push message, from
// the device's notification store or from the server's list of sent notifications.
import { Constants } from '../http/constants';
import { entityList } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonFields, JsonFormatError } from '../json/jsonFields';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/jsonTypes';
import { DateFormatError } from '../json/wireDates';
import type { PushMessage } from '../../platform/push/pushMessage';

export interface PushNotification {
  /** The messaging platform's id; empty for notifications from the store or the server list. */
  messageId: string;
  /** The sender's own id of the notification; the store finds, marks and deletes by it. */
  uuid?: string;
  title?: string;
  body?: string;
  linkId?: string;
  readed: boolean;
  received: boolean;
  timestamp: Date;
  /** The message data: "uuid", "linkId" and sender-specific keys such as "orderState". */
  data?: JsonObject;
}

/** A push message as the messaging platform hands it over. */
export type { PushMessage };

/** A JSON object given as such or as its JSON text. */
function objectOrText(fields: JsonFields, key: string): JsonObject | undefined {
  const value = fields.json[key];
  if (value === undefined || value === null) return undefined;
  const decoded: JsonValue = typeof value === 'string' ? (JSON.parse(value) as JsonValue) : value;
  if (!isJsonObject(decoded)) {
    throw new JsonFormatError(fields.recordName, key, 'an object or its JSON text', value);
  }
  return decoded;
}

// "2024-03-05T10:15:30.000+01:00"; a text without zone is local time, also when it is a bare day.
const ISO_DATE_TIME =
  /^\d{4}-\d\d-\d\d(?:[T ]\d\d:\d\d(?::\d\d(?:\.\d+)?)?(?:Z|[+-]\d\d:\d\d)?)?$/i;

function dateTimeFromText(text: string): Date {
  if (!ISO_DATE_TIME.test(text)) throw new DateFormatError(text);
  const dayOnly = /^\d{4}-\d\d-\d\d$/.test(text);
  const date = new Date(dayOnly ? `${text}T00:00:00` : text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

function fromJson1(message: PushMessage): PushNotification {
  const data = message.data ?? {};
  const sent = message.sentTime;
  return {
    messageId: message.messageId ?? '',
    uuid: data.uuid,
    linkId: data.linkId,
    title: message.notification?.title,
    body: message.notification?.body,
    timestamp: sent === undefined ? new Date() : new Date(sent),
    data: message.data ? { ...message.data } : undefined,
    readed: false,
    received: false,
  };
}

function fromMap(map: JsonObject): PushNotification {
  const f = new JsonFields(map, 'PushNotification');
  const data = objectOrText(f, 'data');
  const dataLinkId = data
    ? new JsonFields(data, 'PushNotification.data').string('linkId')
    : undefined;
  const date = f.int('date');
  return {
    messageId: '',
    uuid: f.string('uuid'),
    title: f.string('title'),
    body: f.string('body'),
    linkId: dataLinkId ?? f.string('linkId'),
    timestamp: date === undefined ? new Date() : new Date(date),
    readed: f.bool('readed'),
    received: f.bool('received'),
    data,
  };
}

function fromJson2(item: JsonObject): PushNotification {
  const f = new JsonFields(item, 'PushNotification');
  const json = objectOrText(f, 'json');
  const data = json ? new JsonFields(json, 'PushNotification.json').object('data') : undefined;
  const inner = data ? new JsonFields(data, 'PushNotification.json.data') : undefined;
  const timestamp = f.string('timestamp');
  return {
    messageId: '',
    // Without the message's data the item's own id and link id stand in.
    uuid: inner ? inner.string('uuid') : f.string('id'),
    linkId: inner?.string('linkId') ?? f.string('linkId') ?? '',
    title: f.string('title'),
    body: f.string('body'),
    timestamp: timestamp === undefined ? new Date() : dateTimeFromText(timestamp),
    data,
    readed: false,
    received: false,
  };
}

/** The form of the device's notification store. */
function toJson(notification: PushNotification): JsonObject {
  return {
    messageId: notification.messageId,
    uuid: notification.uuid ?? null,
    title: notification.title ?? null,
    body: notification.body ?? null,
    date: notification.timestamp.getTime(),
    readed: notification.readed,
    received: notification.received,
    data: notification.data ?? null,
    linkId: notification.linkId ?? null,
  };
}

export const PushNotification = { fromJson1, fromMap, fromJson2, toJson };

export const PushNotificationList = entityList(
  { fromJson: fromJson2, fromJsonEager: async (json: JsonObject) => fromJson2(json) },
  { collection: 'pushNotifications' },
);

/** The notifications sent to the customers' topic of a storefront. */
export type TopicType = 'PUSH_CLIENT';

export class PushNotificationFutureHelper {
  /** One page of the storefront's sent notifications, newest first; 404 gives an empty page. */
  getNotificationsByLinkIdAndTopicType(
    linkId: string,
    topicType: TopicType,
    page: number,
  ): Promise<PushNotification[]> {
    const url = Constants.endpointUrl(
      'pushNotifications/search/findByTopic_Zoveno_LinkIdEqualsAndTopic_TopicType',
      [
        ['linkId', linkId],
        ['topicType', topicType],
        ['page', page],
        ['sort', 'timestamp,desc'],
      ],
    );
    return new JsonEntityListRequest<PushNotification>().requestEntityList(
      url,
      PushNotificationList,
    );
  }
}
