// Early sign-outs whose first try failed, in the browser, on a fresh demo hospital:
// - a sick leave is stored on the way out but the sign-out is lost on the network; the
//   Attendance tab still offers "Absen Pulang", and that sign-out names the stored request;
// - an early leave whose sign-out failed one day, and a new one the next day in the same app
//   session: two requests, the first one left as it was.
// The phone's position, the fake camera and the day's shift are those of requests.e2e.mjs.
import { backOffice } from './backOffice.mjs';
import { STEP_TIMEOUT, assert, openRoute, signInTo, waitUntil } from './helpers.mjs';
import { HOUR } from './wibDays.mjs';
import {
  INSIDE,
  buttonReady,
  ownDocuments,
  placePhone,
  shiftAroundNow,
  signInAtWork,
  takePhoto,
  todaysRequests,
} from './requests.e2e.mjs';
import { pick } from './shifts.e2e.mjs';

const DEWI = '199104232015032001';
const AGUS = '199207112016041002';
/**
 * How far the first day is moved back: a day, and two hours more, so that the first sign-in
 * lies on an earlier day than the next day's shift whatever the hour (that shift begins an
 * hour before now, on the day before just after midnight).
 */
const NIGHT = 26 * HOUR;
const SICK_NOTE = 'Demam tinggi, pulang';
const REASON = 'Urusan Keluarga Mendesak';
const FIRST_DAY_NOTE = 'Menjemput anak di sekolah';
const SECOND_DAY_NOTE = 'Mengantar orang tua ke dokter';

function accountOf(backend, nip) {
  const found = backend.accounts.find((a) => a.nip === nip);
  assert(found, `no seeded account ${nip}`);
  return found;
}

/** The header's back arrow of the screen on top. */
async function back(page) {
  await page
    .locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible')
    .last()
    .click({ timeout: STEP_TIMEOUT });
}

/** Fills the early-leave form, opened with the phone's position, and sends it. */
async function fileEarlyLeave(page, h, note, name) {
  await openRoute(page, 'EarlyLeaveForm', {
    coordinate: { latitude: INSIDE.latitude, longitude: INSIDE.longitude },
  });
  await h.seeId('requests.early_leave_form.information');
  await pick(h, 'requests.early_leave_form.type', REASON);
  await h.fill('requests.early_leave_form.information', note);
  await h.screenshot(`${name}-form`);
  await h.press('kit.form.save_button');
}

/** Lets every write through but the attendance record's: the sign-out is lost on the network. */
async function dropAttendanceWrites(route) {
  const body = route.request().postData() ?? '';
  if (body.includes('/documents/attendances/')) await route.abort('internetdisconnected');
  else await route.continue();
}

/** The employee's open sign-in and the records of the `by` ms before it, moved `by` ms into the past. */
function moveOpenSignInBack(backend, nip, by) {
  const records = backOffice(backend.dataDir, 'attendances', { nip });
  const open = records
    .filter(
      (r) => typeof r.entryTime === 'number' && (r.exitTime === undefined || r.exitTime === null),
    )
    .sort((a, b) => b.entryTime - a.entryTime)[0];
  assert(open, `${nip} has no open sign-in`);
  const earlier = (t) => (typeof t === 'number' ? t - by : t);
  // The night passes for the records of the hours before as well (a night shift that ended this
  // morning, say): they move back with it, so the open sign-in stays his newest record, as
  // time leaves it.
  const before = records
    .filter((r) => r.id !== open.id && r.entryTime > open.entryTime - by)
    .sort((a, b) => a.entryTime - b.entryTime);
  for (const record of [...before, open]) {
    const [moved] = backOffice(
      backend.dataDir,
      'attendances',
      { nip, entryTime: record.entryTime },
      {
        entryTime: earlier(record.entryTime),
        ...(typeof record.exitTime === 'number' ? { exitTime: earlier(record.exitTime) } : {}),
        shiftStartTime: earlier(record.shiftStartTime),
        shiftEndTime: earlier(record.shiftEndTime),
      },
    );
    assert(
      moved?.entryTime === record.entryTime - by,
      `the sign-in reads ${JSON.stringify(moved)}`,
    );
  }
}

/** The phone put away and taken up again: the app goes to the background and comes back. */
async function awayAndBack(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(500);
  }
}

