// Shifts in the browser: the inbox's shift notice opens the assignment's detail, and HR switches
// two nurses' shifts of today, which each of them then sees in his own schedule; a head
// changes a shift until the day's limit refuses.
import { STEP_TIMEOUT, account, assert, openRoute, signInTo, waitUntil } from './helpers.mjs';
import { MONTHS } from './wibDays.mjs';

const DEWI = '199104232015032001';
const AGUS = '199207112016041002';

/** Picks an entry of a kit autocomplete by its shown name. */
export async function pick(h, id, name) {
  await h.press(`${id}.field`);
  await h.pressText(name);
}

/** Today in the hospital's calendar as the schedule shows it, "31 Desember 2026". */
function todayText() {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Jakarta',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  const of = (type) => Number(parts.find((p) => p.type === type)?.value);
  return `${String(of('day')).padStart(2, '0')} ${MONTHS[of('month') - 1]} ${of('year')}`;
}

/** The text of today's card in the own schedule, scrolling the list down until it shows. */
async function todaysCard(page, h) {
  const day = todayText();
  const card = page.getByTestId('shifts.history.item').filter({ hasText: day });
  await h.seeId('shifts.history.item');
  await waitUntil(
    page,
    async () => {
      if ((await card.count()) > 0) return true;
      await page.getByTestId('shifts.history.item').last().scrollIntoViewIfNeeded();
      return false;
    },
    `no card for ${day} in the own schedule`,
  );
  await card.first().scrollIntoViewIfNeeded();
  return card.first().innerText();
}

