// A leave for next January, filed through the leave form whatever the day of the run (in
// December it is a leave for the coming year): it is stored, shown in the requester's "Riwayat
// Cuti" and under "Transaksi Saya", listed under HR's "PERLU PERSETUJUAN", decided there, and
// its decision reaches the requester.
import { STEP_TIMEOUT, assert, signInTo, waitUntil } from './helpers.mjs';
import { MONTHS, WIB, two } from './wibDays.mjs';
import {
  confirmSaved,
  goneFromPending,
  openApprovalArea,
  pendingCard,
  storedLeave,
} from './approvals.e2e.mjs';
import { ownDocuments } from './requests.e2e.mjs';
import { pick } from './shifts.e2e.mjs';

const HR_NIP = '198503122010012001';
/**
 * Dewi files both leave forms in this file. The first test creates the leave, and the later ones
 * follow that same record, so they all need this one requester.
 */
const DEWI = '199104232015032001';
const TASK = 'Serah terima bangsal untuk Januari';
/**
 * A text of its own, so the clock test can look for exactly this leave among Dewi's stored ones
 * and not mistake the leave filed under TASK for it.
 */
const CLOCK_TASK = 'Serah terima bangsal, jam ponsel salah';

/** The WIB calendar day of a time: year, month (0-based), day. */
function wibDay(ms) {
  // Adding the offset and then reading the UTC fields gives the Jakarta date whatever time zone
  // this process runs in. At 18:00 UTC on 31 December it is already 01:00 on 1 January in WIB, so
  // the year returned is the new one.
  const d = new Date(ms + WIB);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** 12 January of the year after the run's: always a later year, and never today. */
function nextJanuary() {
  // The year comes from the WIB date. A run at 18:00 UTC on 31 December 2026 counts as 2027 and so
  // targets 12 January 2028.
  return { year: wibDay(Date.now()).year + 1, month: 0, day: 12 };
}

/** 00:00 WIB of a calendar day. */
const startOf = ({ year, month, day }) => Date.UTC(year, month, day) - WIB;

/**
 * `month` is 0-based, as in Date, so January's 0 is written as month 1. This text is compared with
 * the start date on the history cards.
 */
const ddmmyyyy = ({ year, month, day }) => `${two(day)}/${two(month + 1)}/${year}`;

/**
 * Opens a date field's calendar, turns its months forward until the day is shown, chooses it,
 * confirms, and waits until the field shows that day. The calendar opens on the field's day, at
 * the earliest the phone's today, so the months to turn are counted from the page's clock: a test
 * may set it ahead of this process's, into the next month or year.
 */
async function chooseDay(page, h, fieldId, target) {
  await h.press(`${fieldId}.field`);
  const save = page.getByTestId('react-native-paper-dates-save').first();
  await save.waitFor({ timeout: STEP_TIMEOUT });
  // The calendar's day ids use the same 0-based month as `target`, so 12 January 2027 is looked up
  // as 2027-0-12 without adding one.
  const dayId = `react-native-paper-dates-day-${target.year}-${target.month}-${target.day}`;
  const cell = page.getByTestId(dayId).first();
  const today = wibDay(await page.evaluate(() => Date.now()));
  // From December 2026 to January 2027 this is 1 * 12 + 0 - 11 = 1 month; from March 2026 it is 12
  // + 0 - 2 = 10.
  const monthsAhead = (target.year - today.year) * 12 + target.month - today.month;
  // The visible day ends the loop, and the count only bounds it: no turn is made when the calendar
  // already shows the month, and at most monthsAhead + 1 are made. isVisible answers at once
  // without waiting, so the pause after each turn lets the new month be drawn before the next
  // look.
  for (let turned = 0; turned <= monthsAhead && !(await cell.isVisible()); turned += 1) {
    await page.getByTestId('react-native-paper-dates-next-month').first().click();
    await page.waitForTimeout(400);
  }
  // If the loop ran out without finding the day, this click is the step that fails, after
  // STEP_TIMEOUT.
  await cell.click({ timeout: STEP_TIMEOUT });
  await h.screenshot(`${fieldId.split('.').pop()}-chosen`);
  await save.click({ timeout: STEP_TIMEOUT });
  // Only the end of the field's text is compared, so whatever the field writes before the date
  // does not matter.
  const wanted = `${two(target.day)} ${MONTHS[target.month]} ${target.year}`;
  const field = page.getByTestId(`${fieldId}.field`).locator('input').first();
  await waitUntil(
    page,
    async () => (await field.inputValue()).endsWith(wanted),
    `${fieldId} does not show ${wanted} once it was chosen`,
  );
}

export function tests({ appUrl, backend, password }) {
  // Worked out once for the whole file, so all the tests mean the same day even if the run passes
  // midnight at the turn of the year.
  const target = nextJanuary();
  // Filled by the first test and read by the later ones, which works because a file's tests run in
  // list order against one back end. Tests that need it assert it first, so running one of them
  // alone fails with a clear message.
  let leaveId = '';

  // The account is needed for its email, with which the stored leaves are read back. A missing
  // account throws while the list is being built, before any test starts.
  const dewi = backend.accounts.find((a) => a.nip === DEWI);
  assert(dewi, `no seeded account ${DEWI}`);

  /** The card of the requester's "Riwayat Cuti" whose first day is the target day. */
  async function historyCardOfTarget(page, h) {
    // Matching both the start and the end of the id picks one element per card, its start date,
    // and skips the card's other parts.
    const cards = page.locator(
      '[data-testid^="requests.leave_history.card."][data-testid$=".start"]',
    );
    // count() does not wait, so without this the loop could run over a list that has not been
    // drawn yet and find nothing.
    await cards.first().waitFor({ timeout: STEP_TIMEOUT });
    for (let i = 0; i < (await cards.count()); i += 1) {
      const card = `requests.leave_history.card.${i}`;
      if (((await h.byId(`${card}.start`).textContent()) ?? '').trim() === ddmmyyyy(target))
        return card;
    }
    // No match is an answer, not an error: the first test asserts on it, while the last one keeps
    // polling.
    return null;
  }

  return [
    {
      name: 'an employee files a leave for next January through the leave form',
      async run(page, h) {
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.history');
        await h.seeId('attendance.history.screen');
        await h.press('attendance.history.tab.leave');
        // Gives the leave tab time to settle before its button is pressed.
        await page.waitForTimeout(500);
        await h.press('requests.leave_summary.new_button');
        await pick(h, 'requests.leave_form.type', 'Cuti Tahunan');
        await chooseDay(page, h, 'requests.leave_form.start_date', target);
        await chooseDay(page, h, 'requests.leave_form.end_date', target);
        await h.seeId('requests.leave_form.days');
        await h.fill('requests.leave_form.phone', '+6281234567890');
        await h.fill('requests.leave_form.address', 'Rumah orang tua, Zirab');
        await pick(h, 'requests.leave_form.replacement', 'Agus Prasetyo');
        await h.fill('requests.leave_form.task', TASK);
        await h.screenshot('leave-form');
        await h.press('kit.form.save_button');
        await h.see('Data berhasil disimpan!');
        await h.screenshot('leave-saved');

        const own = await ownDocuments(backend, dewi.email, password, 'leaves', 'nip', DEWI);
        // Dewi may have other leaves, so this one is recognised by its task text. Exactly one
        // match also shows that saving did not store it twice.
        const filed = own.filter((leave) => leave.taskDescription === TASK);
        assert(filed.length === 1, `${filed.length} leaves with the task were stored`);
        const [leave] = filed;
        assert(leave.status === 'pending', `the leave was stored as ${leave.status}`);
        // The stored start must be midnight in WIB, not in UTC. For 12 January 2027 that is
        // 2027-01-11T17:00:00.000Z, so the ISO time in the failure message shows the day before
        // even when the date is right.
        assert(
          leave.startTime === startOf(target),
          `the leave starts at ${new Date(leave.startTime).toISOString()}, not on ${ddmmyyyy(target)}`,
        );
        // Kept as soon as the stored record has passed its checks, so a failure on the history
        // screen below does not take the id away from the later tests.
        leaveId = leave.id;

        await h.press('kit.success_modal.confirm');
        await h.seeId('requests.leave_summary.history_button');
        await h.press('requests.leave_summary.history_button');
        const card = await historyCardOfTarget(page, h);
        assert(card, `"Riwayat Cuti" shows no leave starting ${ddmmyyyy(target)}`);
        const status = ((await h.byId(`${card}.status`).textContent()) ?? '').trim();
        assert(status === 'Pending', `the leave of next January shows "${status}"`);
        await h.screenshot('leave-history');
      },
    },
    {
      name: 'the requester finds it under "Transaksi Saya", among his own leave requests',
      async run(page, h) {
        assert(leaveId, 'the leave of the first test is missing');
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.profile');
        await h.press('account.profile.transactions');
        await h.press('requests.approval.tab.transaction_history');
        await h.press('requests.transactions.history.leave');
        // The row is found by the stored document's id, so another leave of the same requester
        // cannot satisfy this step.
        await h.seeId(`requests.approval.history.${leaveId}`);
        await h.screenshot('own-leave-requests');
      },
    },
    {
      name: 'the personnel officer finds it under "PERLU PERSETUJUAN" and approves it',
      async run(page, h) {
        assert(leaveId, 'the leave of the first test is missing');
        await openApprovalArea(page, h, appUrl, HR_NIP, password);
        await h.see('PERLU PERSETUJUAN');
        await h.seeId(pendingCard(leaveId));
        await h.screenshot('pending-list');
        await h.press(`${pendingCard(leaveId)}.detail`);
        await h.see(TASK);
        await h.press('requests.approval.detail.approve');
        await h.press('requests.approval.confirmation.approve');
        await confirmSaved(h);
        await goneFromPending(page, h, leaveId);
        // The stored record is checked as well as the screen, since a card leaving the list does
        // not by itself tell how the leave was decided.
        const stored = await storedLeave(backend, password, DEWI, leaveId);
        assert(stored.status === 'approved', `the leave was stored as ${stored.status}`);
      },
    },
    {
      name: 'with the phone clock 20 minutes ahead, the leave form names the clock and files nothing',
      async run(page, h) {
        // An init script runs before the page's own scripts on each load, so it has to be added
        // before signInTo opens the app. The original function is bound first, because the
        // replacement calls it; only Date.now is shifted, while `new Date()` keeps the real time.
        await page.addInitScript(() => {
          const realNow = Date.now.bind(Date);
          Date.now = () => realNow() + 20 * 60_000;
        });
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.history');
        await h.press('attendance.history.tab.leave');
        await page.waitForTimeout(500);
        await h.press('requests.leave_summary.new_button');
        await pick(h, 'requests.leave_form.type', 'Cuti Tahunan');
        // A week later, 19 January, so that this form does not ask for the day already taken by
        // the first test's leave.
        const later = { ...target, day: target.day + 7 };
        await chooseDay(page, h, 'requests.leave_form.start_date', later);
        await chooseDay(page, h, 'requests.leave_form.end_date', later);
        await h.fill('requests.leave_form.phone', '+6281234567890');
        await h.fill('requests.leave_form.address', 'Rumah orang tua, Zirab');
        await pick(h, 'requests.leave_form.replacement', 'Agus Prasetyo');
        await h.fill('requests.leave_form.task', CLOCK_TASK);
        await h.press('kit.form.save_button');
        await page
          .getByText('Tanggal perangkat tidak sesuai dengan tanggal server', { exact: false })
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('clock-refused');
        // Read only after the message has appeared, when the form has already given its answer.
        // Finding nothing earlier could just mean that the save was still under way.
        const own = await ownDocuments(backend, dewi.email, password, 'leaves', 'nip', DEWI);
        assert(
          !own.some((leave) => leave.taskDescription === CLOCK_TASK),
          'a leave was stored with the phone clock off',
        );
      },
    },
    {
      name: 'the requester sees it "Approved" in "Riwayat Cuti"',
      async run(page, h) {
        assert(leaveId, 'the leave of the first test is missing');
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.history');
        await h.press('attendance.history.tab.leave');
        await page.waitForTimeout(500);
        await h.press('requests.leave_summary.history_button');
        let status = '';
        await waitUntil(
          page,
          async () => {
            // The card is looked up again on each poll, because its number is only its place in
            // the list and may change when the list is reloaded. No card yet counts as an empty
            // status, and the polling goes on.
            const card = await historyCardOfTarget(page, h);
            status = card ? ((await h.byId(`${card}.status`).textContent()) ?? '').trim() : '';
            return status === 'Approved';
          },
          `the leave of next January shows "${status}", not "Approved"`,
        );
        await h.screenshot('leave-history-approved');
      },
    },
  ];
}
