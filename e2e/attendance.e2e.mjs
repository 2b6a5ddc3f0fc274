// The attendance road in the browser: the Attendance tab on the demo hospital, Chromium's fake
// camera stream for the photo and a set geolocation for the position.
import { STEP_TIMEOUT, assert, signIn, throughIntroduction } from './helpers.mjs';
import { HOUR, MINUTE } from './wibDays.mjs';

// The demo hospital stands at -6.175392, 106.827153 (config/webAdmin of the seed, and the app's
// built-in workplace coordinate), its circle 150 m wide.
/** About 40 m north of the centre: inside the circle. */
const INSIDE = { latitude: -6.175032, longitude: 106.827153, accuracy: 5 };
/** About 1.1 km north: far outside it. */
const OUTSIDE = { latitude: -6.165392, longitude: 106.827153, accuracy: 5 };

// Seeded staff: Dewi and Lina work at the hospital today; Agus has a confirmed outside
// assignment over today.
const DEWI = '199104232015032001';
/**
 * The refusal test must leave Lina without a sign-in, because the early sign-out test later starts
 * from her sign-in button.
 */
const LINA = '000000001987654321';
const AGUS = '199207112016041002';
const DOCTOR = '198911202015031003';

/** The position the browser reports, and the permissions a phone user would have granted. */
async function placePhone(page, appUrl, position) {
  // Permissions and position are set on the context rather than the page, so they survive the
  // reloads some tests make. The grant is limited to the app's origin, which is why the path is
  // stripped from `appUrl`.
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(position);
}

/**
 * The seeded schedule rotates with the calendar, so whether a shift is open depends on the hour
 * the tests run. The day status the server computes is passed through with its shift replaced by
 * one placed around the present moment; everything else (records, settings, photos) is real.
 */
async function shiftAroundNow(page, startOffset, endOffset, { signedInFor = false } = {}) {
  await steerDayStatus(page, (status) => {
    // The clock is read for each response, not once per test, so the shift keeps its distance from
    // the present when the app asks again or the page is reloaded.
    const now = Date.now();
    const shift = {
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: now + startOffset,
      shiftEndTime: now + endOffset,
    };
    // `signedInFor`: the open sign-in belongs to this shift, as its record's copy of it says.
    const own = signedInFor
      ? { shiftStartTime: shift.shiftStartTime, shiftEndTime: shift.shiftEndTime }
      : {};
    // Order matters: `shift` and `own` come last and win over the server's fields. With
    // `signedInFor` unset, `own` is empty and any top-level shift times from the server stay as
    // they were.
    return { ...status, shift, ...own };
  });
}

/** Passes every day status the server sends through `patch` before the app sees it. */
async function steerDayStatus(page, patch) {
  // Register this before the app asks for its first day status; a response that has already
  // arrived is not patched.
  await page.route('**/getCurrentAttendanceStatus', async (route) => {
    // The request really reaches the server, so its answer reflects what earlier tests stored; the
    // patch changes just what the page reads.
    const response = await route.fetch();
    const body = await response.json();
    // A missing or null `result` becomes an empty object, so `patch` can spread it safely. Status
    // and headers come from the real response, and `json` replaces its body.
    await route.fulfill({ response, json: { ...body, result: patch(body.result ?? {}) } });
  });
}

/** Signs in with the account and opens the Attendance tab once the day status is drawn. */
async function openAttendanceTab(page, h, appUrl, nip, password) {
  // Position and routes have to be in place before this call. It ends by waiting for the
  // attendance buttons' view, so tests that expect a day notice instead walk these steps
  // themselves.
  await throughIntroduction(page, h, appUrl);
  await signIn(h, nip, password);
  await h.seeId('main.tabs.bar');
  await h.press('main.tabs.attendance');
  await h.seeId('attendance.tab.main');
}

