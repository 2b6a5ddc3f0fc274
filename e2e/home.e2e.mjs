// Home, activity reports and the day detail in the browser, on the demo hospital: the seeded
// month's figures on Home, a report filed with an attachment from the Attendance tab, and a
// seeded day of the own history opened with its photos and reports.
import { backOffice } from './backOffice.mjs';
import { assert, signInTo, STEP_TIMEOUT, waitUntil } from './helpers.mjs';
import { INSIDE, placePhone, shiftAroundNow, signInAtWork } from './requests.e2e.mjs';

const DEWI = '199104232015032001';
const REPORT = { title: 'Visite siang', information: 'Pemeriksaan luka pasien kamar 4' };

const textOf = async (h, id) => ((await h.byId(id).textContent()) ?? '').trim();

/** A small PNG: the bytes of a 1x1 green picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGMQ2MAAAAGEAQE2d9VlAAAAAElFTkSuQmCC',
  'base64',
);

/** The start of the page's month and of its day, and the month and year the page is in. */
const pageCalendar = (page) =>
  page.evaluate(() => {
    const now = new Date();
    return {
      monthStart: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
      today: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
      month: now.getMonth(),
      year: now.getFullYear(),
    };
  });

/** The sign-in times of the employee's stored attendances. */
const storedEntries = (backend, nip) =>
  backOffice(backend.dataDir, 'attendances', { nip })
    .map((a) => a.entryTime)
    .filter((t) => typeof t === 'number');

export function tests({ appUrl, backend, password }) {
  return [
    {
      name: "Home shows the seeded month's figures",
      async run(page, h) {
        await signInTo(page, h, appUrl, DEWI, password);
        await h.seeId('attendance.home.screen');
        await h.see('Halvik Zirab');
        // The figures arrive with the day status. On the first day of a month nothing of the
        // month was attended yet: Home shows "-" for the count, the circle 0 and no last sign-in.
        const { monthStart } = await pageCalendar(page);
        const attended = storedEntries(backend, DEWI).filter((t) => t >= monthStart).length;
        await waitUntil(
          page,
          async () => {
            const figure = await textOf(h, 'home.figure.present');
            if (attended > 0) return /^[1-9]\d*$/.test(figure);
            return figure === '-' && (await textOf(h, 'home.circle.text')) === '0/22';
          },
          attended > 0 ? 'no attendance count on Home' : 'Home counts days of an unattended month',
        );
        const present = await textOf(h, 'home.figure.present');
        const circle = await textOf(h, 'home.circle.text');
        const counted = attended > 0 ? present : '0';
        assert(circle === `${counted}/22`, `the circle reads ${circle} beside ${present} days`);
        const hours = await textOf(h, 'home.hours.text');
        assert(/^\d+(\.\d+)?\/160 jam$/.test(hours), `hours read ${hours}`);
        assert((await textOf(h, 'home.hours.period')) === 'Perbulan', 'a nurse counts per month');
        for (let i = 0; i < 4; i += 1) {
          const days = await textOf(h, `home.days.${i}.count`);
          assert(/^\d+ Hari$/.test(days), `day card ${i} reads ${days}`);
        }
        await h.see('Tanpa Ket.');
        const entry = await textOf(h, 'home.last.entry');
        const signedIn = attended > 0 ? /^Masuk: \d\d:\d\d$/ : /^Masuk: -:-$/;
        assert(signedIn.test(entry), `the last attendance reads ${entry}`);
        await h.screenshot('home');
      },
    },
    {
      name: 'an employee at work files an activity report with an attachment',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await signInTo(page, h, appUrl, DEWI, password);
        await signInAtWork(page, h, 'sign-in');

        await h.press('attendance.tab.report_button');
        await h.seeId('kit.list.add_button');
        await h.press('kit.list.add_button');
        await h.fill('activity.form.title', REPORT.title);
        await h.fill('activity.form.information', REPORT.information);
        const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT });
        await h.press('activity.form.add');
        await (
          await chooser
        ).setFiles({
          name: 'luka pasien.png',
          mimeType: 'image/png',
          buffer: PICTURE,
        });
        await h.see('luka_pasien.png');
        await h.screenshot('report-form');
        await h.press('kit.form.save_button');
        await h.see('Laporan berhasil di simpan');
        await h.see('Terimakasih telah laporan hari ini');
        await h.screenshot('report-saved');
        await h.pressText('OK');

        await h.see(REPORT.information);
        const card = page.locator('[data-testid^="activity.list."]').filter({
          hasText: REPORT.information,
        });
        const files = await card.locator('[data-testid$=".files"]').first().textContent();
        assert(files?.trim() === '1', `the card counts ${files} attachments`);
        await h.screenshot('report-list');
        await card.first().click({ timeout: STEP_TIMEOUT });
        await h.see(REPORT.title);
        await h.press('activity.detail.file.0');
        await h.see('Unduh file berhasil: luka_pasien.png');
        await h.screenshot('report-detail');
      },
    },
    {
      name: "a seeded day of the own history opens with its photos and the day's reports",
      async run(page, h) {
        await signInTo(page, h, appUrl, DEWI, password);
        await h.press('main.tabs.history');
        await h.seeId('attendance.history.screen');
        await h.seeId('attendance.own_history.month');
        // Early in a month the newest seeded days lie in the month before: switch to it.
        const { monthStart, today: dayStart, month, year } = await pageCalendar(page);
        const seededThisMonth = storedEntries(backend, DEWI).some(
          (t) => t >= monthStart && t < dayStart,
        );
        if (!seededThisMonth) {
          await h.press('attendance.own_history.month');
          await h.seeId('attendance.own_history.picker');
          await h.press('attendance.own_history.picker.month.field');
          await h.press(`attendance.own_history.picker.month.item.${(month + 11) % 12}`);
          await h.press('attendance.own_history.picker.year.field');
          await h.press(`attendance.own_history.picker.year.item.${month === 0 ? 3 : 4}`);
          await page.mouse.click(4, 4);
          await h.see(`${month === 0 ? year - 1 : year}`);
        }
        const signedIn = page
          .locator('[data-testid^="attendance.own_history."]')
          .filter({ hasText: 'Masuk' });
        await signedIn.first().waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('own-history');
        // The newest seeded day before today that was signed out (a night shift of yesterday
        // may still run): the seed gives it both photos and reports.
        const count = await signedIn.count();
        const days = await signedIn.allInnerTexts();
        const today = new Date().getDate();
        const unfit = (text) =>
          (seededThisMonth && new RegExp(`, ${today} `).test(text)) ||
          !/Pulang\s+\d\d:\d\d/.test(text);
        let chosen = count - 1;
        while (chosen > 0 && unfit(days[chosen] ?? '')) chosen -= 1;
        await signedIn.nth(chosen).click({ timeout: STEP_TIMEOUT });

        await h.seeId('attendance.detail.screen');
        const photo = page.getByTestId('attendance.detail.entry_photo').locator('img');
        await waitUntil(
          page,
          async () =>
            (await photo.count()) > 0 &&
            (await photo.first().evaluate((img) => img.complete && img.naturalWidth > 0)),
          'the sign-in photo did not load',
        );
        await h.seeId('attendance.detail.exit_photo');
        await h.seeId('attendance.detail.report.0');
        await h.screenshot('day-detail');
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(400);
        await h.screenshot('day-detail-reports');
      },
    },
  ];
}
