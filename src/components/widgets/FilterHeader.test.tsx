/*
 * Exercises the filter bar from the outside: default chips, deletion, editing on the filter page
 * and the date span. Reports are read from the `onChange` mock, and they show the difference
 * between applied filters and edits still pending.
 */
import { fireEventAsync, screen, within } from '@testing-library/react-native';
import type { FilterInput } from './FilterHeader';
import { FilterHeader } from './FilterHeader';
import { renderWidget } from './widgetTestRender';

// The filter page draws date pickers, whose modals are replaced by the double here too.
jest.mock('react-native-paper-dates', () => require('./paperDatesTestDouble'));

const wards: FilterInput = {
  key: 'ward',
  type: 'multiselect',
  label: 'Ruang',
  data: [
    { id: 'a', name: 'Anggrek' },
    { id: 'b', name: 'Bougenvil' },
    { id: 'c', name: 'Cempaka' },
  ],
};
/**
 * The option with the empty id stands for no filter, while 'all' is an ordinary value that the
 * next input reacts to.
 */
const status: FilterInput = {
  key: 'status',
  type: 'radio',
  label: 'Status',
  data: [
    { id: '', name: 'Semua' },
    { id: 'all', name: 'Semua Data' },
  ],
};
/**
 * Blocked as long as the status is 'all'; its default makes a chip appear without any edit.
 */
const kind: FilterInput = {
  key: 'kind',
  type: 'radio',
  label: 'Jenis',
  disabled: ['status', 'all'],
  data: [{ id: 'leave', name: 'Cuti' }],
  default: { value: 'leave', label: 'Cuti' },
  icon: 'tag',
};

/**
 * Takes the first argument of the latest call, or undefined when there was none.
 */
const lastReport = (onChange: jest.Mock) => onChange.mock.calls.at(-1)?.[0];

describe('FilterHeader', () => {
  it('shows defaults without reporting, and reports a deletion at once', async () => {
    const onChange = jest.fn();
    renderWidget(<FilterHeader filterInputs={[kind]} onChange={onChange} />);
    expect(screen.getByText('Cuti')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByLabelText('kit.filter_header.chip.kind.close'));
    // The deleted key stays in the report with an empty value. No start or end date appears,
    // because the default span counts as pending until the first apply.
    expect(lastReport(onChange)).toEqual({ kind: { value: '', label: '' } });
    expect(screen.queryByTestId('kit.filter_header.chip.kind')).toBeNull();
  });

  it('joins multiselect choices and reports the default span on the first apply', async () => {
    const onChange = jest.fn();
    renderWidget(<FilterHeader filterInputs={[wards, status, kind]} onChange={onChange} />);
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.open'));
    // The test id ends in a dot because the option's id is empty. It is selected because no status
    // has been chosen yet.
    expect(screen.getByTestId('kit.filter_header.option.').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.option.a'));
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.option.c'));
    // The second press on the same option takes it away again: 'a', then 'a,c', then 'c'.
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.option.a'));
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.option.all'));
    // The block works on the pending status, so it shows before anything is applied.
    expect(
      screen.getByTestId('kit.filter_header.option.leave').props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.apply'));
    const report = lastReport(onChange);
    expect(report.ward).toEqual({ value: 'c', label: 'Cempaka' });
    expect(report.status).toEqual({ value: 'all', label: 'Semua Data' });
    // The span was not touched on the page; it arrives because an apply reports the whole pending
    // record.
    expect(report.start_date.value.getFullYear()).toBe(2010);
    expect(report.end_date.label).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
  });

  it('shows the applied span as one chip with the date-range icon and no close button', async () => {
    renderWidget(
      <FilterHeader
        filterInputs={[{ key: 'start_date', type: 'daterange', label: 'Periode' }]}
        onChange={jest.fn()}
      />,
    );
    // The input alone draws no chip; a span has to be applied first.
    expect(screen.queryByTestId('kit.filter_header.chip.span')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.open'));
    await fireEventAsync.press(screen.getByTestId('kit.filter_header.apply'));
    const span = screen.getByTestId('kit.filter_header.chip.span');
    // Only the start year is fixed, since the other parts depend on the day the test runs.
    expect(
      within(span).getByText(/^\d{1,2} [A-Z][a-z]{2} 2010 - \d{1,2} [A-Z][a-z]{2} \d{4}$/),
    ).toBeTruthy();
    // Looks for the icon by its `name` prop in the rendered tree, as an icon has no readable text
    // to query.
    expect(span.findAll((node) => node.props.name === 'date-range').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('kit.filter_header.chip.start_date.close')).toBeNull();
  });
});
