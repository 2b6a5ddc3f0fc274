import { Platform } from 'react-native';

import type { Coordinate } from '@/app/constants';
import { DISTANCE_TOLERANCE } from '@/app/constants';
import type { AppThunk } from '@/app/store';
import { getVersionName } from '@/platform/device';
import { isRecord } from '@/services/fieldReaders';
import { auth, createDoc, db, deleteField, doc, getDoc, updateDoc } from '@/services/firebaseApi';
import type { DocumentReference } from '@/services/firebaseApi';
import {
  CLOCK_OUT_OF_SYNC,
  COORDINATE_NOT_SET,
  NOT_SIGNED_IN,
  PHOTO_MISSING,
  SIGN_IN_EXISTS,
  entryDistanceMessage,
  messageOf,
} from './attendanceMessages';
import { uploadAttendancePhoto } from './attendancePhoto';
import {
  attendanceActions,
  findLatestAttendance,
  isServerTimeInSync,
  readWebAdminConfig,
} from './attendanceRecords';
import { getCurrentDayAttendance, mergeIntoHistory } from './dayStatus';
import { dayStatusAfterSignIn, dayStatusFieldsOf } from './dayStatusMerge';
import { lookupAttendanceAddress } from './places';
import { blocksNewSignIn, isWithinRadius, nextAttendanceId } from './signInRules';
import type { ShiftInput } from './signInRules';
import { isOpenRecord, parseAttendanceRecord } from '../records';
import type { AttendanceRecord } from '../records';

/** A refusal or failure that ends the action with its message. */
class SignInStop extends Error {}

/**
 * The record another sign-in of the same user created first under this id, when the create
 * failed for that reason. A refusal may also mean a taken id (the access policy does not let a
 * sign-in write over a record), so it is told apart by looking at the id, on this rare road only.
 */
async function signInThatTook(
  ref: DocumentReference,
  error: unknown,
): Promise<AttendanceRecord | null> {
  const code = (error as { code?: unknown } | null)?.code;
  if (code !== 'already-exists' && code !== 'permission-denied') return null;
  const existing = await getDoc(ref);
  return existing.exists() ? parseAttendanceRecord(existing.data()) : null;
}

/**
 * The sign-in: settings, one open sign-in per working day, geofence, clock, then the record and
 * its photo. Reports only to the `attendance` slice; the returned promise always resolves.
 */
export function postEntryAttendance(
  coordinate: Coordinate,
  shift: ShiftInput | null = null,
  isConsul = false,
  photoUri?: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const dayStatus = getState().attendance.master.data;
    const hasAssignmentToday = isRecord(dayStatus) && dayStatus.hasAssignmentToday === true;
    const fail = (step: string, error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      console.warn(`sign-in stopped at ${step}`, typeof code === 'string' ? code : '');
      dispatch(attendanceActions.updateError(messageOf(error)));
    };

    let step = 'settings';
    try {
      const config = await readWebAdminConfig();
      const centre = config.hospitalCoordinate;
      if (!centre) throw new SignInStop(COORDINATE_NOT_SET);

      step = 'open sign-in';
      const uid = auth.currentUser?.uid;
      if (!uid) throw new SignInStop(NOT_SIGNED_IN);
      const latest = await findLatestAttendance(uid);
      if (latest && blocksNewSignIn(latest.record, shift, Date.now())) {
        // Shown as the day's sign-in, not counted as a new one.
        dispatch(attendanceActions.mergeIntoDayStatus({ ...latest.record, exitTime: null }));
        throw new SignInStop(SIGN_IN_EXISTS);
      }

      step = 'geofence';
      // A workplace without a radius keeps the built-in one rather than letting anyone in.
      const tolerance = config.distanceTolerance ?? DISTANCE_TOLERANCE;
      if (!isConsul && !hasAssignmentToday && !isWithinRadius(coordinate, centre, tolerance)) {
        throw new SignInStop(entryDistanceMessage(tolerance, config.hospitalName, coordinate));
      }

      step = 'clock';
      if (!(await isServerTimeInSync())) throw new SignInStop(CLOCK_OUT_OF_SYNC);
      const entryTime = Date.now();
      dispatch(attendanceActions.updateStart());

      step = 'address';
      const place = await lookupAttendanceAddress(coordinate, config, 'entry');

      step = 'add';
      const user = getState().user.metadata;
      const record = {
        uid,
        nip: user.nip ?? '',
        superiorNip: user.superiorNip ?? '',
        entryTime,
        entryCoordinate: { latitude: coordinate.latitude, longitude: coordinate.longitude },
        entryAddress: place.address,
        // Named only when there is a photo to store under it.
        ...(photoUri ? { entryPhoto: 'entry.jpg' as const } : {}),
        shiftStartTime: shift?.shiftStartTime ?? null,
        shiftEndTime: shift?.shiftEndTime ?? null,
        timeStatus: shift?.timeStatus ?? '0',
        type: '01',
        isConsul,
        version: getVersionName(),
        platform: Platform.OS,
        isEntryAddressFromGeocoding: place.isFromGeocoding,
      };
      const id = nextAttendanceId(uid, latest?.id ?? null);
      const ref = doc(db, 'attendances', id);
      try {
        // The id is fresh unless another sign-in took it: the precondition answers that
        // without a read of the id first.
        await createDoc(ref, record);
      } catch (error) {
        const taken = await signInThatTook(ref, error);
        if (!taken) throw error;
        // Another phone or screen of this user signed in from the same newest record first.
        if (isOpenRecord(taken))
          dispatch(attendanceActions.mergeIntoDayStatus({ ...taken, exitTime: null }));
        throw new SignInStop(SIGN_IN_EXISTS);
      }

      step = 'photo';
      if (!photoUri) throw new SignInStop(PHOTO_MISSING);
      try {
        await uploadAttendancePhoto(id, 'entry.jpg', photoUri);
      } catch (error) {
        // The sign-in stands; its record should name no photo that was never stored.
        await updateDoc(ref, { entryPhoto: deleteField() }).catch((removal: unknown) =>
          console.warn('sign-in photo name not taken back', (removal as { code?: unknown })?.code),
        );
        throw error;
      }

      // What was stored is laid into the day status and the month's list: reloading them
      // would only read back this record, at the busiest minutes of the day.
      const saved = parseAttendanceRecord(record);
      const status = dayStatusAfterSignIn(
        getState().attendance.master.data,
        saved,
        record.nip,
        user.isDoctor === true,
      );
      if (status) {
        dispatch(attendanceActions.replaceDayStatus(status));
        dispatch(attendanceActions.announceSaved());
      } else {
        void dispatch(getCurrentDayAttendance());
        dispatch(attendanceActions.updateSuccess(dayStatusFieldsOf(saved)));
      }
      dispatch(mergeIntoHistory({ ...saved, id }));
    } catch (error) {
      fail(step, error);
    }
  };
}
