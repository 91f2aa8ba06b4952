import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

// The cells the list's first draw holds: noted as they are drawn, read as that draw is committed
// (before the redraws that follow with the list's real size).
function firstDrawn(props: { columns: number; rowHeight: number; firstRows?: number }): number[] {
  const drawn: number[] = [];
  let atFirstCommit: number[] | undefined;
  function Probe() {
    useLayoutEffect(() => {
      atFirstCommit ??= [...drawn];
    });
    return (
      <VirtualList
        count={1000}
        columns={props.columns}
        estimateRowHeight={props.rowHeight}
        firstRows={props.firstRows}
        getKey={(index) => index}
        renderItem={(index) => {
          drawn.push(index);
          return <span>{index}</span>;
        }}
      />
    );
  }
  render(<Probe />);
  return [...new Set(atFirstCommit)];
}

describe('VirtualList', () => {
  // jsdom's window is 768 high: its top half holds the rows starting above 384.
  it.each([
    { columns: 1, rowHeight: 100, firstRows: undefined, cells: 4 },
    { columns: 2, rowHeight: 240, firstRows: undefined, cells: 4 },
    { columns: 2, rowHeight: 240, firstRows: 1, cells: 2 },
    { columns: 1, rowHeight: 100, firstRows: 2, cells: 2 },
    // Never more than the top half holds.
    { columns: 1, rowHeight: 100, firstRows: 10, cells: 4 },
  ])(
    'draws $cells cells first with $columns columns of $rowHeight px, first rows $firstRows',
    ({ cells, ...props }) => {
      expect(firstDrawn(props)).toEqual(Array.from({ length: cells }, (_, index) => index));
    },
  );
});

describe('VirtualList scrolled', () => {
  // jsdom lays nothing out: the scroller's offset is set by hand, rows keep their estimates.
  function scrolledTo(offset: number) {
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
    scroller.dispatchEvent(new Event('scroll'));
  }

  it('draws a cell first met while the list scrolls after the scroll, not in it', async () => {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 768 }}>
        <VirtualList
          count={1000}
          estimateRowHeight={100}
          getKey={(index) => index}
          renderItem={(index) => <span>row {index}</span>}
        />
      </div>,
    );
    await screen.findByText('row 8');
    // Outside act, and with React told so: the list draws within the scroll event, as in a
    // browser.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      scrolledTo(5000);
      expect(screen.queryByText('row 8')).toBeNull();
      expect(screen.queryByText('row 52')).toBeNull();
      expect(await screen.findByText('row 52')).toBeTruthy();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
