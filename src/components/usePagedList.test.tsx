import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedList } from './usePagedList';

// An observer that reports only when a test says so, and notes how many rows were drawn each
// time the end was observed: an observation reports the end as it stands then.
let report: (inView: boolean) => void = () => undefined;
let rowsAtObserve: number[] = [];
class EndOfList {
  constructor(callback: IntersectionObserverCallback) {
    report = (inView) =>
      act(() =>
        callback(
          [{ isIntersecting: inView } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
      );
  }
  observe() {
    rowsAtObserve.push(document.querySelectorAll('li').length);
  }
  unobserve() {}
  disconnect() {}
}

function Paged({ load }: { load: (page: number) => Promise<string[]> }) {
  const { list, sentinel } = usePagedList((page) => load(page), true, 'wines');
  return (
    <>
      <ul>
        {list.items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
      <div ref={sentinel} />
    </>
  );
}

beforeEach(() => {
  rowsAtObserve = [];
  vi.stubGlobal('IntersectionObserver', EndOfList);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('usePagedList', () => {
  it('asks whether the end is still in view once a page is drawn, and pages on only if so', async () => {
    const pages = [['Chianti', 'Barolo', 'Soave'], ['Lambrusco'], []];
    const asked: number[] = [];
    render(
      <Paged
        load={(page) => {
          asked.push(page);
          return Promise.resolve(pages[page] ?? []);
        }}
      />,
    );
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // Observed again with the first page's rows in place, not as its reply came.
    expect(rowsAtObserve).toEqual([0, 3]);
    report(false);
    expect(asked).toEqual([0]);

    report(true);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4));
    expect(rowsAtObserve).toEqual([0, 3, 4]);
    expect(asked).toEqual([0, 1]);
  });
});
