/*
 * Exercises the pure slot functions with one fixed day on which only 11:00 is booked. The main
 * test replays a series of presses, feeding the slots and chosen times of one press into the next,
 * as a selector would. The others check the start-time limit, reply parsing and query encoding.
 */
import type { TimeSlot } from './timeSlots';
import { chooseTime, encodeQuery, isChoosable, markUnreachable, slotsOfReply } from './timeSlots';

/**
 * Months count from zero, so 2 is March.
 */
const at = (hour: number) => new Date(2026, 2, 23, hour).getTime();
const slot = (hour: number, status = 'available'): TimeSlot => ({
  datetime: at(hour),
  status,
  ignore: false,
});
const day = [slot(8), slot(9), slot(10), slot(11, 'booked'), slot(12)];

/**
 * The choice is computed first, because markUnreachable measures from the first and last chosen
 * times.
 */
function press(slots: TimeSlot[], chosen: number[], hour: number) {
  const next = chooseTime(slots, chosen, at(hour));
  return { chosen: next, slots: markUnreachable(slots, next) };
}

describe('time slots', () => {
  it('fills the run between two presses and shuts off slots beyond a taken one', () => {
    let state = press(day, [], 8);
    state = press(state.slots, state.chosen, 10);
    expect(state.chosen).toEqual([at(8), at(9), at(10)]);
    const noon = state.slots.find((s) => s.datetime === at(12));
    // Walking up from 10, the booked 11 sets the barrier and 12 is the first slot marked. A build
    // time of 0 keeps the clock out of the result.
    expect(noon && isChoosable(noon, 0)).toBe(false);

    state = press(state.slots, state.chosen, 9);
    // Pressing a chosen time removes just that time, so the run may keep a gap.
    expect(state.chosen).toEqual([at(8), at(10)]);

    state = press(state.slots, state.chosen, 8);
    state = press(state.slots, state.chosen, 10);
    expect(state.chosen).toEqual([]);
    // An empty choice clears the marks again, including the one on 12.
    expect(state.slots.every((s) => !s.ignore)).toBe(true);
  });

  it('refuses slots that started before the selector was built', () => {
    expect(isChoosable(slot(8), at(9))).toBe(false);
    expect(isChoosable(slot(9), at(9))).toBe(true);
  });

  it('flattens nested replies and drops entries without a time', () => {
    // The missing time becomes NaN and is dropped, as is null.
    expect(
      slotsOfReply([[{ datetime: at(8), status: 'available', room: 2 }], { status: 'x' }, null]),
    ).toEqual([{ datetime: at(8), status: 'available', room: 2, ignore: false }]);
    expect(slotsOfReply({ error: 'no' })).toEqual([]);
  });

  it('encodes every query name and value', () => {
    expect(encodeQuery({ norm: '12/3', 'date from': 'a&b=c', noreg: undefined, page: 2 })).toBe(
      '?norm=12%2F3&date%20from=a%26b%3Dc&page=2',
    );
    expect(encodeQuery({})).toBe('');
  });
});
