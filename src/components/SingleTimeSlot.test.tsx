/*
 * Checks which order slots can be tapped, first through `isAfter` alone and then through the
 * rendered component. The clock stands still at 12:29 on 5 March 2025, so the same slots are past,
 * free or full in every run. The component tests share three days: one mixed, one with a single
 * free time and one with no times.
 */
import { render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAfter, SingleTimeSlot, type TimeSlotDay } from './SingleTimeSlot';

const NOW = new Date(2025, 2, 5, 12, 29, 0);

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, so the waits inside user-event still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('isAfter', () => {
  // At 12:29:00.000 the 12:30 slot is 60,000 ms away, which just reaches the required minute; 100
  // ms later 59,900 ms remain and it fails. The last row has a time that does not parse.
  it.each([
    ['2025-03-05', '12:30', 0, true],
    ['2025-03-05', '12:30', 100, false], // 59.9 seconds ahead
    ['2025-03-05', '12:30', 1000, false],
    ['2025-03-05', '12:29', 0, false],
    ['2025-03-05', '09:00', 0, false],
    ['2025-03-07', '09:00', 0, true],
    ['2025-03-05', 'mezzogiorno', 0, false],
  ])('%s %s seen %d ms after 12:29 is ahead: %s', (date, time, later, ahead) => {
    expect(isAfter(date, time, new Date(NOW.getTime() + later))).toBe(ahead);
  });
});

describe('SingleTimeSlot', () => {
  const today: TimeSlotDay = {
    maxOrders: 5,
    date: '2025-03-05',
    hourCountMap: { '12:30': 4, '12:00': 0, '13:00': 5, '13:30': 0 },
  };
  const later: TimeSlotDay = { maxOrders: 1, date: '2025-03-07', hourCountMap: { '09:00': 0 } };
  // A day without times still gets its title, but adds no chip.
  const empty: TimeSlotDay = { maxOrders: 1, date: '2025-03-08', hourCountMap: {} };

  // Leaving `layout` out gives the same look as 'grid', since the component tells only 'compact'
  // apart.
  function renderSlots(layout?: string) {
    const callback = vi.fn();
    render(
      <SingleTimeSlot callback={callback} zoveno={{ layout }} slotList={[today, later, empty]} />,
    );
    // Taps reach disabled chips too, so the test sees that they do nothing.
    return {
      callback,
      user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }),
    };
  }

  it('titles each day, keeps the times in the order received and names them by day and time', () => {
    renderSlots('grid');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Data 05/03/2025',
      'Data 07/03/2025',
      'Data 08/03/2025',
    ]);
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([
      '05/03/2025 12:30',
      '05/03/2025 12:00',
      '05/03/2025 13:00',
      '05/03/2025 13:30',
      '07/03/2025 09:00',
    ]);
    expect(chips.map((chip) => !(chip as HTMLButtonElement).disabled)).toEqual([
      true, // a minute ahead, one order short of the maximum
      false, // past
      false, // full
      true,
      true,
    ]);
  });

  it('reports the day and time of an enabled chip only', async () => {
    const { callback, user } = renderSlots();
    // 13:00 is still ahead but holds 5 of 5 orders, so its chip is disabled.
    await user.click(screen.getByRole('button', { name: '05/03/2025 13:00' }));
    expect(callback).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '07/03/2025 09:00' }));
    // The callback gets the date as it stands in the slot list, not the 07/03/2025 of the label.
    expect(callback).toHaveBeenCalledWith('2025-03-07', '09:00');
  });

  it('in the compact look titles the days with the availability text', () => {
    renderSlots('compact');
    expect(screen.getAllByRole('heading')[0]?.textContent).toBe('Disponibilità orari 05/03/2025');
  });

  it('shows nothing for no days', () => {
    const { container } = render(<SingleTimeSlot callback={() => {}} zoveno={{}} slotList={[]} />);
    expect(container.textContent).toBe('');
  });
});
