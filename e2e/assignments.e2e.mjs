// Outside assignments in the browser: a superior gives one, the assignee confirms it in its
// detail, and the assignment then frees him from the hospital's circle at sign-in. On the demo's
// emergency ward, whose head may not give himself assignments: he gives one, the nurse confirms
// it, the back office extends it and the nurse confirms the extension in the same detail; the
// other nurse confirms the assignment the demo left waiting for her.
import { backOffice } from './backOffice.mjs';
import { assert, openRoute, signInTo, STEP_TIMEOUT, waitUntil } from './helpers.mjs';
import { DAY, MONTHS, WIB, todayStart } from './wibDays.mjs';

const HEAD = '197808152005011002';
// The doctor works without a schedule, so he may sign in at whatever hour the tests run.
const DOCTOR = '198911202015031003';
/** About 1.1 km north of the demo hospital: far outside its 150 m circle. */
const FAR_AWAY = { latitude: -6.165392, longitude: 106.827153, accuracy: 5 };

/**
 * Typed into the form by the first test and looked for by the second, which recognises the
 * assignment in its detail by this text.
 */
const TASK = 'Pendampingan vaksinasi di Puskesmas Halvik Selatan';

const IGD_HEAD = '198207142008011005';
const YOGA = '199411252019031007';
const FITRI = '199305182018032006';
/**
 * Also the key by which the stored assignment is found. The lookups take the first match, so no
 * other assignment in the data may have this description.
 */
const IGD_TASK = 'Siaga kesehatan pertandingan sepak bola di stadion';