export function tests({ appUrl, backend, password }) {
  return [
    {
      name: "the inbox's shift notice opens the assignment's detail",
      async run(page, h) {
        await signInTo(page, h, appUrl, account(backend, 'staff (typed 1987654321)').nip, password);
        await h.press('main.tabs.profile');
        await h.press('account.profile.bell');
        await h.press('account.notifications.item.seed-notice-2');
        await h.see('Detail Jadwal Shift');
        await h.seeId('shifts.detail');
        await h.see('Jaga pagi ruang rawat inap selama akreditasi');
        const hours = await h.byId('shifts.detail.hours').innerText();
        assert(hours.includes('07:00 - 14:00'), `working hours shown as ${hours}`);
        await h.see('jadwal-jaga.pdf');
        await h.screenshot('shift-detail');
      },
    },
    {
      name: 'HR switches two nurses’ shifts of today and each sees the other’s shift',
      async run(page, h) {
        await signInTo(page, h, appUrl, account(backend, 'hr').nip, password);
        await openRoute(page, 'SwitchShiftForm');
        await h.see('Tukar Shift');
        await pick(h, 'shifts.switch_form.division', 'Keperawatan');
        await pick(h, 'shifts.switch_form.employee_a', 'Dewi Anggraini');
        // The lookup after a choice shows the loading page in place of the form until it ends.
        await waitUntil(
          page,
          async () =>
            (await h.byId('shifts.switch_form.card_a').count()) > 0 &&
            (await h.byId('shifts.switch_form.card_a').innerText()).includes('Dewi Anggraini'),
          "A's shift did not show",
        );
        await pick(h, 'shifts.switch_form.employee_b', 'Agus Prasetyo');
        await h.seeId('shifts.switch_form.card_b');
        await waitUntil(
          page,
          async () =>
            !(await h.byId('shifts.switch_form.card_b').innerText()).includes('Tidak Tersedia'),
          "B's shift did not show",
        );
        const before = {
          a: (await h.byId('shifts.switch_form.card_a').innerText()).split('\n'),
          b: (await h.byId('shifts.switch_form.card_b').innerText()).split('\n'),
        };
        const save = h.byId('kit.form.save_button');
        await waitUntil(
          page,
          async () => (await save.getAttribute('aria-disabled')) !== 'true',
          'the switch cannot be saved',
        );
        await h.screenshot('switch-form');
        await h.press('kit.form.save_button');
        await h.seeId('kit.success_modal');
        await h.screenshot('switch-saved');
        await h.press('kit.success_modal.confirm');

        // The switch stands first in HR's own change history.
        await openRoute(page, 'SwitchShiftHistoryTab');
        await h.see('Riwayat Ubah Shift');
        await h.seeId('shifts.change_history.item');
        const latest = await h.byId('shifts.change_history.item').innerText();
        assert(
          latest.includes('Tukar') &&
            latest.includes('Dewi Anggraini') &&
            latest.includes('Agus Prasetyo'),
          `the latest record reads ${latest}`,
        );
        await h.screenshot('change-history');

        // The search by employee and month finds it too, with who made it.
        await page.getByRole('tab', { name: 'Berdasarkan User' }).click();
        await pick(h, 'shifts.change_search.division', 'Keperawatan');
        // The first page's record names him too, off screen: pick his row of the list itself.
        await h.press('shifts.change_search.employee.field');
        await page
          .locator('[data-testid^="shifts.change_search.employee.item."]')
          .filter({ hasText: 'Agus Prasetyo' })
          .first()
          .click();
        await h.screenshot('change-search');
        await h.pressText('Cari');
        await h.see('Riwayat Berdasarkan User');
        await waitUntil(
          page,
          async () => (await page.getByText('diupdate oleh: Sari Wulandari').count()) > 0,
          'the search lists no switch by HR',
        );
        await h.screenshot('change-search-result');

        const [, shiftNameA, timesA] = before.a;
        const [, shiftNameB, timesB] = before.b;
        assert(shiftNameA && shiftNameB, `cards read ${JSON.stringify(before)}`);
        for (const [nip, expected, times, shot] of [
          [DEWI, shiftNameB, timesB, 'dewi-schedule'],
          [AGUS, shiftNameA, timesA, 'agus-schedule'],
        ]) {
          await page.context().clearCookies();
          await page.evaluate(() => window.localStorage.clear());
          await signInTo(page, h, appUrl, nip, password);
          await openRoute(page, 'ShiftHistory');
          const card = await todaysCard(page, h);
          assert(card.includes(expected), `${nip} sees "${card}", not ${expected}`);
          if (times !== 'Libur') {
            const [start] = times.split(' - ');
            assert(card.includes(start), `${nip} sees "${card}", not the start ${start}`);
          }
          await h.screenshot(shot);
        }
      },
    },
    {
      name: "the head changes a nurse's shift of today twice and a third change is refused",
      async run(page, h) {
        await signInTo(page, h, appUrl, account(backend, 'head').nip, password);
        for (const [round, type] of [
          [1, 'Pagi'],
          [2, 'Siang'],
          [3, 'Malam'],
        ]) {
          await openRoute(page, 'ChangeShiftForm');
          await h.see('Ganti Shift');
          await pick(h, 'shifts.change_form.employee', 'Lina Kartika');
          // Wait for the lookup of her day's shift, which shows the loading page meanwhile.
          await waitUntil(
            page,
            async () =>
              (await h.byId('shifts.change_form.current').count()) > 0 &&
              !(await h.byId('shifts.change_form.current').innerText()).includes('Tidak Ada'),
            "her day's shift did not show",
          );
          // Her current shift's card under the list may bear the same name: take the list's row.
          await h.press('shifts.change_form.shift.field');
          await page
            .locator('[data-testid^="shifts.change_form.shift.item."]')
            .filter({ has: page.getByText(type, { exact: true }) })
            .first()
            .click({ timeout: STEP_TIMEOUT });
          const save = h.byId('kit.form.save_button');
          await waitUntil(
            page,
            async () => (await save.getAttribute('aria-disabled')) !== 'true',
            'the change cannot be saved',
          );
          await h.press('kit.form.save_button');
          if (round < 3) {
            await h.seeId('kit.success_modal');
            await h.press('kit.success_modal.confirm');
            continue;
          }
          await h.see(
            'Submit data gagal. Silakan coba kembali. (Pergantian shift hanya bisa dilakukan 2 kali)',
          );
          await h.screenshot('third-change-refused');
        }
      },
    },
  ];
}
