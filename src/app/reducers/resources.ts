/*
 * Creates one slice per kind of record from the shared `initialReducer`, so they differ in name
 * and, for one of them, in form template. The string passed in equals the export's name on each
 * line; keep the two alike when adding a slice.
 */
import { initialReducer } from '@/app/reducers/initialReducer';
import { activityFormTemplate } from '@/app/reducers/templates';

/**
 * The one slice here with a form template, which supplies its blank form and fills it from a
 * record.
 */
export const activity = initialReducer('activity', activityFormTemplate);
export const hrdAttendance = initialReducer('hrdAttendance');
export const earlyLeave = initialReducer('earlyLeave');
export const leave = initialReducer('leave');
export const sickLeave = initialReducer('sickLeave');
export const suddenLeave = initialReducer('suddenLeave');
// Others' sick leave and izin, apart from the user's own: one list never shows the other's items.
export const subordinateSickLeave = initialReducer('subordinateSickLeave');
export const subordinateSuddenLeave = initialReducer('subordinateSuddenLeave');
export const shift = initialReducer('shift');
export const switchshift = initialReducer('switchshift');
export const changeshift = initialReducer('changeshift');
export const outsideAssignment = initialReducer('outsideAssignment');
