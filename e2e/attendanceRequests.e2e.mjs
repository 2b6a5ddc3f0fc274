// What one sign-in and one sign-out from the Attendance tab cost the back end: every request the
// page sends to it from the press of the button until 5 s after the success dialog appeared.
import { backOffice } from './backOffice.mjs';
import { STEP_TIMEOUT, assert, signIn, throughIntroduction } from './helpers.mjs';
import { HOUR, MINUTE } from './wibDays.mjs';

/** About 40 m north of the demo hospital's centre: inside its 150 m circle. */
const INSIDE = { latitude: -6.175032, longitude: 106.827153, accuracy: 5 };
/** A seeded staff member who works at the hospital today. */
const DEWI = '199104232015032001';
/** The most a sign-in or a sign-out may ask of the back end. */
const MOST_REQUESTS = 8;
const SETTLE_MS = 5000;

async function placePhone(page, appUrl) {
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(INSIDE);
}

/**
 * The seeded schedule rotates with the calendar: the day status is passed through with its
 * shift placed around the present moment, so the button is due whatever the hour.
 */
async function shiftAroundNow(page, startOffset, endOffset) {
  await page.route('**/getCurrentAttendanceStatus', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const now = Date.now();
    const shift = {
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: now + startOffset,
      shiftEndTime: now + endOffset,
    };
    await route.fulfill({ response, json: { ...body, result: { ...body.result, shift } } });
  });
}

async function openAttendanceTab(page, h, appUrl, nip, password) {
  await throughIntroduction(page, h, appUrl);
  await signIn(h, nip, password);
  await h.seeId('main.tabs.bar');
  await h.press('main.tabs.attendance');
  await h.seeId('attendance.tab.main');
}

/** Waits until the button has a position fix and can be pressed. */
async function waitForFix(page, h, id) {
  const button = h.byId(id);
  await button.waitFor({ timeout: STEP_TIMEOUT });
  const deadline = Date.now() + STEP_TIMEOUT;
  while (((await button.textContent()) ?? '').trim().endsWith('MENCARI LOKASI')) {
    if (Date.now() > deadline) throw new Error(`${id} still locating`);
    await page.waitForTimeout(250);
  }
}

async function takePhoto(page, h) {
  await h.seeId('attendance.camera.screen');
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 4;
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
  await h.press('attendance.camera.shutter');
}

/** Starts listing the page's requests to the back end; `stop()` hands the list over. */
function countRequests(page, backendUrl) {
  const origin = new URL(backendUrl).origin;
  const seen = [];
  const listen = (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) seen.push(`${request.method()} ${url.pathname}`);
  };
  page.on('request', listen);
  return {
    stop() {
      page.off('request', listen);
      return seen;
    },
  };
}

/** Presses the button, takes the photo and counts until 5 s after "Simpan absen berhasil". */
async function pressAndCount(page, h, backend, button) {
  await waitForFix(page, h, button);
  const counter = countRequests(page, backend.url);
  await h.press(button);
  await takePhoto(page, h);
  await h.see('Simpan absen berhasil');
  await page.waitForTimeout(SETTLE_MS);
  const requests = counter.stop();
  await h.pressText('OK');
  return requests;
}

/**
 * The open sign-in carries the shift it was made against, and the tab judges "Absen Pulang" by
 * that shift's own end: this one is placed on a shift that ended `endedAgo` ms before now.
 */
function openSignInOnEndedShift(backend, nip, startedAgo, endedAgo) {
  const open = backOffice(backend.dataDir, 'attendances', { nip })
    .filter(
      (r) => typeof r.entryTime === 'number' && (r.exitTime === undefined || r.exitTime === null),
    )
    .sort((a, b) => b.entryTime - a.entryTime)[0];
  assert(open, `${nip} has no open sign-in`);
  const now = Date.now();
  const [moved] = backOffice(
    backend.dataDir,
    'attendances',
    { nip, entryTime: open.entryTime },
    { shiftStartTime: now - startedAgo, shiftEndTime: now - endedAgo },
  );
  assert(moved?.shiftEndTime === now - endedAgo, `the open sign-in reads ${JSON.stringify(moved)}`);
}

function assertAtMost(requests, what) {
  assert(
    requests.length <= MOST_REQUESTS,
    `${what} sent ${requests.length} requests to the back end (at most ${MOST_REQUESTS}):\n  ${requests.join('\n  ')}`,
  );
}

export function tests({ appUrl, backend, password }) {
  return [
    {
      name: `a sign-in from the tab costs the back end at most ${MOST_REQUESTS} requests`,
      async run(page, h) {
        await placePhone(page, appUrl);
        await shiftAroundNow(page, -1 * HOUR, 3 * HOUR);
        await openAttendanceTab(page, h, appUrl, DEWI, password);
        const requests = await pressAndCount(page, h, backend, 'attendance.tab.sign_in_button');
        assertAtMost(requests, 'a sign-in');
        // The record reached the screens without a reload.
        await h.seeId('attendance.tab.sign_out_button');
        const entry = ((await h.byId('attendance.tab.entry_time').textContent()) ?? '').trim();
        assert(/^\d\d:\d\d$/.test(entry), `entry time shown as "${entry}"`);
        await h.screenshot('signed-in');
      },
    },
    {
      name: `a sign-out from the tab costs the back end at most ${MOST_REQUESTS} requests`,
      async run(page, h) {
        await placePhone(page, appUrl);
        await shiftAroundNow(page, -9 * HOUR, -10 * MINUTE);
        // The sign-in of the test before, made against a shift that has ended since.
        openSignInOnEndedShift(backend, DEWI, 9 * HOUR, 10 * MINUTE);
        await openAttendanceTab(page, h, appUrl, DEWI, password);
        const requests = await pressAndCount(page, h, backend, 'attendance.tab.sign_out_button');
        assertAtMost(requests, 'a sign-out');
        await h.seeId('attendance.tab.map.exit_marker');
        const exit = ((await h.byId('attendance.tab.exit_time').textContent()) ?? '').trim();
        assert(/^\d\d:\d\d$/.test(exit), `exit time shown as "${exit}"`);
        await h.screenshot('signed-out');
      },
    },
  ];
}
