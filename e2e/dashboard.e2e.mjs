// The Dashboard in the browser: the personnel officer reads the day's summary, the employee list
// and the drill-down lists, and downloads the month's attendance workbook from the summary; the
// workbook is opened with exceljs and held against the month's attendance as the back end keeps
// it. A superior sees only his employees' page; nobody but the personnel office gets the workbook.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ExcelJS from 'exceljs';

import { STEP_TIMEOUT, account, assert, signIn, throughIntroduction } from './helpers.mjs';
import { DAY, WIB, todayStart, two } from './wibDays.mjs';

/**
 * Stands in the Firestore paths and in the report address alike. With `||`, an empty variable
 * falls back to the demo project just as an unset one does.
 */
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
const REGION = 'asia-southeast2';

/** The WIB calendar fields of a time. */
const wib = (ms) => {
  // Shifting the time by the WIB offset and then reading the UTC fields gives the WIB calendar
  // whatever time zone the test machine runs in: 18:30 UTC on 31 January reads as 1 February,
  // 01:30. Local getters here would make day boundaries depend on the machine.
  const d = new Date(ms + WIB);
  return {
    y: d.getUTCFullYear(),
    m: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    min: d.getUTCMinutes(),
  };
};
/**
 * The form in which the week strip and the range calendar name their days in test ids, e.g.
 * 2026-02-01; both numbers must stay padded for the ids to match.
 */
const dayKey = (ms) => {
  const t = wib(ms);
  return `${t.y}-${two(t.m)}-${two(t.d)}`;
};
/**
 * The form of the dates in the picker's range text and in the workbook's "Tanggal" column, where
 * it is compared as text.
 */
const ddmmyyyy = (ms) => {
  const t = wib(ms);
  return `${two(t.d)}/${two(t.m)}/${t.y}`;
};
const hhmm = (ms) => {
  const t = wib(ms);
  return `${two(t.h)}:${two(t.min)}`;
};
/**
 * The WIB midnight that opens the current month, in epoch milliseconds. `wib` counts months from 1
 * and Date.UTC from 0, hence `t.m - 1`; subtracting WIB turns the calendar date back into a real
 * time, so 1 February begins at 17:00 UTC on 31 January.
 */
const monthStart = () => {
  const t = wib(Date.now());
  return Date.UTC(t.y, t.m - 1, 1) - WIB;
};

/**
 * Signs in over REST, apart from the browser's session, so the expected figures can be read from
 * the back end without going through the app.
 */
async function tokenOf(backend, role, password) {
  const reply = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: account(backend, role).email,
        password,
        returnSecureToken: true,
      }),
    },
  );
  assert(reply.ok, `signing the ${role} in: ${reply.status}`);
  return (await reply.json()).idToken;
}

/**
 * Unwraps one Firestore REST value. Integers travel as strings in that JSON, hence Number().
 * Testing for the key rather than the value keeps 0, false and empty text; other kinds, such as
 * null, maps and timestamps, come out as undefined.
 */
function plain(v) {
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('booleanValue' in v) return v.booleanValue;
  return undefined;
}

