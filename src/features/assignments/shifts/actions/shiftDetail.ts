import { db, doc, getDoc } from '@/services/firebaseApi';

import {
  SHIFTS_COLLECTION,
  SHIFT_TYPES_COLLECTION,
  idSegment,
  parseShiftAssignment,
  parseShiftType,
} from '../../records';
import type { ShiftAssignment, ShiftType } from '../../records';

/** A shift assignment as its detail shows it: the assignee and the shift type beside its fields. */
export type ShiftAssignmentDetail = Omit<ShiftAssignment, 'type' | 'employeeId'> & {
  employee: { id: string; fullname: string; position: string; division: string };
  shift: ShiftType;
};

const EMPLOYEE_LINK = /^employees\/([^/]+)$/;

/**
 * Reads one assignment, then its type, the assignee's user and employee documents, one after
 * the other; rejects when any of them cannot be read or is missing.
 */
export async function fetchShiftAssignmentDetail(id: string): Promise<ShiftAssignmentDetail> {
  const snapshot = await getDoc(doc(db, SHIFTS_COLLECTION, idSegment(id, 'assignment id')));
  const data = snapshot.data();
  if (!data || typeof data.employeeId !== 'string') throw new Error('no such assignment');
  const { type, employeeId, ...fields } = parseShiftAssignment(data);
  const typeSnapshot = await getDoc(doc(db, SHIFT_TYPES_COLLECTION, idSegment(type, 'shift type')));
  const typeData = typeSnapshot.data();
  if (!typeData) throw new Error('no such shift type');
  const user = (await getDoc(doc(db, 'users', idSegment(employeeId, 'employee account')))).data();
  const nip = typeof user?.nip === 'string' ? EMPLOYEE_LINK.exec(user.nip)?.[1] : undefined;
  if (!nip) throw new Error('the assignee has no employee link');
  const employeeSnapshot = await getDoc(doc(db, 'employees', nip));
  const employee = employeeSnapshot.data();
  if (!employee) throw new Error('no such employee');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    ...fields,
    employee: {
      id: employeeSnapshot.id,
      fullname: text(employee.fullname),
      position: text(employee.position),
      division: text(employee.division),
    },
    shift: parseShiftType(typeSnapshot.id, typeData),
  };
}
