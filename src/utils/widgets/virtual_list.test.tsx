/*
 * Checks which rows the virtual list keeps in the document and that it reuses their elements. The
 * first test swaps the items under one mounted list; the second keeps the items and moves the
 * scroll position by hand, since the test document has no layout. Both compare the rows' texts
 * with a slice of the source entries, and both fail on any console error, such as React's warning
 * about duplicate keys.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createVirtualList } from './virtual_list';

interface Entry {
  name: string;
}

const List = createVirtualList({});
const everyone: Entry[] = Array.from({ length: 200 }, (_, i) => ({ name: `Entry ${i}` }));

function ui(items: readonly Entry[]) {
  return (
    <List
      items={items}
      rowSize={100}
      paddingStart={0}
      paddingEnd={0}
      renderRow={(entry) => <span>{entry.name}</span>}
    />
  );
}

/**
 * The `queryAll` form returns an empty array for an empty list, where `getAll` would throw.
 */
const rows = () => within(screen.getByRole('list')).queryAllByRole('listitem');
const shown = () => rows().map((row) => row.textContent);

describe('createVirtualList', () => {
  it('shows the first entries of each new list in order, reusing the rows it already has', () => {
    const errors = vi.spyOn(console, 'error');
    const { rerender } = render(ui(everyone));
    // No layout in the test document: the list takes a phone's height, 640 px, and two rows more.
    expect(shown()).toEqual(everyone.slice(0, 9).map((entry) => entry.name));
    const before = rows();

    const cases: [Entry[], number][] = [
      [everyone.filter((_, i) => i % 3 === 0), 9],
      [everyone.slice(50, 53), 3],
      [everyone.slice(40), 9],
    ];
    for (const [items, count] of cases) {
      rerender(ui(items));
      expect(shown()).toEqual(items.slice(0, count).map((entry) => entry.name));
    }
    // The three rows kept by the short list stay the same elements throughout.
    rows()
      .slice(0, 3)
      .forEach((row, i) => expect(row).toBe(before[i]));

    rerender(ui([]));
    expect(rows()).toEqual([]);
    rerender(ui(everyone));
    expect(shown()).toEqual(everyone.slice(0, 9).map((entry) => entry.name));
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps the rows in list order, each entry once, never moving a row that stays, as the list scrolls either way', async () => {
    const errors = vi.spyOn(console, 'error');
    render(ui(everyone));
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    let offset = 0;
    // Backs the position with `offset`, so the test decides what the list reads at the next scroll
    // event.
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => offset,
      set: (value: number) => (offset = value),
    });
    // A row moved within the list is taken out and put back, which loses the focus inside it.
    let removed: Node[] = [];
    const changes = new MutationObserver((records) => {
      removed.push(...records.flatMap((change) => [...change.removedNodes]));
    });
    changes.observe(screen.getByRole('list'), { childList: true });
    // Each pair is a scroll position and the first entry then expected: at 1250 the top visible
    // row is 12, and the two extra rows above make it 10. Near the top it stops at 0.
    const scrolls: [number, number][] = [
      [350, 1],
      [1250, 10],
      [1290, 10],
      [1150, 9],
      [1350, 11],
      [600, 4],
      [0, 0],
    ];
    for (const [top, first] of scrolls) {
      offset = top;
      await act(async () => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      const names = shown();
      expect(names[0]).toBe(everyone[first].name);
      expect(names).toEqual(everyone.slice(first, first + names.length).map((entry) => entry.name));
      // A removed row that is connected again was moved; one that scrolled away stays disconnected
      // and is allowed.
      expect(removed.filter((row) => row.isConnected)).toEqual([]);
      removed = [];
    }
    expect(errors).not.toHaveBeenCalled();
  });
});
