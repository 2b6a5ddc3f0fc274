import { placeholderScreen } from './PlaceholderScreen';

/** The attendance tab: one screen, no stack, no header. */
export const Attendance = placeholderScreen('Absen', 'attendance.tab.screen');
