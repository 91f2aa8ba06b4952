import { cleanup, render } from '@testing-library/react';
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