/** The sign-ins of a span as the personnel office reads them; one the back office hid counts not. */
async function monthSignIns(backend, idToken, from, before) {
  // The span is half-open: `from` is included and `before` is not, so a sign-in at midnight
  // belongs to the day it begins. The bounds are sent as strings because the REST format carries
  // integers that way.
  const reply = await fetch(
    `${backend.url}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'attendances' }],
          where: {
            compositeFilter: {
              op: 'AND',
              filters: [
                {
                  fieldFilter: {
                    field: { fieldPath: 'entryTime' },
                    op: 'GREATER_THAN_OR_EQUAL',
                    value: { integerValue: String(from) },
                  },
                },
                {
                  fieldFilter: {
                    field: { fieldPath: 'entryTime' },
                    op: 'LESS_THAN',
                    value: { integerValue: String(before) },
                  },
                },
              ],
            },
          },
        },
      }),
    },
  );
  // Parsed before the status check so that a refusal's body can appear in the failure message.
  const rows = await reply.json();
  assert(reply.ok, `reading attendances: ${reply.status} ${JSON.stringify(rows)}`);
  // A query that matches nothing still answers with a row, one without a document, which has to go
  // before the fields are read. Hidden records are dropped here rather than in the query, so a
  // record that has no `hidden` field still counts.
  return rows
    .filter((row) => row.document)
    .map((row) =>
      Object.fromEntries(Object.entries(row.document.fields).map(([k, v]) => [k, plain(v)])),
    )
    .filter((s) => s.hidden !== true);
}

/**
 * The stored employee total. The test derives from it both the absent count and the number of rows
 * the workbook must hold.
 */
async function headCount(backend, idToken) {
  const reply = await fetch(
    `${backend.url}/v1/projects/${PROJECT}/databases/(default)/documents/admin/data`,
    {
      headers: { authorization: `Bearer ${idToken}` },
    },
  );
  assert(reply.ok, `reading admin/data: ${reply.status}`);
  return plain((await reply.json()).fields.totalEmployees);
}

/** Chooses a day on the week strip, moving back a week when it lies in the previous one. */
async function chooseDay(h, ms) {
  // count() does not wait, so the strip must already be on screen: on a page still loading it
  // gives 0 and the strip would be moved back for nothing. One step back is enough for yesterday,
  // the day asked for here.
  const id = `attendance.monitoring.week.${dayKey(ms)}`;
  if ((await h.byId(id).count()) === 0) await h.press('attendance.monitoring.week.previous');
  await h.press(id);
}

/**
 * Reads the first sheet as rows of 14 strings. Cells count from 1 in exceljs, so index 0 is column
 * 1; empty cells become '' and the width stays fixed, which keeps index 13 readable in short rows.
 * eachRow passes over wholly empty rows, so they do not add to the row count.
 */
async function rowsOf(file) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(file);
  const sheet = workbook.worksheets[0];
  const rows = [];
  sheet.eachRow((row) => {
    rows.push(
      Array.from({ length: 14 }, (_, i) => {
        const v = row.getCell(i + 1).value;
        return v === null || v === undefined ? '' : String(v);
      }),
    );
  });
  return rows;
}

export function tests({ appUrl, backend, password }) {
  // Noon of the day before; only its calendar date is used, to pick the day on the strip.
  const yesterday = todayStart() - DAY / 2;
  return [
    {
      name: 'the personnel officer reads the day and downloads the month’s workbook',
      async run(page, h) {
        await throughIntroduction(page, h, appUrl);
        await signIn(h, account(backend, 'hr').nip, password);
        await h.press('main.tabs.dashboard');
        await h.seeId('attendance.monitoring.dashboard');
        await h.see('DASHBOARD');
        await h.see('DETAIL KARYAWAN');
        await h.seeId('attendance.monitoring.summary');
        await h.screenshot('hr-summary-today');

        // Yesterday holds the seeded sign-ins (today's are still to come).
        await chooseDay(h, yesterday);
        await h.seeId('attendance.monitoring.summary.signed_in');
        const token = await tokenOf(backend, 'hr', password);
        const signIns = await monthSignIns(backend, token, todayStart() - DAY, todayStart());
        // Counts people, not records: an employee with two sign-ins yesterday adds one.
        const signedIn = new Set(signIns.map((s) => s.nip)).size;
        const total = await headCount(backend, token);
        // The card may still show today's figure or none just after the day is pressed, so the
        // page is polled until it shows the expected count. The absent figure is read once,
        // without waiting, and relies on this wait coming first: with 20 employees and 17 signed
        // in it must read 3.
        await page.waitForFunction(
          ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
          ['attendance.monitoring.summary.signed_in.value', String(signedIn)],
          { timeout: STEP_TIMEOUT },
        );
        const absent = await h.byId('attendance.monitoring.summary.absent.value').textContent();
        assert(
          absent === String(total - signedIn),
          `"Belum Absen" reads ${absent}, not ${total - signedIn}`,
        );
        await h.screenshot('hr-summary-yesterday');

        // The month so far: from the first to today.
        await h.press('attendance.monitoring.summary.download');
        await h.see('Rentang Tanggal');
        const first = monthStart();
        await h.press(`kit.date_range_picker.calendar.day_${dayKey(first)}`);
        // On the first of a month both presses fall on the same day, and the range is that single
        // day.
        await h.press(`kit.date_range_picker.calendar.day_${dayKey(todayStart())}`);
        await h.see(`${ddmmyyyy(first)} - ${ddmmyyyy(todayStart())}`);
        await h.screenshot('report-range');
        // The wait is set up before the button is pressed and awaited after it; begun later, it
        // could miss a quick download.
        const downloading = page.waitForEvent('download', { timeout: STEP_TIMEOUT * 2 });
        await h.press('attendance.monitoring.report_dialog.download');
        const download = await downloading;
        // Two digits each for day, month and year: 1 to 14 February 2026 gives
        // Report_010226_140226.xlsx.
        const short = (ms) => {
          const t = wib(ms);
          return `${two(t.d)}${two(t.m)}${two(t.y % 100)}`;
        };
        assert(
          download.suggestedFilename() === `Report_${short(first)}_${short(todayStart())}.xlsx`,
          `saved as ${download.suggestedFilename()}`,
        );
        await h.see('Unduh laporan berhasil');
        await h.screenshot('report-downloaded');

        const dir = mkdtempSync(join(tmpdir(), 'pelkaro-report-'));
        try {
          const file = join(dir, download.suggestedFilename());
          await download.saveAs(file);
          const [header, ...body] = await rowsOf(file);
          // Checks the titles of the four columns read by index below, so a shifted column fails
          // here and not as a puzzling row mismatch.
          assert(
            header[0] === 'NIP' &&
              header[4] === 'Tanggal' &&
              header[8] === 'Absen Masuk' &&
              header[13] === 'Keterangan',
            `header ${header}`,
          );
          // Both ends count, hence the 1: from the 1st to the 14th is 13 days apart but 14 days of
          // rows. Employees without a sign-in have rows too, so 20 employees make 280.
          const days = Math.round((todayStart() - first) / DAY) + 1;
          assert(
            body.length === total * days,
            `${body.length} rows, not ${total} employees × ${days} days`,
          );
          // Runs to the end of today, since the report's range includes today.
          const monthly = await monthSignIns(backend, token, first, todayStart() + DAY);
          // On the first of a month the seed has no past day yet.
          assert(monthly.length > 0 || first === todayStart(), 'the seeded month has no sign-in');
          // Each employee's first sign-in of a day is his row's time, and the day reads "Hadir".
          const firstOf = new Map();
          // Keeps the earliest time whatever order the records come in: sign-ins at 07:55 and
          // 19:10 on one day leave 07:55. The date half of the key is written as in the workbook,
          // so it can be compared with the cell directly.
          for (const s of monthly) {
            const key = `${s.nip}|${ddmmyyyy(s.entryTime)}`;
            if (!firstOf.has(key) || s.entryTime < firstOf.get(key).entryTime) firstOf.set(key, s);
          }
          for (const [key, s] of firstOf) {
            const [nip, date] = key.split('|');
            const row = body.find((r) => r[0] === nip && r[4] === date);
            assert(row, `no row for ${key}`);
            assert(row[8] === hhmm(s.entryTime) && row[13] === 'Hadir', `row ${key}: ${row}`);
          }
          // The loop above shows that sign-in days have their rows; equal counts show the reverse,
          // that no row reads "Hadir" without a sign-in.
          const present = body.filter((r) => r[13] === 'Hadir').length;
          assert(present === firstOf.size, `${present} "Hadir" rows, ${firstOf.size} sign-in days`);
        } finally {
          // Runs when a check above fails as well, so no workbook is left in the temp folder.
          rmSync(dir, { recursive: true, force: true });
        }
        await h.press('attendance.monitoring.report_progress.close');

        // The employee page and a drill-down list of the same day.
        await h.press('attendance.monitoring.timesheet_page');
        await h.seeId('attendance.monitoring.timesheet.search');
        // Taken from yesterday's sign-ins, the day still chosen on the strip, so that the detail
        // has a sign-in to show.
        const someone = signIns[0];
        if (someone) {
          await h.press(`attendance.monitoring.card.${someone.nip}.detail`);
          await h.see('Durasi Kerja');
        }
        await h.screenshot('hr-timesheet');
        await h.press('attendance.monitoring.summary_page');
        await h.press('attendance.monitoring.summary.absent');
        await h.seeId('attendance.monitoring.absent_list.search');
        await h.screenshot('absent-list');
      },
    },
    {
      name: 'a superior sees his employees’ page only',
      async run(page, h) {
        await throughIntroduction(page, h, appUrl);
        await signIn(h, account(backend, 'head').nip, password);
        await h.press('main.tabs.dashboard');
        await h.see('ABSEN KARYAWAN');
        // Checks for absence without waiting, so it means something only after "ABSEN KARYAWAN"
        // has been seen; on a page not yet drawn it would pass regardless.
        assert(
          (await page.getByText('DETAIL KARYAWAN', { exact: true }).count()) === 0,
          'a superior has the HR page',
        );
        await chooseDay(h, yesterday);
        await h.seeId('attendance.monitoring.timesheet.search');
        await h.screenshot('head-timesheet');
      },
    },
    {
      name: 'nobody but the personnel office gets the workbook',
      async run() {
        // One address for all four requests, so only the caller differs: a signed-in account
        // without the right gets 403, a request with no token 401.
        const url = `${backend.url}/${PROJECT}/${REGION}/report?start=12-1-2026&end=12-2-2026`;
        for (const role of ['head', 'staff', 'doctor']) {
          const reply = await fetch(url, {
            headers: { Authorization: `Bearer ${await tokenOf(backend, role, password)}` },
          });
          assert(reply.status === 403, `${role}: ${reply.status}`);
          // The status alone does not tell what the body holds; "spreadsheetml" is part of the
          // xlsx content type. A reply without that header counts as no workbook.
          assert(
            !(reply.headers.get('content-type') ?? '').includes('spreadsheetml'),
            `${role} got a workbook`,
          );
        }
        const anonymous = await fetch(url);
        assert(anonymous.status === 401, `anonymous: ${anonymous.status}`);
      },
    },
  ];
}
