/*
 * Drives the sheet inside a real `Navigator` and follows it through `controller.value`, its height
 * as a share of the screen. `openItemPage` pushes the sheet's page and returns helpers for drags
 * and releases, while `wait` moves the fake clock on. Tests that drag or go back first wait out
 * the opening rise, because the sheet starts at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../data/services/navigationService';
import { Navigator } from '../shell/Navigator';
import { AnimationController } from './animationController';
import { SlidingBottomSheet } from './SlidingBottomSheet';

const HEIGHT = window.innerHeight;

// `performance` is faked along with the timers because the sheet stamps its drag samples with
// `performance.now()`: advancing the clock between moves is what gives a drag its speed.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  }),
);
afterEach(() => vi.useRealTimers());

/**
 * The async `act` also lets promise callbacks run, such as closing the page after the sheet has
 * reached 0.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

function openItemPage(description = 'Pomodoro, mozzarella e basilico.') {
  const controller = new AnimationController({ durationMs: 250 });
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      routes={{
        '/': () => <p>Menu</p>,
        '/item': () => (
          <SlidingBottomSheet
            controller={controller}
            cornerRadius={10}
            title="Pizze"
            subtitle="Margherita"
            description={description}
          />
        ),
      }}
    />,
  );
  act(() => void key.currentState!.pushNamed('/item'));
  const sheet = () => screen.getByRole('region', { name: 'Pizze' });
  // Starts at 400 and leaves the finger down. Screen y grows downwards, so a smaller `y` raises
  // the sheet.
  const drag = (...moves: { y: number; afterMs?: number }[]) => {
    fireEvent.pointerDown(sheet(), { clientY: 400, pointerId: 1 });
    for (const { y, afterMs = 16 } of moves) {
      vi.advanceTimersByTime(afterMs);
      fireEvent.pointerMove(sheet(), { clientY: y, pointerId: 1 });
    }
  };
  const release = (afterMs = 0) => {
    vi.advanceTimersByTime(afterMs);
    fireEvent.pointerUp(sheet(), { pointerId: 1 });
  };
  return { controller, navigator: () => key.currentState!, sheet, drag, release };
}

describe('SlidingBottomSheet', () => {
  it('rises to half the screen 200 ms after it is shown', async () => {
    const { controller, sheet } = openItemPage();
    await wait(199);
    expect(controller.value).toBe(0);
    // This makes 499 ms in all; the 200 ms delay and the 250 ms rise take 450.
    await wait(300);
    expect(controller.value).toBe(0.5);
    expect(sheet().style.height || getComputedStyle(sheet()).height).toBe(`${HEIGHT / 2}px`);
  });

  it('ignores a drag below half height, and returns to half after a slow drag up', async () => {
    const { controller, drag, release } = openItemPage();
    await wait(500);
    // Moving 100 px down from half would give less than 0.5, so the move is dropped.
    drag({ y: 500 });
    expect(controller.value).toBe(0.5);
    release();
    drag({ y: 300 }, { y: 200 });
    expect(controller.value).toBeCloseTo(0.5 + 200 / HEIGHT);
    // The finger rests before lifting: no velocity.
    release(300);
    await wait(300);
    expect(controller.value).toBe(0.5);
  });

  it('flung up goes to full height; back lowers it to half, then closes sheet and page', async () => {
    const { controller, drag, release, navigator } = openItemPage();
    await wait(500);
    // The finger goes 100 px up in 32 ms and lifts at once, so the velocity still points upwards
    // and the sheet is flung instead of settling at half.
    drag({ y: 350 }, { y: 300 });
    release();
    await wait(1000);
    expect(controller.value).toBe(1);

    // Back finds the sheet above half: the handler starts the 150 ms move down and refuses the
    // pop, so the page stays.
    act(() => void navigator().maybePop());
    await wait(200);
    expect(controller.value).toBe(0.5);
    expect(navigator().current.name).toBe('/item');

    // At exactly half the handler takes its other branch and pops the route only once the sheet is
    // down.
    act(() => void navigator().maybePop());
    await wait(200);
    expect(controller.value).toBe(0);
    expect(navigator().current.name).toBe('/');
  });

  it.each([
    ['Pomodoro, mozzarella e basilico.', true],
    ['', false],
  ])('with the description %j shows the details heading: %s', (description, details) => {
    openItemPage(description);
    // The item names the page; the category shows above it.
    expect(screen.getByRole('heading', { name: 'Margherita', level: 1 })).toBeTruthy();
    expect(screen.getByText('Pizze')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Dettagli' }) !== null).toBe(details);
  });
});
