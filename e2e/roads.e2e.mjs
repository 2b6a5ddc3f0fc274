// The whole roads across features, in the browser, on a fresh demo hospital:
// - an employee files a leave from his History tab, the personnel officer approves it, and the
//   employee finds it "Approved" and follows the decision's notice to his leave history;
// - another employee signs in at work, writes an activity report, leaves early through izin, and
//   finds the day, its report and the izin in his History tab.
// The single steps (the approval area, the fake camera and position, the day's shift) are those
// of the feature files; here they are walked one after the other as a person walks them.
import { assert, signInTo, STEP_TIMEOUT, waitUntil } from './helpers.mjs';
import {
  confirmSaved,
  goneFromPending,
  openApprovalArea,
  pendingCard,
  storedLeave,
} from './approvals.e2e.mjs';
import {
  INSIDE,
  buttonReady,
  placePhone,
  shiftAroundNow,
  signInAtWork,
  takePhoto,
  todaysRequests,
} from './requests.e2e.mjs';
import { pick } from './shifts.e2e.mjs';

const HR_NIP = '198503122010012001';
const DEWI = '199104232015032001';
const LINA = '000000001987654321';
const TASK = 'Serah terima pasien ke perawat jaga';
const REPORT = { title: 'Visite pagi', information: 'Mendampingi visite dokter di bangsal' };
const IZIN_REASON = 'Anak sakit, dijemput pulang';

function accountOf(backend, nip) {
  const found = backend.accounts.find((a) => a.nip === nip);
  assert(found, `no seeded account ${nip}`);
  return found;
}

/** The History tab with one of its pages chosen by its key. */
async function openHistoryPage(page, h, key) {
  await h.press('main.tabs.history');
  await h.seeId('attendance.history.screen');
  await h.press(`attendance.history.tab.${key}`);
  // The pages slide; the chosen one settles before it is read.
  await page.waitForTimeout(500);
}

/** The header's back arrow of the screen on top (the stack keeps the covered screens' headers). */
async function back(page) {
  await page
    .locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible')
    .last()
    .click({ timeout: STEP_TIMEOUT });
}