export function tests({ appUrl, backend, password }) {
  return [
    {
      name: 'a sick leave stored while still signed in: "Absen Pulang" on the tab signs out with it',
      async run(page, h) {
        const dewi = accountOf(backend, DEWI);
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await signInTo(page, h, appUrl, DEWI, password);
        await signInAtWork(page, h, 'sign-in');

        await buttonReady(page, h, 'attendance.tab.sign_out_button');
        await h.press('attendance.tab.sign_out_button');
        await h.see('Mengapa anda absen pulang lebih awal?');
        await h.press('attendance.tab.early_leave.sickLeave');
        await h.fill('requests.sickLeave.form.information', SICK_NOTE);
        await h.press('kit.form.save_button');

        // The network drops just as the sign-out is written: the request is stored, the
        // attendance record stays open.
        const commits = (url) => url.pathname.endsWith('/documents:commit');
        await page.route(commits, dropAttendanceWrites);
        await takePhoto(page, h, 'lost-sign-out');
        await h.seeId('kit.form.error_bar');
        await h.screenshot('sign-out-lost');
        await page.unroute(commits, dropAttendanceWrites);
        await h.press('kit.form.error_bar.close');

        const [request] = await todaysRequests(
          backend,
          dewi.email,
          password,
          'sickLeaves',
          'nip',
          DEWI,
        );
        assert(request, 'the sick leave was not stored');
        const open = (
          await ownDocuments(backend, dewi.email, password, 'attendances', 'uid', 'uid')
        )
          .filter((r) => typeof r.entryTime === 'number' && Date.now() - r.entryTime < HOUR)
          .filter((r) => r.exitTime === undefined || r.exitTime === null);
        assert(open.length === 1, `${open.length} open sign-ins after the lost sign-out`);

        await h.see('Anda telah mengajukan izin sakit hari ini');
        await buttonReady(page, h, 'attendance.tab.sign_out_button');
        await h.screenshot('still-signed-in-with-sick-leave');
        await h.press('attendance.tab.sign_out_button');
        await takePhoto(page, h, 'sign-out-again');
        await h.see('Simpan absen berhasil');
        await h.screenshot('sign-out-saved');
        await h.pressText('OK');

        const records = await ownDocuments(
          backend,
          dewi.email,
          password,
          'attendances',
          'uid',
          'uid',
        );
        const closed = records.find((r) => r.extra?.id === request.id);
        assert(
          closed && closed.type === '02' && closed.status === 'pending',
          `records ${JSON.stringify(records.map((r) => [r.type, r.status, r.extra]))}`,
        );
        assert(closed.extra.type === 'sickLeave', `extra ${JSON.stringify(closed.extra)}`);
        assert(typeof closed.exitTime === 'number', 'the record was not signed out');
        const requests = await todaysRequests(
          backend,
          dewi.email,
          password,
          'sickLeaves',
          'nip',
          DEWI,
        );
        assert(requests.length === 1, `${requests.length} sick leaves today`);
      },
    },
    {
      name: 'an early leave whose sign-out failed, then one the next day: two requests',
      async run(page, h) {
        const employee = accountOf(backend, AGUS);
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await signInTo(page, h, appUrl, AGUS, password);
        await signInAtWork(page, h, 'first-day-sign-in');

        // The network drops just as the sign-out is written: the request is stored, the
        // attendance record stays open.
        const commits = (url) => url.pathname.endsWith('/documents:commit');
        await page.route(commits, dropAttendanceWrites);
        await fileEarlyLeave(page, h, FIRST_DAY_NOTE, 'first-day');
        // The Attendance tab below reports the failed sign-out too, out of sight.
        const bar = page.getByTestId('kit.form.error_bar').filter({ visible: true });
        await bar.getByText(/Izin pulang awal sudah tersimpan, tetapi absen pulang gagal/).waitFor({
          timeout: STEP_TIMEOUT,
        });
        await h.screenshot('first-day-sign-out-failed');
        await page.unroute(commits, dropAttendanceWrites);
        await bar.getByTestId('kit.form.error_bar.close').click({ timeout: STEP_TIMEOUT });
        const afterFirst = await ownDocuments(
          backend,
          employee.email,
          password,
          'earlyLeaves',
          'nip',
          AGUS,
        );
        const filed = afterFirst.find((r) => r.information === FIRST_DAY_NOTE);
        assert(filed, 'the first early leave was not stored');
        await back(page);

        // A night passes with the app left open. The back end takes no filing stamped a day off
        // its own clock, so the night is passed in its data instead: the first day's sign-in and
        // request move to the day before. The phone keeps what it holds of the first filing; put
        // away and taken up again, it reads the new day, and its new sign-in begins that day.
        const [first] = backOffice(
          backend.dataDir,
          'earlyLeaves',
          { nip: AGUS, information: FIRST_DAY_NOTE },
          { timestamp: filed.timestamp - NIGHT, exitTime: filed.exitTime - NIGHT },
        );
        assert(first?.id === filed.id, `the first early leave reads ${JSON.stringify(first)}`);
        moveOpenSignInBack(backend, AGUS, NIGHT);
        await awayAndBack(page);

        // The next day, in the same session: a sign-in at work, then another early leave.
        await signInAtWork(page, h, 'second-day-sign-in');
        await fileEarlyLeave(page, h, SECOND_DAY_NOTE, 'second-day');
        await h.see('Data berhasil disimpan!');
        // The day status reloads with the sign-out; the saved message is not covered by the
        // notice that nobody is signed in any more.
        await page.waitForTimeout(1500);
        const covered = await page
          .getByText('Anda belum absen masuk hari ini, atau sudah absen pulang.', { exact: true })
          .isVisible();
        assert(!covered, 'the saved message lies under the not-signed-in notice');
        await h.screenshot('second-day-saved');

        const stored = await ownDocuments(
          backend,
          employee.email,
          password,
          'earlyLeaves',
          'nip',
          AGUS,
        );
        const mine = stored.filter((r) =>
          [FIRST_DAY_NOTE, SECOND_DAY_NOTE].includes(r.information),
        );
        assert(mine.length === 2, `early leaves stored: ${JSON.stringify(mine)}`);
        const kept = mine.find((r) => r.id === first.id);
        assert(
          kept && kept.information === FIRST_DAY_NOTE && kept.timestamp === first.timestamp,
          `the first request now reads ${JSON.stringify(kept)}`,
        );
        const second = mine.find((r) => r.information === SECOND_DAY_NOTE);
        assert(second && second.id !== first.id, 'the second early leave reused the first id');
        await waitUntil(
          page,
          async () => {
            const records = await ownDocuments(
              backend,
              employee.email,
              password,
              'attendances',
              'uid',
              'uid',
            );
            return records.some((r) => r.extra?.type === 'earlyLeave' && r.extra.id === second.id);
          },
          'the sign-out does not name the second early leave',
        );
      },
    },
  ];
}
