/*
 * Runs the `getLeaveStatus` thunk by hand against a mocked Firebase layer, with a dispatch that
 * only collects actions. The carry-over call fails, yet the load must still end in success with
 * the used days and the entitlement.
 */
import type { RootState } from '@/app/store';

import { getLeaveStatus } from './balance';

// One approved annual leave of three days this year, no stored carry-over, and a carry-over
// call that never gets an answer.
jest.mock('@/services/firebaseApi', () => {
  const year = new Date().getFullYear();
  const leave = {
    id: 'l1',
    data: () => ({
      nip: '199001012015011001',
      status: 'approved',
      type: '03',
      days: 3,
      startTime: new Date(year, 1, 2).getTime(),
      endTime: new Date(year, 1, 4, 23, 59, 59).getTime(),
    }),
  };
  // Holds the status of the latest `where` filter. `getLeaveUsage` awaits the approved query
  // before it builds the adjusted one, so `getDocs` can answer by it; returning the leave for both
  // would count 6 days instead of 3.
  let statusAsked = '';
  class MockFirebaseError extends Error {
    code = 'functions/unavailable';
  }
  return {
    FirebaseError: MockFirebaseError,
    db: {},
    functions: {},
    collection: jest.fn(),
    doc: jest.fn(),
    getDoc: jest.fn(async () => ({ data: () => undefined })),
    query: jest.fn(),
    where: jest.fn((field: string, _op: string, value: unknown) => {
      if (field === 'status') statusAsked = String(value);
    }),
    getDocs: jest.fn(async () => ({ docs: statusAsked === 'approved' ? [leave] : [] })),
    httpsCallable: jest.fn(() => async () => {
      // `readCarryOver` catches this and returns null, so the failure doesn't reach the thunk's
      // own catch.
      throw new MockFirebaseError('unavailable');
    }),
  };
});

it('still shows the balance, without a carry-over, when the carry-over call fails', async () => {
  const sent: { type: string; data?: unknown }[] = [];
  const state = {
    user: { metadata: { nip: '199001012015011001', startDate: '2015-01-05' } },
  } as unknown as RootState;
  // Silences the warning logged for the failed call.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await getLeaveStatus()(
    ((action: { type: string; data?: unknown }) => {
      sent.push(action);
      return action;
    }) as Parameters<ReturnType<typeof getLeaveStatus>>[0],
    () => state,
    undefined,
  );
  expect(sent.map((a) => a.type)).toEqual(['REQUEST_LEAVE_MASTER', 'REQUEST_SUCCESS_LEAVE_MASTER']);
  expect(sent[1]?.data).toEqual({
    total: { used: 3, unpaid: 0 },
    leaveBalanceLastYear: null,
    totalleaveEntitlement: 12,
  });
});
