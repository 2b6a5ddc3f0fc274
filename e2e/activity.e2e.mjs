// Activity reports whose attachment the file store refuses, in the browser: the form names the
// refused file, and saving again without it completes the one report, which then names exactly
// the file that was stored.
import { backOffice } from './backOffice.mjs';
import { assert, signInTo, STEP_TIMEOUT, waitUntil } from './helpers.mjs';
import { INSIDE, placePhone, shiftAroundNow, signInAtWork } from './requests.e2e.mjs';

const DEWI = '199104232015032001';
const REPORT = { title: 'Visite pagi', information: 'Perawatan luka pasien kamar 7' };

/** A small PNG: the bytes of a 1x1 green picture. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGMQ2MAAAAGEAQE2d9VlAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Starts listening for the file chooser before the press and awaits it afterwards; the other way
 * round the event could fire with nobody waiting. It returns once the form shows the file's name,
 * so the next step finds the file attached.
 */
async function attach(page, h, file) {
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT });
  await h.press('activity.form.add');
  await (await chooser).setFiles(file);
  await h.see(file.name);
}

export function tests({ appUrl, backend, password }) {
  return [
    {
      name: 'a refused attachment is named, and saving again without it stores one report',
      async run(page, h) {
        // The phone's place and the shift are arranged before the person signs in to the app, and
        // attendance is signed before the report button on its tab is used.
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await signInTo(page, h, appUrl, DEWI, password);
        await signInAtWork(page, h, 'sign-in');

        await h.press('attendance.tab.report_button');
        await h.seeId('kit.list.add_button');
        await h.press('kit.list.add_button');
        await h.fill('activity.form.title', REPORT.title);
        await h.fill('activity.form.information', REPORT.information);
        // The order of the two files matters: the good picture takes position 0 and the refused
        // one position 1, which the remove button's id relies on further down.
        await attach(page, h, { name: 'luka.png', mimeType: 'image/png', buffer: PICTURE });
        // Named a picture, but not one: the file store turns it away.
        await attach(page, h, {
          name: 'scan.png',
          mimeType: 'image/png',
          buffer: Buffer.from('not a picture at all'),
        });
        await h.press('kit.form.save_button');
        await page
          .getByText(
            /Submit data gagal\. Silakan coba kembali\. \(File scan\.png ditolak oleh server\.\)/,
          )
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('refused');
        // Read from the back end's own data, not from the screen. With no report at all, first is
        // undefined and others is empty, so this count passes and the check of the files below is
        // the one that fails.
        const [first, ...others] = backOffice(backend.dataDir, 'activities', {
          title: REPORT.title,
        });
        assert(others.length === 0, `${others.length + 1} reports after the refusal`);
        // The report exists already after the refusal and names only the file that was stored,
        // which is why the second save has to complete it and not add another.
        assert(
          JSON.stringify(first?.files) === '["luka.png"]',
          `the refused report names ${JSON.stringify(first?.files)}`,
        );

        await h.pressText('Tutup');
        // The row itself does not react to presses (aria-disabled), only its close button does.
        await h.byId('activity.form.file.1.remove').click({ force: true, timeout: STEP_TIMEOUT });
        // The row must be gone before saving, or the refused file could be sent again. The exact
        // match keeps longer texts that merely contain the name from counting.
        await waitUntil(
          page,
          async () => (await page.getByText('scan.png', { exact: true }).count()) === 0,
          'scan.png is still attached',
        );
        await h.press('kit.form.save_button');
        await h.see('Laporan berhasil di simpan');
        await h.screenshot('saved-again');
        await h.pressText('OK');

        const stored = backOffice(backend.dataDir, 'activities', { title: REPORT.title });
        assert(stored.length === 1, `${stored.length} reports after saving again`);
        // One report with the same title could still be a replacement; the unchanged id shows that
        // the second save went to the first record.
        assert(stored[0]?.id === first?.id, 'saving again added a second report');
        assert(
          JSON.stringify(stored[0]?.files) === '["luka.png"]',
          `the report names ${JSON.stringify(stored[0]?.files)}`,
        );
        await h.see(REPORT.information);
        // The prefix matches a card and also those of its inner parts that contain the text, so
        // this locator alone cannot be used to count cards.
        const cards = page.locator('[data-testid^="activity.list."]').filter({
          hasText: REPORT.information,
        });
        await cards.first().waitFor({ timeout: STEP_TIMEOUT });
        // A card's parts carry its testID as a prefix: count the cards themselves.
        const ids = (
          await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
        )
          .filter((id) => /^activity\.list\.[^.]+$/.test(id ?? ''))
          .map((id) => id.replace(/-container$/, ''));
        // The set folds a card and its container into one: "activity.list.ab" and
        // "activity.list.ab-container" both end as "activity.list.ab", while
        // "activity.list.ab.files" was dropped because of its further dot.
        assert(new Set(ids).size === 1, `${new Set(ids).size} cards of the report: ${ids}`);
        const files = await cards.locator('[data-testid$=".files"]').first().textContent();
        assert(files?.trim() === '1', `the card counts ${files} attachments`);
        await h.screenshot('one-report');
        await cards.first().click({ timeout: STEP_TIMEOUT });
        await h.see(REPORT.title);
        // Position 0 is the one stored file; its download shows that the report's file can really
        // be fetched, not only named.
        await h.press('activity.detail.file.0');
        await h.see('Unduh file berhasil: luka.png');
        await h.screenshot('report-detail');
      },
    },
  ];
}
