// The notifications sent to the customers' topic of a storefront, newest first, in pages.
import type { DemoApp } from '../app';
import { loadFixture } from '../fixtures';
import { halCollection, halRecord } from '../hal';

interface SentNotification {
  id: string;
  linkId: string;
  /**
   * Stored as an age instead of a date, so the list stays recent whenever the demo runs: an entry
   * of 2 hours gets a timestamp two hours before the state is built.
   */
  hoursAgo: number;
  title: string;
  body: string;
  /** The push message as sent: its JSON text, or the object itself. */
  json: unknown;
}

const PAGE_SIZE = 20;

export function registerPushNotifications(app: DemoApp): void {
  const sent = app.defineState('pushNotifications', () =>
    loadFixture<SentNotification[]>('pushNotifications').map(({ hoursAgo, ...n }) => ({
      ...n,
      timestamp: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
    })),
  );

  app.get(
    '/VELOR/pushNotifications/search/findByTopic_Zoveno_LinkIdEqualsAndTopic_TopicType',
    (req) => {
      const linkId = req.query.get('linkId');
      // A page that is missing or not a number becomes 0, and a negative one is raised to 0.
      const page = Math.max(0, Number(req.query.get('page') ?? 0) || 0);
      const topicType = req.query.get('topicType');
      // filter returns a new array, so the sort leaves the stored order alone. ISO timestamps in
      // UTC sort correctly as text, and page 1 takes entries 20 to 39.
      const matching = sent()
        .filter((n) => n.linkId === linkId && topicType === 'PUSH_CLIENT')
        .sort((a, b) => b.timestamp.localeCompare(a.timestamp))
        .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
        .map((n) => halRecord(n, { self: `${req.base}pushNotifications/${n.id}` }));
      return {
        json: halCollection(
          { pushNotifications: matching },
          `${req.base}pushNotifications/search/findByTopic_Zoveno_LinkIdEqualsAndTopic_TopicType`,
        ),
      };
    },
  );
}