/** Waits until the attendance button has a fix: its label is no longer "Mencari Lokasi". */
async function buttonLabel(page, h, id) {
  const button = h.byId(id);
  await button.waitFor({ timeout: STEP_TIMEOUT });
  // The deadline starts once the button is on screen, so finding the button and getting the fix
  // each have a full STEP_TIMEOUT.
  const deadline = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const text = ((await button.textContent()) ?? '').trim();
    // `textContent` gives the text as it stands in the DOM, untouched by CSS, hence the capitals.
    // Matching the end tolerates anything drawn before the label.
    if (!text.endsWith('MENCARI LOKASI')) return text;
    if (Date.now() > deadline) throw new Error(`${id} still locating`);
    await page.waitForTimeout(250);
  }
}

async function isEnabled(button) {
  // A button without the attribute counts as enabled. This is a single reading with no retry, so
  // wait for the fix through `buttonLabel` first: the state may still change while the button is
  // locating.
  return (await button.getAttribute('aria-disabled')) !== 'true';
}

/** Takes the photo once the fake stream has delivered pictures. */
async function takePhoto(page, h) {
  await h.seeId('attendance.camera.screen');
  // The callback runs inside the page and cannot see variables of this module. The `null` after it
  // fills the argument slot, so that the timeout lands in the options.
  await page.waitForFunction(
    () => {
      // A `readyState` of 4 is HAVE_ENOUGH_DATA. Pressing the shutter sooner could capture a
      // stream that has no picture yet.
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 4;
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
  await h.screenshot('camera');
  await h.press('attendance.camera.shutter');
}

/** Resolves with the stored object of the next upload of `name` ("entry.jpg" or "exit.jpg"). */
function nextUpload(page, name) {
  // Call this before the shutter is pressed and await the result later: responses that arrived
  // before the call are not seen. The URL is decoded because slashes in an object's name may be
  // sent as %2F, which would not match `/entry.jpg`. The doubled timeout leaves room for the wait
  // on the camera, which runs while this promise is pending.
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        decodeURIComponent(response.url()).includes(`/${name}`) &&
        response.status() === 200,
      { timeout: STEP_TIMEOUT * 2 },
    )
    .then((response) => response.json());
}

function assertPhoto(stored, name) {
  assert(
    stored.name.startsWith('attendances/') && stored.name.endsWith(`/${name}`),
    `photo stored as ${stored.name}`,
  );
  assert(stored.contentType === 'image/jpeg', `photo stored as ${stored.contentType}`);
  // `Number` accepts a size given as a string. A missing size becomes NaN, which fails the
  // comparison and so the check.
  assert(Number(stored.size) > 1000, `photo of ${stored.size} bytes`);
}

/**
 * The tests run against shared accounts and build on each other in list order: the first signs
 * Dewi in, the third signs her out, and the notices test counts on both. Reordering them or
 * running one alone can break the later ones.
 */
export function tests({ appUrl, backend, password }) {
  const seeded = (nip) => {
    const found = backend.accounts.find((a) => a.nip === nip);
    if (!found) throw new Error(`no seeded account ${nip}`);
    return found;
  };
  // Who signed in during the first test, for the sign-out at the end of the shift.
  let signedIn = null;

  return [
    {
      name: 'inside the circle a demo employee signs in with a photo and sees "Simpan absen berhasil"',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page, -1 * HOUR, 3 * HOUR);
        const employee = seeded(DEWI);
        await openAttendanceTab(page, h, appUrl, employee.nip, password);
        const label = await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        assert(label.endsWith('ABSEN MASUK'), `sign-in button reads "${label}"`);
        assert(await isEnabled(h.byId('attendance.tab.sign_in_button')), 'sign-in disabled inside');
        // `count()` does not wait, so absence means something only after `buttonLabel` has seen a
        // fix; before that the warning could simply not be drawn yet.
        assert(
          (await page.getByTestId('attendance.tab.distance_warning').count()) === 0,
          'distance line shown inside the circle',
        );
        await h.seeId('maps.user_location');
        await h.screenshot('tab-sign-in-inside');
        await h.press('attendance.tab.sign_in_button');
        // The upload follows the photo, so listening from here, ahead of `takePhoto`, is early
        // enough.
        const upload = nextUpload(page, 'entry.jpg');
        await takePhoto(page, h);
        await h.see('Simpan absen berhasil');
        await h.see('Terima kasih telah absen hari ini');
        await h.screenshot('tab-sign-in-success');
        await h.pressText('OK');

        await h.seeId('attendance.tab.sign_out_button');
        const entry = ((await h.byId('attendance.tab.entry_time').textContent()) ?? '').trim();
        assert(/^\d\d:\d\d$/.test(entry), `entry time shown as "${entry}"`);
        await h.seeId('attendance.tab.map.entry_marker');
        await h.screenshot('tab-signed-in');
        assertPhoto(await upload, 'entry.jpg');
        // Set last, so a failure anywhere above leaves it null and the sign-out test stops at its
        // first assertion with a clear message.
        signedIn = employee;
      },
    },
    {
      name: 'outside the circle the tab warns and refuses; a radius that shrank meanwhile gets the refusal bar',
      async run(page, h) {
        await placePhone(page, appUrl, OUTSIDE);
        await shiftAroundNow(page, -1 * HOUR, 3 * HOUR);
        const employee = seeded(LINA);
        await openAttendanceTab(page, h, appUrl, employee.nip, password);
        await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        await h.see('Posisi sedang berada >150m dari Halvik Kota Zirab');
        assert(
          !(await isEnabled(h.byId('attendance.tab.sign_in_button'))),
          'sign-in enabled 1 km from the hospital',
        );
        await h.screenshot('tab-outside');

        // The tab read a wider radius than the one the sign-in then checks: the sign-in itself
        // refuses, and the tab shows its message.
        let first = true;
        // Alters one read of the settings, the first after the reload; later reads fall back to
        // the real radius. The tab therefore enables the button at 1.1 km under a tolerance of
        // 5000, while the check made on signing in meets the real one and refuses.
        await page.route(
          (url) => url.pathname.endsWith(':batchGet'),
          async (route) => {
            // A request without a body yields null here; the empty string lets `includes` run and
            // the request pass through.
            const body = route.request().postData() ?? '';
            if (!first || !body.includes('config/webAdmin')) return route.fallback();
            first = false;
            const response = await route.fetch();
            const replies = await response.json();
            for (const reply of replies) {
              // Replies for documents that were not found carry no `found` and are skipped. The
              // other documents in the same batch get the field too. Firestore's REST format
              // writes integers as strings, hence '5000'.
              if (reply.found?.fields)
                reply.found.fields.distanceTolerance = { integerValue: '5000' };
            }
            return route.fulfill({ response, json: replies });
          },
        );
        // The reload makes the app read its settings again, now through the route above. The
        // session outlives it, so no second sign-in to the app is needed.
        await page.reload();
        await h.seeId('main.tabs.bar');
        await h.press('main.tabs.attendance');
        await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        const entryBefore = await h.byId('attendance.tab.entry_time').textContent();
        await h.press('attendance.tab.sign_in_button');
        await takePhoto(page, h);
        // The whole message must match, coordinates included: with OUTSIDE it ends in "(-6.165392,
        // 106.827153))".
        const refusal = page.getByText(
          `Submit data gagal. Silakan coba kembali. (Posisi sedang berada >150m dari Halvik Kota Zirab(${OUTSIDE.latitude}, ${OUTSIDE.longitude}))`,
          { exact: true },
        );
        await refusal.waitFor({ timeout: STEP_TIMEOUT });
        await h.screenshot('tab-refusal-bar');
        await h.press('kit.form.error_bar.close');
        await h.seeId('attendance.tab.sign_in_button');
        assert(
          (await h.byId('attendance.tab.entry_time').textContent()) === entryBefore,
          'a refused sign-in changed the entry time shown',
        );
      },
    },
    {
      name: 'at the end of the shift the employee signs out with a photo',
      async run(page, h) {
        assert(signedIn, 'no employee signed in by the first test');
        await placePhone(page, appUrl, INSIDE);
        // At 17:00 this gives a shift from 08:00 to 16:50. Its end has passed, so the sign-out is
        // due and no early-leave question comes between the button and the camera.
        await shiftAroundNow(page, -9 * HOUR, -10 * MINUTE, { signedInFor: true });
        await openAttendanceTab(page, h, appUrl, signedIn.nip, password);
        const label = await buttonLabel(page, h, 'attendance.tab.sign_out_button');
        assert(label.endsWith('ABSEN PULANG'), `sign-out button reads "${label}"`);
        await h.screenshot('tab-sign-out-due');
        await h.press('attendance.tab.sign_out_button');
        const upload = nextUpload(page, 'exit.jpg');
        await takePhoto(page, h);
        await h.see('Simpan absen berhasil');
        await h.screenshot('tab-sign-out-success');
        assertPhoto(await upload, 'exit.jpg');
        await h.pressText('OK');
        await h.seeId('attendance.tab.map.exit_marker');
        const exit = ((await h.byId('attendance.tab.exit_time').textContent()) ?? '').trim();
        assert(/^\d\d:\d\d$/.test(exit), `exit time shown as "${exit}"`);
        assert(
          (await page.getByTestId('attendance.tab.sign_in_button').count()) === 0 &&
            (await page.getByTestId('attendance.tab.sign_out_button').count()) === 0,
          'a button is still offered after signing in and out today',
        );
        await h.screenshot('tab-signed-out');
      },
    },
    {
      name: 'an early sign-out asks "Mengapa anda absen pulang lebih awal?" and signs nothing out',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        // Four hours of the shift remain, so the sign-out pressed below counts as early.
        await shiftAroundNow(page, -1 * HOUR, 4 * HOUR);
        const employee = seeded(LINA);
        await openAttendanceTab(page, h, appUrl, employee.nip, password);
        await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        await h.press('attendance.tab.sign_in_button');
        await takePhoto(page, h);
        await h.see('Simpan absen berhasil');
        await h.pressText('OK');

        await buttonLabel(page, h, 'attendance.tab.sign_out_button');
        await h.press('attendance.tab.sign_out_button');
        await h.see('Mengapa anda absen pulang lebih awal?');
        await h.seeId('attendance.tab.early_leave.sickLeave');
        await h.seeId('attendance.tab.early_leave.suddenLeave');
        await h.screenshot('tab-early-leave-dialog');
        // A dash stands for no exit time, so it shows that the press opened the question without
        // recording a sign-out.
        assert(
          ((await h.byId('attendance.tab.exit_time').textContent()) ?? '').trim() === '-',
          'the early-leave question signed the employee out',
        );
      },
    },
    {
      name: 'an employee on an outside assignment signs in far from the hospital',
      async run(page, h) {
        // The same spot at which Lina is refused, so the assignment is what lets this sign-in
        // through.
        await placePhone(page, appUrl, OUTSIDE);
        await shiftAroundNow(page, -1 * HOUR, 3 * HOUR);
        await openAttendanceTab(page, h, appUrl, seeded(AGUS).nip, password);
        await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        assert(
          await isEnabled(h.byId('attendance.tab.sign_in_button')),
          'sign-in disabled on an outside assignment',
        );
        assert(
          (await page.getByTestId('attendance.tab.distance_warning').count()) === 0,
          'distance line shown on an outside assignment',
        );
        await h.screenshot('tab-outside-assignment');
        await h.press('attendance.tab.sign_in_button');
        await takePhoto(page, h);
        await h.see('Simpan absen berhasil');
        await h.pressText('OK');
        await h.seeId('attendance.tab.sign_out_button');
      },
    },
    {
      name: 'a doctor far from the hospital signs in only as "Konsul Luar", and may then sign out there',
      async run(page, h) {
        await placePhone(page, appUrl, OUTSIDE);
        await openAttendanceTab(page, h, appUrl, seeded(DOCTOR).nip, password);
        await buttonLabel(page, h, 'attendance.tab.sign_in_button');
        await h.see('Posisi sedang berada >150m dari Halvik Kota Zirab');
        // Checked before and after ticking the box, at one unchanged position, so the box is shown
        // to be what enables the button.
        assert(
          !(await isEnabled(h.byId('attendance.tab.sign_in_button'))),
          'sign-in enabled far away without "Konsul Luar"',
        );
        await h.press('attendance.tab.consul_checkbox');
        assert(
          await isEnabled(h.byId('attendance.tab.sign_in_button')),
          'sign-in disabled with "Konsul Luar" ticked',
        );
        await h.screenshot('tab-doctor-consul');
        await h.press('attendance.tab.sign_in_button');
        await takePhoto(page, h);
        await h.see('Simpan absen berhasil');
        await h.pressText('OK');
        await h.see('Anda sedang konsul luar');
        assert(
          await isEnabled(h.byId('attendance.tab.sign_out_button')),
          'a doctor on consultation cannot sign out far away',
        );
        await h.screenshot('tab-doctor-on-consultation');
      },
    },
    {
      name: 'a request filed today, a leave, a day off or no schedule each show only their notice',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        // The route is registered once and looks up this variable on each response, so reassigning
        // it in the loop changes the next answer without stacking routes.
        let patch = (status) => status;
        await steerDayStatus(page, (status) => patch(status));
        await throughIntroduction(page, h, appUrl);
        // Dewi signed in and out earlier: no open sign-in that a filed request would leave closable.
        await signIn(h, seeded(DEWI).nip, password);
        await h.seeId('main.tabs.bar');
        // Each entry holds a name for the screenshot and failure message, the fields laid over the
        // server's status, and the text expected on screen.
        const notices = [
          [
            'sick-leave',
            { hasSickLeaveRequest: true },
            'Anda telah mengajukan izin sakit hari ini',
          ],
          ['izin', { hasSuddenLeaveRequest: true }, 'Anda telah mengajukan izin hari ini'],
          [
            'leave',
            {
              hasLeaveToday: true,
              todaysLeave: { startTime: Date.now() - 24 * HOUR, endTime: Date.now() + 48 * HOUR },
            },
            'Anda sedang mengambil cuti dari tanggal',
          ],
          [
            'day-off',
            {
              shift: { name: 'Libur', dayOff: true, timeStatus: 0 },
              entryTime: null,
              exitTime: null,
            },
            'Anda sedang mengambil hari libur',
          ],
          [
            'not-scheduled',
            { shift: null },
            'Jam kerja anda belum dijadwalkan. Silakan menghubungi atasan yang bersangkutan untuk ditindak lanjut.',
          ],
        ];
        for (const [name, fields, text] of notices) {
          // Starts from the fresh server status each time, so one case's fields do not leak into
          // the next.
          patch = (status) => ({ ...status, ...fields });
          await page.reload();
          await h.seeId('main.tabs.bar');
          await h.press('main.tabs.attendance');
          // Waiting for the notice first gives the count of zero below its meaning, as the tab has
          // been drawn by then.
          await h.seeId('attendance.tab.day_state');
          await h.see(text);
          assert(
            (await page.getByTestId('attendance.tab.main').count()) === 0,
            `the ${name} notice shows the attendance buttons`,
          );
          await h.screenshot(`tab-notice-${name}`);
        }
      },
    },
    {
      name: 'outside the shift window the tab names the opening hours instead of a button',
      async run(page, h) {
        await placePhone(page, appUrl, INSIDE);
        // At 09:00 this is a shift from 14:00 to 21:00, too far ahead for signing in.
        await shiftAroundNow(page, 5 * HOUR, 12 * HOUR);
        await throughIntroduction(page, h, appUrl);
        await signIn(h, seeded(DEWI).nip, password);
        await h.seeId('main.tabs.bar');
        await h.press('main.tabs.attendance');
        await h.seeId('attendance.tab.day_state');
        await h.see('Saat ini Anda sedang dalam shift Pagi.');
        await h.screenshot('tab-window-closed');
        assert(
          (await page.getByTestId('attendance.tab.sign_in_button').count()) === 0,
          'a sign-in button outside the window',
        );
      },
    },
  ];
}
