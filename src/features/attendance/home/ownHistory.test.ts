/*
 * Checks how history rows become cards, and the title and years of the month picker. A row with an
 * entryTime gives an attendance card, which may carry lateness and a request chip; without one it
 * gives a shift card, which may carry a banner.
 */
import { monthTitle, ownHistoryCard, yearChoices } from './ownHistory';

const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 4, day, hours, minutes).getTime();

describe('the own history cards', () => {
  it.each([
    [
      '45 minutes late',
      { entryTime: at(4, 8, 45), shiftStartTime: at(4, 8, 0) },
      false,
      'Terlambat 45 Menit',
    ],
    [
      'an hour and five late',
      { entryTime: at(4, 9, 5), shiftStartTime: at(4, 8, 0) },
      false,
      'Terlambat 1 Jam 5 Menit',
    ],
    ['on time', { entryTime: at(4, 7, 59), shiftStartTime: at(4, 8, 0) }, false, undefined],
    ['a doctor', { entryTime: at(4, 9, 5), shiftStartTime: at(4, 8, 0) }, true, undefined],
  ])('a sign-in %s', (_case, row, isDoctor, late) => {
    const card = ownHistoryCard(row, isDoctor);
    expect(card.kind).toBe('attendance');
    // The check on kind narrows the union, and "no card" makes a wrong kind fail even where
    // undefined is expected.
    expect(card.kind === 'attendance' ? card.late : 'no card').toBe(late);
  });

  it('a sign-in card carries its date, times and the chip of its request', () => {
    // There is no shift start here, and 08:00 still counts as on time, so the card has no late
    // field.
    expect(
      ownHistoryCard(
        { entryTime: at(4, 8, 0), exitTime: at(4, 11, 0), extra: { type: 'sickLeave', id: 's' } },
        false,
      ),
    ).toEqual({
      kind: 'attendance',
      date: 'Senin, 4 Mei 2026',
      chip: 'Sakit',
      entry: '08:00',
      exit: '11:00',
    });
    expect(ownHistoryCard({ entryTime: at(4, 8, 0) }, false)).toMatchObject({ exit: '-' });
  });

  // The leave category is looked at first and shows its typeName; failing that, a working day is
  // absent and a day off gets no banner.
  it.each([
    [
      'a shift without sign-in',
      { shiftStartTime: at(5, 8, 0), name: 'Pagi' },
      { text: 'Tidak Hadir', tone: 'absent' },
    ],
    [
      'a leave day',
      { shiftStartTime: at(5, 8, 0), name: 'Pagi', category: 'leave', typeName: 'Cuti Tahunan' },
      { text: 'Cuti Tahunan', tone: 'leave' },
    ],
    ['a day off', { shiftStartTime: at(5, 8, 0), name: 'Libur', dayOff: true }, undefined],
  ])('%s', (_case, row, banner) => {
    const card = ownHistoryCard(row, false);
    expect(card).toMatchObject({ kind: 'shift', date: 'Selasa, 5 Mei 2026' });
    expect(card.kind === 'shift' ? card.banner : 'no card').toEqual(banner);
  });

  it('the picker: month title and the five years, oldest first', () => {
    expect(monthTitle(2, 2024)).toBe('Maret 2024');
    // Passing a time in 2026 keeps the expected years independent of the clock.
    expect(yearChoices(at(4, 8, 0))).toEqual([2022, 2023, 2024, 2025, 2026]);
  });
});
