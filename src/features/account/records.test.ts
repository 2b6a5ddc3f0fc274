/*
 * Covers the way raw document data ends up in the store: the merge of employee fields over
 * computed ones, and the check that a stored path names an employee.
 */
import {
  buildUserMetadata,
  nipOfEmployeePath,
  parseEmployeeRecord,
  parseUserRecord,
} from './records';

describe('buildUserMetadata', () => {
  const computed = {
    uid: 'account-uid',
    nip: '198001012000011001',
    photoUrl: '',
    hasSubordinates: true,
  };

  it('lays the employee fields over the computed ones and sets every role flag', () => {
    const employee = parseEmployeeRecord('198001012000011001', {
      fullname: 'Dewi',
      uid: 'stored-uid',
      isHR: true,
      startDate: { toMillis: () => 946684800000 },
    });
    const metadata = buildUserMetadata(computed, employee);
    expect(metadata).toMatchObject({
      uid: 'stored-uid',
      nip: '198001012000011001',
      hasSubordinates: true,
      fullname: 'Dewi',
      isHR: true,
      isDoctor: false,
      isSelfAssign: false,
      isActive: false,
      startDate: 946684800000,
    });
  });

  it('turns flags of the wrong kind into false rather than keeping them', () => {
    // Both values are truthy, but only a stored true counts. The raw 'yes' and 1 are still in the
    // record's fields, and are overwritten because the flags come last in the merge.
    const employee = parseEmployeeRecord('1', { isHR: 'yes', isActive: 1 });
    expect(buildUserMetadata(computed, employee)).toMatchObject({ isHR: false, isActive: false });
  });
});

describe('employee paths in users documents', () => {
  it.each([
    ['employees/198001012000011001', '198001012000011001'],
    ['employees/', null],
    ['employees/12/../x', null],
    ['admin/masters', null],
    ['', null],
  ])('%j names the NIP %j', (path, nip) => {
    // The digits-only pattern already rejects 'employees/12/../x' in parseUserRecord, so
    // nipOfEmployeePath receives null there.
    expect(nipOfEmployeePath(parseUserRecord({ nip: path }).nip)).toBe(nip);
  });
});