export function tests({ appUrl, backend, password }) {
  let leaveId = '';

  return [
    {
      name: 'an employee files a leave from the History tab’s leave page',
      async run(page, h) {
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.history');
        await h.seeId('attendance.history.screen');
        await h.see('Riwayat');
        for (const label of ['RIWAYAT ABSEN', 'CUTI', 'SAKIT', 'IZIN', 'SHIFT', 'TUGAS LUAR'])
          await h.see(label);
        await h.screenshot('history-tab');

        await openHistoryPage(page, h, 'leave');
        await h.seeId('requests.leave_summary.new_button');
        await h.screenshot('leave-page');
        await h.press('requests.leave_summary.new_button');
        await pick(h, 'requests.leave_form.type', 'Cuti Tahunan');
        await h.seeId('requests.leave_form.days');
        await h.fill('requests.leave_form.phone', '+6281234567890');
        await h.fill('requests.leave_form.address', 'Jl. Merdeka No. 1, Halvik');
        await pick(h, 'requests.leave_form.replacement', 'Agus Prasetyo');
        await h.fill('requests.leave_form.task', TASK);
        await h.screenshot('leave-form');
        await h.press('kit.form.save_button');
        await h.see('Data berhasil disimpan!');
        await h.screenshot('leave-saved');

        const dewi = accountOf(backend, DEWI);
        const today = await todaysRequests(backend, dewi.email, password, 'leaves', 'nip', DEWI);
        const filed = today.filter((leave) => leave.taskDescription === TASK);
        assert(filed.length === 1, `${filed.length} leaves of today with the task were stored`);
        const [leave] = filed;
        assert(leave.status === 'pending', `the new leave was stored as ${leave.status}`);
        assert(leave.type === '03', `the new leave was stored with type ${leave.type}`);
        leaveId = leave.id;
      },
    },
    {
      name: 'the personnel officer approves the leave',
      async run(page, h) {
        assert(leaveId, 'the leave of the first test is missing');
        await openApprovalArea(page, h, appUrl, HR_NIP, password);
        await h.seeId(pendingCard(leaveId));
        await h.screenshot('pending-list');
        await h.press(`${pendingCard(leaveId)}.detail`);
        await h.see(TASK);
        await h.press('requests.approval.detail.approve');
        await h.press('requests.approval.confirmation.approve');
        await confirmSaved(h);
        await goneFromPending(page, h, leaveId);
        const stored = await storedLeave(backend, password, DEWI, leaveId);
        assert(stored.status === 'approved', `the leave was stored as ${stored.status}`);
      },
    },
    {
      name: 'the requester sees "Approved", and the decision’s notice opens the leave history',
      async run(page, h) {
        assert(leaveId, 'the leave of the first test is missing');
        await signInTo(page, h, appUrl, DEWI, password);
        await openHistoryPage(page, h, 'leave');
        await h.press('requests.leave_summary.history_button');
        await h.see('Riwayat Cuti');
        // Latest filed first: the leave of the first test, decided.
        const newest = h.byId('requests.leave_history.card.0.status');
        await newest.waitFor({ timeout: STEP_TIMEOUT });
        const status = await newest.innerText();
        assert(status.includes('Approved'), `the new leave shows ${JSON.stringify(status)}`);
        await h.screenshot('leave-history-approved');

        // Back to the tab, and from any of its pages the bell opens the inbox.
        await back(page);
        await h.seeId('attendance.history.screen');
        await openHistoryPage(page, h, 'assignment');
        await h.press('attendance.history.bell');
        await h.see('Notifikasi');
        const notice = page
          .locator('[data-testid^="account.notifications.item."]')
          .filter({ hasText: 'telah disetujui' });
        await waitUntil(page, async () => (await notice.count()) > 0, 'no notice of the approval');
        await h.screenshot('inbox');
        await notice.first().click({ timeout: STEP_TIMEOUT });
        await h.see('Riwayat Cuti');
        await h.seeId('requests.leave_history.card.0');
        await h.screenshot('notice-opened-leave-history');
      },
    },
    {
      name: 'an employee signs in, writes a report, leaves early through izin, and finds it all in History',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await signInTo(page, h, appUrl, LINA, password);
        await signInAtWork(page, h, 'sign-in');

        await h.press('attendance.tab.report_button');
        await h.press('kit.list.add_button');
        await h.fill('activity.form.title', REPORT.title);
        await h.fill('activity.form.information', REPORT.information);
        await h.screenshot('report-form');
        await h.press('kit.form.save_button');
        await h.see('Laporan berhasil di simpan');
        await h.pressText('OK');
        await h.see(REPORT.information);
        await h.screenshot('report-list');
        await back(page);

        await buttonReady(page, h, 'attendance.tab.sign_out_button');
        await h.press('attendance.tab.sign_out_button');
        await h.see('Mengapa anda absen pulang lebih awal?');
        await h.press('attendance.tab.early_leave.suddenLeave');
        await h.fill('requests.suddenLeave.form.information', IZIN_REASON);
        await h.press('kit.form.save_button');
        await takePhoto(page, h, 'sign-out');
        await h.seeId('kit.success_modal');
        await h.screenshot('sign-out-saved');
        await h.press('kit.success_modal.confirm');
        await h.see('Anda telah mengajukan izin hari ini');
        await h.screenshot('attendance-after-izin');

        const lina = accountOf(backend, LINA);
        const [izin] = await todaysRequests(
          backend,
          lina.email,
          password,
          'suddenLeaves',
          'nip',
          LINA,
        );
        assert(izin, 'no izin of today was stored');

        await openHistoryPage(page, h, 'history');
        await h.seeId('attendance.own_history.0');
        await h.screenshot('own-attendance');
        await openHistoryPage(page, h, 'suddenleave');
        const izinCard = h.byId(`requests.suddenLeave.list.${izin.id}`);
        await izinCard.waitFor({ timeout: STEP_TIMEOUT });
        const izinText = await izinCard.innerText();
        assert(
          izinText.includes('Pulang Cepat') && izinText.includes('Pending'),
          `today's izin card reads ${JSON.stringify(izinText)}`,
        );
        await h.screenshot('izin-page');

        // Today's day, closed by the izin: its card carries the chip "Izin" and opens the day
        // with its report. The month's list runs oldest first, so it is scrolled to the end.
        await openHistoryPage(page, h, 'history');
        // The cards themselves, not their chips, banners or the kit's inner parts.
        const cards = page.locator(
          '[data-testid^="attendance.own_history."]:not([data-testid*=".chip"]):not([data-testid*=".late"]):not([data-testid*=".banner"]):not([data-testid*="-"])',
        );
        const todayCard = cards
          .filter({ has: page.locator('[data-testid$=".chip"]', { hasText: /^Izin$/ }) })
          .last();
        await waitUntil(
          page,
          async () => {
            if ((await todayCard.count()) > 0) return true;
            await cards.last().scrollIntoViewIfNeeded();
            return false;
          },
          'no day with the chip "Izin" in the own history',
        );
        await todayCard.scrollIntoViewIfNeeded();
        await h.screenshot('own-attendance-today');
        await todayCard
          .getByText('Masuk', { exact: true })
          .first()
          .click({ timeout: STEP_TIMEOUT });
        await h.seeId('attendance.detail.screen');
        await h.see(IZIN_REASON);
        await h.seeId('attendance.detail.report.0');
        await h.see(REPORT.title);
        await h.screenshot('day-detail-with-report');
      },
    },
  ];
}