/** A day as the detail shows it, "DD MMMM YYYY" in Indonesian, in WIB. */
function dayText(ms) {
  // The offset is added first and the UTC fields are read after it, so the day is the WIB day on
  // any machine. The day always has two digits, and a caller below relies on that when it cuts the
  // first three characters off.
  const d = new Date(ms + WIB);
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Opens the detail of the first card on the assignee's own list. */
async function openOwnDetail(page, h, chip) {
  // The chip is only awaited, not used to choose a card: the press goes to the first "Detail" on
  // the list. The assignment that is meant must therefore stand first.
  await openRoute(page, 'OutsideAssignmentHistory');
  await h.see('Riwayat Tugas Luar');
  await h.see(chip);
  await page.getByText('Detail', { exact: true }).first().click({ timeout: STEP_TIMEOUT });
  await h.see('Detail Riwayat Tugas Luar');
}

/**
 * The demo head may give himself assignments, so whatever he gives is stored confirmed at once.
 * His app is shown his record without that flag: the form then asks for the assignee's
 * confirmation, which the back end accepts from any superior.
 */
async function asOrdinarySuperior(page) {
  await page.route(/documents:batchGet/, async (route) => {
    // The request goes through to the back end and only the text of the reply is altered, wherever
    // the flag is true. The stored record keeps its value, so this changes what the app shows and
    // asks for, not what the person may do.
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /"isSelfAssign":\s*\{\s*"booleanValue":\s*true\s*\}/g,
      '"isSelfAssign": { "booleanValue": false }',
    );
    // Passing the response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
}

/** Chooses an entry of a kit dropdown by its position. */
async function choose(h, id, index) {
  // Opens the list first, because its entries can be pressed only while it is open. Positions
  // count from 0, so a change in the order of the options changes what is chosen.
  await h.press(`${id}.field`);
  await h.press(`${id}.item.${index}`);
}

export function tests({ appUrl, backend, password }) {
  // Looked up while a test runs, so a missing account fails that test with its NIP and does not
  // stop the others from being listed.
  const seeded = (nip) => {
    const found = backend.accounts.find((a) => a.nip === nip);
    if (!found) throw new Error(`no seeded account ${nip}`);
    return found;
  };

  return [
    {
      name: 'a superior gives his subordinate an outside assignment for today',
      async run(page, h) {
        // Must come before the sign-in: a profile read before the route is in place would reach
        // the app with the flag still set.
        await asOrdinarySuperior(page);
        await signInTo(page, h, appUrl, seeded(HEAD).nip, password);
        await openRoute(page, 'OutsideAssignmentForm');
        await h.see('Tugas Luar');
        const save = h.byId('kit.form.save_button');
        await save.waitFor({ timeout: STEP_TIMEOUT });
        // The attribute is read on the untouched form, after the button has appeared, so it shows
        // the starting state and not the effect of a field.
        assert(
          (await save.getAttribute('aria-disabled')) === 'true',
          'Ajukan enabled on a blank form',
        );

        await h.press('assignments.outside.form.employee.field');
        await h.pressText('dr. Hendra Wijaya');
        await h.fill('assignments.outside.form.address', 'Puskesmas Halvik Selatan');
        await choose(h, 'assignments.outside.form.transportation', 0);
        await choose(h, 'assignments.outside.form.accomodation', 1);
        await h.fill('assignments.outside.form.task', TASK);
        // The button is enabled a moment after the last field changes, so its state is polled and
        // not read once.
        await waitUntil(
          page,
          async () => (await save.getAttribute('aria-disabled')) !== 'true',
          'Ajukan stays disabled on a filled form',
        );
        await h.screenshot('form-filled');

        await h.press('kit.form.save_button');
        await h.see('Data berhasil disimpan!');
        await h.screenshot('form-saved');
        await h.press('kit.success_modal.confirm');

        await openRoute(page, 'SubordinateOutsideAssignmentHistory');
        await h.see('dr. Hendra Wijaya');
        // Shows that the altered profile took effect; without it the assignment would have been
        // stored as confirmed at once, and the next test would have nothing to confirm.
        await h.see('Confirmation Needed');
        await h.screenshot('given-list');
      },
    },
    {
      name: 'the assignee confirms the assignment in its detail',
      async run(page, h) {
        // Needs the assignment from the test before, which is still waiting for its confirmation
        // in the same back end.
        await signInTo(page, h, appUrl, seeded(DOCTOR).nip, password);
        await openRoute(page, 'OutsideAssignmentHistory');
        await h.see('Riwayat Tugas Luar');
        await h.see('Confirmation Needed');
        await page.getByText('Detail', { exact: true }).first().click({ timeout: STEP_TIMEOUT });

        await h.see('Detail Riwayat Tugas Luar');
        await h.see(TASK);
        await h.see('Rina Marlina');
        // Checked only after the task and the superior are on the screen, since a detail that is
        // still loading would show no edit button either.
        assert(
          (await page.getByTestId('assignments.outside.detail.edit').count()) === 0,
          'the assignee is offered "Ubah"',
        );
        await h.screenshot('detail-to-confirm');
        await h.press('assignments.outside.detail.confirm');
        // The button's disappearance is the sign that the confirmation was accepted, so nothing
        // else is touched before that.
        await waitUntil(
          page,
          async () => (await page.getByTestId('assignments.outside.detail.confirm').count()) === 0,
          '"Konfirmasi Tugas" still shown after the confirmation',
        );
        // The task must still be shown: the button could also be missing because the detail had
        // closed.
        await h.see(TASK);
        await h.screenshot('detail-confirmed');

        // Back on the list, which the confirmation reloaded (the stack keeps screens behind it).
        await openRoute(page, 'OutsideAssignmentHistory');
        await page
          .getByText('Confirmed', { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('own-list-confirmed');
      },
    },
    {
      name: 'the assignee then signs in far from the hospital',
      async run(page, h) {
        const context = page.context();
        // Granted for the app's own origin before it is opened, because a permission prompt would
        // stop the run. The camera is needed for the photo taken at sign-in.
        await context.grantPermissions(['geolocation', 'camera'], {
          origin: new URL(appUrl).origin,
        });
        // Set before the app asks for a position, so the first fix it gets is already the distant
        // one.
        await context.setGeolocation(FAR_AWAY);
        await signInTo(page, h, appUrl, seeded(DOCTOR).nip, password);
        await h.press('main.tabs.attendance');
        await h.seeId('attendance.tab.main');

        const button = h.byId('attendance.tab.sign_in_button');
        await button.waitFor({ timeout: STEP_TIMEOUT });
        // While the label still ends in "MENCARI LOKASI" the distance has not been judged, and the
        // checks that follow would say nothing about it.
        await waitUntil(
          page,
          async () => !((await button.textContent()) ?? '').trim().endsWith('MENCARI LOKASI'),
          'the sign-in button is still locating',
        );
        assert(
          (await button.getAttribute('aria-disabled')) !== 'true',
          'sign-in disabled far away on a confirmed assignment',
        );
        // An enabled button is not enough: the warning about the distance must be absent too,
        // because the confirmed assignment lifts the rule altogether.
        assert(
          (await page.getByTestId('attendance.tab.distance_warning').count()) === 0,
          'distance line shown on a confirmed assignment',
        );
        await h.screenshot('tab-far-away');

        await h.press('attendance.tab.sign_in_button');
        await h.seeId('attendance.camera.screen');
        // The null fills the place of the argument for the page function. Without it the options
        // would be taken for that argument and the timeout would not apply.
        await page.waitForFunction(
          () => {
            const video = document.querySelector('video');
            // A readyState of 4 means the video has enough data to play on. A shutter pressed
            // earlier could find no frame to photograph.
            return video !== null && video.readyState >= 4;
          },
          null,
          { timeout: STEP_TIMEOUT },
        );
        await h.press('attendance.camera.shutter');
        await h.see('Simpan absen berhasil');
        await h.screenshot('signed-in-far-away');
        await h.pressText('OK');
        // The sign-out button shows that the app now treats him as signed in, beyond the message
        // of the dialog.
        await h.seeId('attendance.tab.sign_out_button');
      },
    },
    {
      name: 'the emergency-ward head, who may not assign himself, gives Yoga an assignment',
      async run(page, h) {
        await signInTo(page, h, appUrl, seeded(IGD_HEAD).nip, password);
        await openRoute(page, 'OutsideAssignmentForm');
        await h.see('Tugas Luar');
        await h.press('assignments.outside.form.employee.field');
        // His own staff only, and not himself.
        await h.see('Fitri Handayani');
        // allTextContents does not wait, so it relies on the name awaited just before to know that
        // the list is open.
        const offered = await page
          .locator('[data-testid^="assignments.outside.form.employee.item."]')
          .allTextContents();
        // Both halves are needed: a list without the head proves little unless it also offers his
        // staff. The entries are searched for the names, so they may contain more than a name.
        assert(
          offered.some((t) => t.includes('Yoga Pratama')) &&
            !offered.some((t) => t.includes('Bambang Sutrisno')),
          `the picker offers ${offered.join(', ')}`,
        );
        await h.pressText('Yoga Pratama');
        await h.fill('assignments.outside.form.address', 'Stadion Halvik');
        // The fifth transport option and the third accommodation option, unlike the first and
        // second in the earlier form, so other entries of both lists are used as well.
        await choose(h, 'assignments.outside.form.transportation', 4);
        await choose(h, 'assignments.outside.form.accomodation', 2);
        await h.fill('assignments.outside.form.task', IGD_TASK);
        await h.screenshot('igd-form-filled');
        await h.press('kit.form.save_button');
        await h.see('Data berhasil disimpan!');
        await h.press('kit.success_modal.confirm');

        await openRoute(page, 'SubordinateOutsideAssignmentHistory');
        await h.see('Yoga Pratama');
        await h.see('Fitri Handayani');
        await h.screenshot('igd-given-list');
        // Filtered by the superior and the description together, so the seeded assignment from the
        // same head is not mistaken for this one.
        const [given] = backOffice(backend.dataDir, 'outsideAssignment', {
          superiorNip: IGD_HEAD,
          taskDescription: IGD_TASK,
        });
        // No reply is altered in this test. The waiting state follows from the head's own record,
        // which does not let him assign himself.
        assert(given?.status === 'pending', `stored as ${given?.status}, not "pending"`);
      },
    },
    {
      name: 'Yoga confirms the assignment in its detail',
      async run(page, h) {
        await signInTo(page, h, appUrl, seeded(YOGA).nip, password);
        await openOwnDetail(page, h, 'Confirmation Needed');
        await h.see(IGD_TASK);
        await h.see('Bambang Sutrisno');
        await h.press('assignments.outside.detail.confirm');
        // The stored record is read only after the button has gone; read straight after the press,
        // it could still say "pending".
        await waitUntil(
          page,
          async () => (await page.getByTestId('assignments.outside.detail.confirm').count()) === 0,
          '"Konfirmasi Tugas" still shown after the confirmation',
        );
        await h.screenshot('igd-confirmed');
        const [stored] = backOffice(backend.dataDir, 'outsideAssignment', {
          taskDescription: IGD_TASK,
        });
        assert(stored?.status === 'confirmed', `stored as ${stored?.status}, not "confirmed"`);
      },
    },
    {
      name: 'the back office extends it, and Yoga confirms the extension in the same detail',
      async run(page, h) {
        // The last second of the day after tomorrow: counted from Monday at midnight, three days
        // less 1000 ms is Wednesday at 23:59:59.
        const extendedEndTime = todayStart() + 3 * DAY - 1000;
        // The fourth argument holds the changes to write into the matching record, and the result
        // shows it with them. Only the proposed end is set; endTime keeps its old value until the
        // assignee confirms. This happens before the sign-in, so the app loads the assignment
        // already extended.
        const [extended] = backOffice(
          backend.dataDir,
          'outsideAssignment',
          { taskDescription: IGD_TASK },
          { status: 'extended', extendedEndTime },
        );
        assert(extended?.status === 'extended', 'the back office could not extend it');

        await signInTo(page, h, appUrl, seeded(YOGA).nip, password);
        await openOwnDetail(page, h, 'Extended');
        await h.seeId('assignments.outside.detail.extension');
        const notice = await h.byId('assignments.outside.detail.extension').textContent();
        // slice(3) drops the day and the space after it: "07 Maret" and its year become "Maret"
        // and the year. The notice is therefore checked for month and year only, and the full date
        // is checked on the end field below.
        assert(
          notice.includes(`sampai dengan `) && notice.includes(dayText(extendedEndTime).slice(3)),
          `the extension notice reads "${notice}"`,
        );
        await h.screenshot('igd-extension-to-confirm');
        await h.press('assignments.outside.detail.confirm_extension');
        // Two waits, because two things have to change: the offer disappears here, and the end
        // shown in the detail moves to the new date in the wait after it.
        await waitUntil(
          page,
          async () =>
            (await page.getByTestId('assignments.outside.detail.extension').count()) === 0,
          'the extension is still offered after its confirmation',
        );
        await waitUntil(
          page,
          async () =>
            ((await h.byId('assignments.outside.detail.end').textContent()) ?? '').includes(
              dayText(extendedEndTime),
            ),
          `the detail does not end on ${dayText(extendedEndTime)}`,
        );
        await h.screenshot('igd-extension-confirmed');

        const [stored] = backOffice(backend.dataDir, 'outsideAssignment', {
          taskDescription: IGD_TASK,
        });
        // A confirmed status alone would also fit the assignment before its extension, so the end
        // time must equal the proposed one to the millisecond.
        assert(
          stored?.status === 'confirmed' && stored.endTime === extendedEndTime,
          `stored ${stored?.status} until ${stored?.endTime}, not confirmed until ${extendedEndTime}`,
        );
        // The list has to have followed the change as well. Only a visible chip counts, because a
        // covered copy of a screen may still be in the page.
        await openRoute(page, 'OutsideAssignmentHistory');
        await page
          .getByText('Confirmed', { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('igd-own-list-confirmed');
      },
    },
    {
      name: 'Fitri confirms the assignment the demo hospital left waiting for her',
      async run(page, h) {
        // This assignment is part of the seeded data, so the test does not depend on the ones
        // before it, but it can confirm the assignment only once in the same data.
        await signInTo(page, h, appUrl, seeded(FITRI).nip, password);
        await openOwnDetail(page, h, 'Confirmation Needed');
        await h.see('Siaga kesehatan arus mudik di terminal');
        await h.see('Bambang Sutrisno');
        await h.screenshot('seeded-pending-detail');
        await h.press('assignments.outside.detail.confirm');
        await waitUntil(
          page,
          async () => (await page.getByTestId('assignments.outside.detail.confirm').count()) === 0,
          '"Konfirmasi Tugas" still shown after the confirmation',
        );
        // Reads the record the back end holds, since a vanished button alone would not show that
        // the confirmation was stored.
        const [stored] = backOffice(backend.dataDir, 'outsideAssignment', {
          superiorNip: IGD_HEAD,
          taskDescription: 'Siaga kesehatan arus mudik di terminal',
        });
        assert(stored?.status === 'confirmed', `stored as ${stored?.status}, not "confirmed"`);
      },
    },
  ];
}
