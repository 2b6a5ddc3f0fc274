import { updateError, updateStart, updateSuccess } from '@/app/actions';
import { uploadAttachment } from '@/services/files';
import {
  auth,
  collection,
  db,
  doc,
  getDocs,
  limit,
  query,
  setDoc,
  where,
} from '@/services/firebaseApi';

import {
  EMPLOYEE_NOT_REGISTERED,
  SHIFT,
  endOfLocalDay,
  startOfLocalDay,
} from '../../actions/shifts';
import type { AssignmentThunk } from '../../actions/thunk';
import { SHIFTS_COLLECTION } from '../../records';
import type { ShiftAssignment, ShiftForm } from '../../records';

/** What the storage answers for a document it does not take (type or size). */
export const DOCUMENT_REFUSED =
  'Dokumen ditolak. Pilih PDF, JPG, PNG, DOC atau DOCX paling besar 10 MB.';

const isStorageRefusal = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'storage/unauthorized';

/** The folder of assignment documents: the collection, then the assignment's id. */
export const SHIFT_DOCUMENT_FOLDER = SHIFTS_COLLECTION;

/**
 * Stores a shift assignment with its supporting document. The document is uploaded first, under
 * an id made here, and the assignment written only after it, so no assignment names a document
 * that is not there; a retry after a failed upload starts afresh.
 */
export function postShiftAssignment(
  form: ShiftForm & { file: { path?: string } },
): AssignmentThunk {
  return async (dispatch) => {
    dispatch(updateStart(SHIFT));
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error('no signed-in user');
      const users = await getDocs(
        query(
          collection(db, 'users'),
          where('nip', '==', `employees/${form.employeeId}`),
          limit(1),
        ),
      );
      const user = users.docs[0];
      if (!user) throw new Error(EMPLOYEE_NOT_REGISTERED);
      const target = doc(collection(db, SHIFTS_COLLECTION));
      const { fileName } = await uploadAttachment(SHIFT_DOCUMENT_FOLDER, target.id, {
        fileName: form.file.fileName,
        path: form.file.path ?? '',
        uri: form.file.path ?? '',
      }).catch((error: unknown) => {
        throw isStorageRefusal(error) ? new Error(DOCUMENT_REFUSED) : error;
      });
      const record: ShiftAssignment = {
        uid,
        timestamp: Date.now(),
        file: fileName,
        type: form.typeId,
        taskDescription: form.taskDescription,
        employeeId: user.id,
        startTime: startOfLocalDay(form.startTime),
        endTime: endOfLocalDay(form.endTime),
      };
      await setDoc(target, record);
      dispatch(updateSuccess(SHIFT));
    } catch (error) {
      dispatch(updateError(SHIFT, error instanceof Error ? error.message : String(error)));
      throw error;
    }
  };
}
