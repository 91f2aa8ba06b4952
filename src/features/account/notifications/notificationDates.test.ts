/*
 * Checks the time text for pairs of sending time and current time, repeating the cases in three
 * time zones. The current time is passed in, so the results don't depend on the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateFormatForChat } from './notificationDates';

/**
 * The texts carry no offset and are read as local time, so one expected text fits every zone.
 */
const at = (text: string) => new Date(text);

describe.each(['Europe/Rome', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
  'under TZ=%s',
  (zone) => {
    const previous = process.env.TZ;
    beforeAll(() => {
      // Set in a hook because the `describe` bodies all run before the first test, when the last
      // zone would win.
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    it.each([
      ['today', '2026-12-21T09:05:00', '2026-12-21T23:59:00', '09:05'],
      ['today, at midnight', '2026-12-21T00:00:00', '2026-12-21T00:01:00', '00:00'],
      ['yesterday', '2026-12-20T18:30:00', '2026-12-21T08:00:00', 'Ieri alle 18:30'],
      [
        'the evening before the first of the month',
        '2026-11-30T18:30:00',
        '2026-12-01T08:00:00',
        '30/11/2026 18:30',
      ],
      ['two days before', '2026-12-19T07:04:00', '2026-12-21T08:00:00', '19/12/2026 07:04'],
      [
        'the same day of another month',
        '2026-11-21T10:00:00',
        '2026-12-21T10:00:00',
        '21/11/2026 10:00',
      ],
      [
        'the same day of another year',
        '2025-12-21T10:00:00',
        '2026-12-21T10:00:00',
        '21/12/2025 10:00',
      ],
    ])('%s', (_, sent, now, text) => {
      expect(dateFormatForChat(at(sent), 'Ieri alle', at(now))).toBe(text);
    });

    it('gives the empty text without a time', () => {
      expect(dateFormatForChat(undefined, 'Ieri alle')).toBe('');
    });
  },
);
