/*
 * Checks the ten-day strip as users and assistive technology meet it: the lines in a cell, its
 * accessible name, its pressed state and the days reported on a tap. The first group runs in both
 * languages and expects the same English dates. The second covers the starting selection and a
 * clock change. Cells are read by position, index 0 being the first day.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../test/render_screen';
import { DatePicker } from './date_picker';

/**
 * Queried afresh on each call, so a read after a tap sees the re-rendered cells.
 */
const cells = () => within(screen.getByRole('group', { name: 'Appointment day' })).getAllByRole('button');
/**
 * Top to bottom: month, day number, weekday; index 1 is the number.
 */
const lines = (cell: HTMLElement) => [...cell.children].map((line) => line.textContent);

describe.each(['en', 'ar'] as const)('DatePicker in %s', (locale) => {
  it('shows ten days from the first one across the end of a month, in English', () => {
    // Months count from 0, so this is 28 February, in a leap year: the 29th must appear before 1
    // March.
    renderScreen(
      <DatePicker label="Appointment day" firstDay={new Date(2024, 1, 28, 17, 45)} onDayChosen={() => {}} />,
      { locale },
    );

    expect(cells().map((cell) => lines(cell)[1])).toEqual([
      '28',
      '29',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect(lines(cells()[0])).toEqual(['FEB', '28', 'WED']);
    expect(lines(cells()[2])).toEqual(['MAR', '1', 'FRI']);
    expect(cells()[2]).toHaveAccessibleName('Friday 1 March 2024');
  });

  it('selects nothing without an initial day, then the tapped one, reporting every tap', async () => {
    const user = userEvent.setup();
    const onDayChosen = vi.fn();
    renderScreen(
      <DatePicker
        label="Appointment day"
        firstDay={new Date(2024, 1, 28, 17, 45)}
        onDayChosen={onDayChosen}
      />,
      { locale },
    );
    expect(cells().filter((cell) => cell.getAttribute('aria-pressed') === 'true')).toHaveLength(0);

    await user.click(cells()[3]);
    await user.click(cells()[3]);

    // Cell 3 is 2 March (28, 29, 1, 2). The reported day is local midnight although firstDay was
    // 17:45, and the second tap is reported though the selection stays.
    expect(onDayChosen.mock.calls).toEqual([[new Date(2024, 2, 2)], [new Date(2024, 2, 2)]]);
    expect(cells().map((cell) => cell.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
  });
});

describe('DatePicker', () => {
  it('starts with the initial day selected, in the selected colours', () => {
    renderScreen(
      <DatePicker
        label="Appointment day"
        firstDay={new Date(2024, 2, 21, 9)}
        initialDay={new Date(2024, 2, 21, 9)}
        dateStyle={{ fontSize: 16 }}
        selectionFill="rgb(208, 250, 255)"
        onDayChosen={() => {}}
      />,
    );

    const [first, second] = cells();
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(first).toHaveStyle({ backgroundColor: 'rgb(208, 250, 255)' });
    // The selected colour replaces only the colour of dateStyle; its font size stays.
    expect(first.children[1]).toHaveStyle({ color: 'rgb(0, 96, 114)', fontSize: '16px' });
    expect(second).toHaveAttribute('aria-pressed', 'false');
    expect(second.children[1]).not.toHaveStyle({ color: 'rgb(0, 96, 114)' });
  });

  it('counts calendar days, so the end of summer time never shows a day twice', () => {
    const zone = process.env.TZ;
    // Must come before the dates are built: Node applies a new TZ to later local-time
    // calculations, and the first day's midnight depends on it.
    process.env.TZ = 'Europe/London';
    try {
      // Just after midnight: a 24-hour step from the 27th, a 25-hour day there, ends on the 27th again.
      renderScreen(
        <DatePicker label="Appointment day" firstDay={new Date(2024, 9, 26, 0, 30)} onDayChosen={() => {}} />,
      );

      expect(cells().map((cell) => lines(cell)[1])).toEqual([
        '26',
        '27',
        '28',
        '29',
        '30',
        '31',
        '1',
        '2',
        '3',
        '4',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });
});
