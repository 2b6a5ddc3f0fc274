import { callables } from '../../functions/src/core';
import { getCurrentAttendanceStatus } from '../../functions/src/core/status';
import { startOfDay, startOfMonth, wibTime } from '../../functions/src/core/time';
import { createDataSource } from './functionsData';
import { MemoryAccountStore, MemoryDocStore } from './policy/memoryStore';
import { seedDemoHospital } from './seed';

// Wednesday 15 May 2024, 10:00 WIB.
const now = new Date(wibTime(2024, 5, 15, 10, 0));

function seeded() {
  const store = new MemoryDocStore();
  const accounts = new MemoryAccountStore();
  const result = seedDemoHospital(store, accounts, { password: 'demo-pass-1', now });
  return {
    store,
    accounts,
    result,
    ds: { ...createDataSource(store, accounts), now: () => now.getTime() },
  };
}

describe('seedDemoHospital', () => {
  it('creates the demo people with accounts, 18-digit NIPs and the settings the app needs', () => {
    const { store, accounts, result } = seeded();
    const roles = result.accounts.map((a) => a.role);
    expect(roles).toEqual(expect.arrayContaining(['hr', 'head', 'doctor', 'inactive', 'unlinked']));
    expect(roles.filter((r) => r.startsWith('staff')).length).toBeGreaterThanOrEqual(3);
    for (const a of result.accounts) {
      expect(a.nip).toMatch(/^\d{18}$/);
      const account = accounts.findByEmail(a.email);
      expect(accounts.passwordOf(account?.uid ?? '')).toBe('demo-pass-1');
      expect(store.get(`employees/${a.nip}`)?.data.email).toBe(a.email);
    }
    expect(result.accounts.some((a) => a.nip.startsWith('00000000'))).toBe(true);

    const byRole = (role: string) => result.accounts.find((a) => a.role === role);
    const head = byRole('head');
    const staff = store.query({
      parent: '',
      collectionId: 'employees',
      filters: [{ field: 'superiorNip', op: '==', value: head?.nip ?? '' }],
    });
    expect(staff.length).toBeGreaterThanOrEqual(3);
    expect(store.get(`employees/${byRole('hr')?.nip}`)?.data.isHR).toBe(true);
    expect(store.get(`employees/${byRole('doctor')?.nip}`)?.data.isDoctor).toBe(true);
    expect(store.get(`employees/${byRole('inactive')?.nip}`)?.data.isActive).toBe(false);
    const unlinked = accounts.findByEmail(byRole('unlinked')?.email ?? '');
    expect(unlinked && store.get(`users/${unlinked.uid}`)).toBeUndefined();

    const web = store.get('config/webAdmin')?.data;
    expect(web).toMatchObject({ hospitalName: 'Halvik Kota Zirab', isUseGeocoding: false });
    expect(web?.hospitalCoordinate).toEqual({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    expect(store.get('config/lastUpdate')?.data.serverTime).toBeInstanceOf(Date);
    expect(store.get('admin/data')?.data.totalEmployees).toBe(result.accounts.length);
    for (const code of ['03', '04', '26', 'unpaid'])
      expect(store.get(`admin/masters/attendancies/${code}`)?.data.type).toBe(4);
    const reasons = store.query({
      parent: 'admin/masters',
      collectionId: 'attendancies',
      filters: [{ field: 'type', op: '==', value: 5 }],
    });
    expect(reasons.length).toBeGreaterThan(0);
  });

  it('schedules the whole month with day, evening, night shifts and days off, and no attendance from today on', () => {
    const { store } = seeded();
    const shifts = store.query({ parent: '', collectionId: 'shifts' }).map((d) => d.data);
    const names = new Set(shifts.map((s) => s.name));
    expect([...names]).toEqual(
      expect.arrayContaining(['Pagi', 'Siang', 'Malam', 'Libur', 'Reguler 1']),
    );
    const night = shifts.find((s) => s.name === 'Malam');
    expect(night?.timeStatus).toBe('2');
    expect((night?.shiftEndTime as number) - (night?.shiftStartTime as number)).toBe(10 * 3600_000);
    const monthStart = startOfMonth(now.getTime());
    expect(shifts.every((s) => (s.shiftStartTime as number) >= monthStart)).toBe(true);
    expect(store.get('shifts/199104232015032001_01052024')).toBeDefined();
    expect(store.get('shifts/199104232015032001_31052024')).toBeDefined();

    const attendances = store.query({ parent: '', collectionId: 'attendances' }).map((d) => d.data);
    expect(attendances.length).toBeGreaterThan(10);
    expect(attendances.every((a) => (a.entryTime as number) < startOfDay(now.getTime()))).toBe(
      true,
    );
  });

  it('feeds the server functions: day status and monitoring list over the seeded store', async () => {
    const { accounts, result, ds } = seeded();
    const hr = accounts.findByEmail(result.accounts.find((a) => a.role === 'hr')?.email ?? '');
    const head = accounts.findByEmail(result.accounts.find((a) => a.role === 'head')?.email ?? '');
    const status = await getCurrentAttendanceStatus({}, { uid: hr?.uid ?? '' }, ds);
    expect(status.shift).toMatchObject({ name: 'Reguler 1', dayOff: false });
    expect(status.entryTime).toBeNull();
    expect(status.numberOfAttendance).toBeGreaterThan(0);

    const day = startOfDay(now.getTime());
    const list = (await callables.getEmployeeAttendanceStatus?.(
      { startTime: day - 86_400_000, endTime: day - 1, hasSubordinates: true },
      { uid: head?.uid ?? '' },
      ds,
    )) as { employee: { nip: string }; entryTime?: number }[];
    const activeSubordinates = result.accounts.filter(
      (a) => !['hr', 'head', 'inactive'].includes(a.role),
    );
    expect(list.map((i) => i.employee.nip).sort()).toEqual(
      activeSubordinates.map((a) => a.nip).sort(),
    );
  });
});
