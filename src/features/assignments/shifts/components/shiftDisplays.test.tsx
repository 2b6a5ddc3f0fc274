/*
 * Checks the time texts directly as plain functions, then the card that uses them by rendering it
 * and searching for the visible strings. The card tests run inside PaperProvider and cover one
 * record of each kind, so both layouts and both sources of the update time are exercised.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ShiftChangeRecord } from '../records';
import { ShiftChangeCard } from './ShiftChangeCard';
import { dailyShiftTimes, wholeHoursText, workingHoursText } from './shiftTexts';

/**
 * Local time on 5 June 2026, as months count from 0. Hours above 23 roll into the next day, so
 * at(31) is 07:00 on 6 June, which is how overnight shifts get their end.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 5, h, m).getTime();

describe('shift texts', () => {
  // An end earlier than the start is kept as given, and each missing part becomes "-": no end
  // gives "07:00 - -", no type at all gives "- - -".
  it.each([
    [{ startHour: 7, startMinute: 0, endHour: 14, endMinute: 0 }, '07:00 - 14:00'],
    [{ startHour: 21, startMinute: 30, endHour: 7, endMinute: 5 }, '21:30 - 07:05'],
    [{ startHour: 7, startMinute: 0 }, '07:00 - -'],
    [null, '- - -'],
  ])('working hours of %j read %s', (type, text) => {
    expect(workingHoursText(type)).toBe(text);
  });

  it('drops the minutes in the assignment list and shows a day off as "Libur"', () => {
    // Minutes are cut, not rounded: 7:30 reads 07:00 and 15:30 reads 15:00.
    expect(wholeHoursText({ startHour: 7, startMinute: 30, endHour: 15, endMinute: 30 })).toBe(
      '07:00 - 15:00',
    );
    // The day off wins even though a start time is present.
    expect(dailyShiftTimes({ dayOff: true, shiftStartTime: at(0) })).toBe('Libur');
    expect(dailyShiftTimes({ dayOff: false, shiftStartTime: at(22), shiftEndTime: at(30) })).toBe(
      '22:00 - 06:00',
    );
  });
});

describe('change record card', () => {
  // Has neither timestamp nor updatedByName, so the card must take both fallbacks: insertTime for
  // the update line and "-" for the editor.
  const change: ShiftChangeRecord = {
    isChangeShift: true,
    uid: 'u1',
    shiftDate: at(0),
    insertTime: at(9, 15),
    nip: '1001',
    employeeName: 'Dewi Anggraini',
    name: 'Malam',
    dayOff: false,
    shiftStartTime: at(21),
    shiftEndTime: at(31),
    oldShift: null,
  };

  it('shows "Ganti", "Tidak Ada" for a day without shift, and "-" for an unknown editor', () => {
    render(
      <PaperProvider>
        <ShiftChangeCard record={change} showEditor />
      </PaperProvider>,
    );
    expect(screen.getByText('Ganti')).toBeTruthy();
    expect(screen.getByText('05 Juni 2026')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the new side, built from
    // the flat fields, is not taken for empty.
    expect(screen.getByText('Tidak Ada')).toBeTruthy();
    expect(screen.getByText('21:00 - 07:00')).toBeTruthy();
    expect(screen.getByText('diupdate: 05/06/2026 09:15')).toBeTruthy();
    expect(screen.getByText('diupdate oleh: -')).toBeTruthy();
  });

  it('shows a switch as both employees with their shifts before it', () => {
    render(
      <PaperProvider>
        <ShiftChangeCard
          record={{
            isChangeShift: false,
            uid: 'u1',
            shiftDate: at(0),
            insertTime: at(8),
            timestamp: at(10),
            employeeAName: 'Dewi Anggraini',
            employeeBName: 'Agus Prasetyo',
            shiftA: {
              nip: '1',
              name: 'Pagi',
              dayOff: false,
              timeStatus: 0,
              shiftStartTime: at(7),
              shiftEndTime: at(14),
            },
            shiftB: { nip: '2', name: 'Libur', dayOff: true, timeStatus: 0 },
          }}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('Tukar')).toBeTruthy();
    expect(screen.getByText('Dewi Anggraini')).toBeTruthy();
    expect(screen.getByText('07:00 - 14:00')).toBeTruthy();
    // Two matches because the second shift is named "Libur" and its times line also reads "Libur"
    // for a day off.
    expect(screen.getAllByText('Libur')).toHaveLength(2);
    // The 10:00 comes from timestamp, which takes precedence over the insertTime of 08:00.
    expect(screen.getByText('diupdate: 05/06/2026 10:00')).toBeTruthy();
    // queryByText returns null where getByText would throw, so it can assert absence; showEditor
    // was not passed here.
    expect(screen.queryByText(/diupdate oleh/)).toBeNull();
  });
});
