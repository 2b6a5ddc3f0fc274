import type { Coordinate } from '@/app/constants';
import { DISTANCE_TOLERANCE, HOSPITAL_COORDINATE } from '@/app/constants';
import type { AppThunk } from '@/app/store';
import { isRecord } from '@/services/fieldReaders';
import { auth, db, deleteField, doc, updateDoc } from '@/services/firebaseApi';
import {
  CLOCK_OUT_OF_SYNC,
  COORDINATE_NOT_SET,
  EARLY_EXIT_RECORDED,
  NOT_SIGNED_IN,
  NO_ATTENDANCE_RECORD,
  exitDistanceMessage,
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
import { lookupAttendanceAddress } from './places';
import { isWithinRadius } from './signInRules';
import { parseAttendanceRecord } from '../records';

/** The ordinary sign-out; every other exit type leaves the record for its request to decide. */
export const ORDINARY_EXIT = '01';

class SignOutStop extends Error {}

/**
 * The sign-out: clock, settings, the built-in geofence, then the user's newest record is
 * completed and the photo stored. Reports only to the `attendance` slice; the returned promise
 * always resolves.
 */
export function postExitAttendance(
  coordinate: Coordinate,
  exitType: string = ORDINARY_EXIT,
  extra?: Record<string, unknown> | null,
  photoUri?: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let step = 'clock';
    try {
      if (!(await isServerTimeInSync())) throw new SignOutStop(CLOCK_OUT_OF_SYNC);

      step = 'settings';
      const config = await readWebAdminConfig();
      if (!config.hospitalCoordinate) throw new SignOutStop(COORDINATE_NOT_SET);
      dispatch(attendanceActions.updateStart());

      step = 'newest record';
      const uid = auth.currentUser?.uid;
      if (!uid) throw new SignOutStop(NOT_SIGNED_IN);
      const latest = await findLatestAttendance(uid);
      if (!latest) throw new SignOutStop(NO_ATTENDANCE_RECORD);
      const { record } = latest;
      // An early exit went with a request; only that request's decision may change it now.
      if (record.exitTime && record.type !== undefined && record.type !== ORDINARY_EXIT)
        throw new SignOutStop(EARLY_EXIT_RECORDED);

      step = 'geofence';
      const dayStatus = getState().attendance.master.data;
      const hasAssignmentToday = isRecord(dayStatus) && dayStatus.hasAssignmentToday === true;
      if (record.isConsul !== true && !hasAssignmentToday) {
        // A build without the workplace position cannot tell inside from outside.
        if (!HOSPITAL_COORDINATE) throw new SignOutStop(COORDINATE_NOT_SET);
        if (!isWithinRadius(coordinate, HOSPITAL_COORDINATE, DISTANCE_TOLERANCE))
          throw new SignOutStop(exitDistanceMessage(DISTANCE_TOLERANCE, coordinate));
      }

      step = 'address';
      const place = await lookupAttendanceAddress(coordinate, config, 'exit');

      const extraFields = Object.fromEntries(
        Object.entries(extra ?? {}).filter(([, value]) => value !== undefined),
      );
      const fields: Record<string, unknown> = {
        uid,
        exitTime: Date.now(),
        exitCoordinate: { latitude: coordinate.latitude, longitude: coordinate.longitude },
        exitAddress: place.address,
        exitPhoto: 'exit.jpg',
        type: exitType,
        status: exitType === ORDINARY_EXIT ? 'approved' : 'pending',
        ...extraFields,
        isExitAddressFromGeocoding: place.isFromGeocoding,
      };

      // The photo goes first, so the record names a photo only once it is stored; a failed
      // upload still records the sign-out, without a photo name, and is reported.
      step = 'photo';
      let uploadFailure: unknown = null;
      if (photoUri) {
        try {
          await uploadAttendancePhoto(latest.id, 'exit.jpg', photoUri);
        } catch (error) {
          uploadFailure = error;
        }
      }
      const photoStored = !!photoUri && uploadFailure === null;
      if (!photoStored) delete fields.exitPhoto;

      step = 'update';
      await updateDoc(doc(db, 'attendances', latest.id), {
        ...fields,
        // An earlier sign-out's photo name would describe another moment.
        ...(!photoStored && record.exitPhoto !== undefined ? { exitPhoto: deleteField() } : {}),
      });
      if (uploadFailure !== null) {
        step = 'photo';
        throw uploadFailure;
      }

      // The month's list takes the record as it is now stored. The day status is asked again:
      // its hours are rounded, so the phone cannot add this record's hours to them exactly.
      const stored: Record<string, unknown> = { ...record, ...fields };
      if (!photoStored) delete stored.exitPhoto;
      void dispatch(getCurrentDayAttendance());
      dispatch(
        attendanceActions.updateSuccess({
          exitTime: fields.exitTime,
          exitCoordinate: fields.exitCoordinate,
        }),
      );
      dispatch(mergeIntoHistory({ ...parseAttendanceRecord(stored), id: latest.id }));
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      console.warn(`sign-out stopped at ${step}`, typeof code === 'string' ? code : '');
      dispatch(attendanceActions.updateError(messageOf(error)));
    }
  };
}
