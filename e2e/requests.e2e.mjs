// Sick leave and izin filed while leaving early, in the browser: the Attendance tab's early-leave
// question, the request form with the position, the fake camera, then the tab's notice. The
// stored records are read back over the back end's own Firestore REST face, as their owner.
import { STEP_TIMEOUT, assert, signIn, throughIntroduction } from './helpers.mjs';
import { HOUR } from './wibDays.mjs';

/** About 40 m north of the demo hospital's centre: inside its 150 m circle. */
export const INSIDE = { latitude: -6.175032, longitude: 106.827153, accuracy: 5 };
/**
 * Names the project in the Firestore paths and, with a suffix, the storage bucket, so it has to be
 * the project the web build and the back end use. An empty variable also falls back to the demo
 * name.
 */
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';

// Seeded staff who work at the hospital today.
const DEWI = '199104232015032001';
/**
 * Kept as a string, since a number would lose the leading zeros and no longer match the seeded
 * account.
 */
const LINA = '000000001987654321';
// On an outside assignment today: he may sign in and out anywhere.
const AGUS = '199207112016041002';

/** A Firestore REST value as plain data (the kinds these records hold). */
function plain(value) {
  // Firestore's REST format wraps each value in an object whose single key names its type, and the
  // lines below unwrap it by that key.
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  // Integers travel as decimal strings in JSON, so they are converted here; otherwise the time
  // comparisons and `typeof` checks below would see text.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('nullValue' in value) return null;
  // Timestamps become milliseconds, so they can be compared with Date.now() just like times stored
  // as numbers.
  if ('timestampValue' in value) return Date.parse(value.timestampValue);
  // Maps go back through `fields`, which calls `plain` for each entry, so nested data such as a
  // record's `extra` is unwrapped to any depth. An empty map may arrive without its `fields` key,
  // hence the default.
  if ('mapValue' in value) return fields(value.mapValue.fields ?? {});
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plain);
  return undefined;
}
const fields = (record) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, plain(v)]));

/** The employee's sign-in with the authentication service: his ID token and account id. */
async function tokenOf(backend, email, password) {
  // This is the password sign-in call of the Firebase Authentication REST API, sent to the test's
  // own back end. Callers use `idToken` as their credential and `localId` as the account's uid.
  const reply = await fetch(
    `${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  assert(reply.ok, `signing ${email} in: ${reply.status}`);
  return reply.json();
}

/** The bytes of a stored file, fetched as the employee would fetch them. */
async function storedBytes(backend, email, password, path) {
  const { idToken } = await tokenOf(backend, email, password);
  // The bucket name is derived from the project id, so both change together.
  const bucket = `${PROJECT}.appspot.com`;
  // Encoding turns the slashes of the path into %2F, because the storage API expects the whole
  // object name as one URL segment. `alt=media` asks for the file's content instead of its
  // metadata.
  const reply = await fetch(
    `${backend.url}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media`,
    { headers: { authorization: `Firebase ${idToken}` } },
  );
  assert(reply.ok, `reading ${path}: ${reply.status}`);
  return Buffer.from(await reply.arrayBuffer());
}

/** The employee's documents of one collection, read as he would read them. */
export async function ownDocuments(backend, email, password, collectionId, field, value) {
  const { idToken, localId } = await tokenOf(backend, email, password);
  // The query is a plain equality on one field. The value 'uid' is a marker and not searched for
  // literally: it is replaced by the account id from the sign-in, which the caller does not know
  // beforehand. Any other value, such as a nip, is used as given.
  const reply = await fetch(
    `${backend.url}/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId }],
          where: {
            fieldFilter: {
              field: { fieldPath: field },
              op: 'EQUAL',
              value: { stringValue: value === 'uid' ? localId : value },
            },
          },
        },
      }),
    },
  );
  // The body is parsed before the status is checked, so that a refusal's explanation appears in
  // the failure message.
  const rows = await reply.json();
  assert(reply.ok, `reading ${collectionId}: ${reply.status} ${JSON.stringify(rows)}`);
  // A query without matches still answers with a row, one that has no `document`, so such rows are
  // dropped and the result is an empty array. The id is the last segment of the document's full
  // name; a stored field named `id` would replace it, as the fields are spread afterwards.
  return rows
    .filter((row) => row.document)
    .map((row) => ({
      id: row.document.name.split('/').pop(),
      ...fields(row.document.fields ?? {}),
    }));
}

/**
 * The employee's requests of one kind whose day is today (the seed gives him earlier ones),
 * whatever time zone the runner keeps: the span holds the present moment.
 */
export async function todaysRequests(backend, email, password, collectionId, field, value) {
  const now = Date.now();
  const all = await ownDocuments(backend, email, password, collectionId, field, value);
  // The 999 ms cover the rest of an end time's last second: with an end of 23:59:59.000, a run at
  // 23:59:59.500 still finds its request.
  return all.filter((r) => r.startTime <= now && now <= r.endTime + 999);
}

/** The cards a transaction menu shows, by their ids ("add" or "history"). */
async function menuCards(page, menu) {
  // The prefix ends in a dot, so the menu's own container, whose id stops before it, is not
  // counted as a card.
  return page.evaluate((prefix) => {
    const ids = Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map(
      (el) => el.getAttribute('data-testid') ?? '',
    );
    // Ids containing digits or capitals are dropped, the Set removes repeated ids, and sorting
    // keeps the list the same from run to run for the failure message.
    return [...new Set(ids.filter((id) => /^[a-z_.]+$/.test(id)))].sort();
  }, `requests.transactions.${menu}.`);
}

/** From the profile tab's "Transaksi Saya" to one of the two cards of "Perintah Tugas". */
async function openMenu(page, h, card, menu) {
  await h.press('main.tabs.profile');
  await h.press('account.profile.transactions');
  await h.press(card);
  await h.seeId(`requests.transactions.${menu}`);
  // menuCards reads the page once without waiting, so the menu must have settled before a caller
  // counts its cards.
  await page.waitForTimeout(400);
}

export async function placePhone(page, appUrl, position) {
  // Permissions and position belong to the browser context, so they outlast reloads. Call this
  // before the app is opened, so that it finds both in place when it first asks; the permission is
  // limited to the app's origin, which is cut out of appUrl.
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], { origin: new URL(appUrl).origin });
  await context.setGeolocation(position);
}

/**
 * The seeded schedule rotates with the calendar: the day status the server computes is passed
 * through with its shift placed around the present moment, so the sign-out counts as early.
 */
export async function shiftAroundNow(page) {
  // The route has to be set before the app first asks for the day status, that is, before the
  // sign-in. The real back end still answers each call, and only the reply is changed.
  await page.route('**/getCurrentAttendanceStatus', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const now = Date.now();
    // At 10:00 the shift runs from 09:00 to 14:00, so signing in is possible and signing out is
    // four hours early. The times are worked out anew on each call and move along with the clock.
    const shift = {
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: now - HOUR,
      shiftEndTime: now + 4 * HOUR,
    };
    // Only `shift` is replaced; the rest of the result and the reply's status and headers stay as
    // the server sent them.
    await route.fulfill({ response, json: { ...body, result: { ...(body.result ?? {}), shift } } });
  });
}

/**
 * The button is on the page while the phone is still being located, and its label then ends in
 * "MENCARI LOKASI". Pressing waits until that label has changed. The wait for the button and the
 * wait for the label each have their own STEP_TIMEOUT.
 */
export async function buttonReady(page, h, id) {
  const button = h.byId(id);
  await button.waitFor({ timeout: STEP_TIMEOUT });
  const deadline = Date.now() + STEP_TIMEOUT;
  while (((await button.textContent()) ?? '').trim().endsWith('MENCARI LOKASI')) {
    if (Date.now() > deadline) throw new Error(`${id} still locating`);
    await page.waitForTimeout(250);
  }
}

export async function takePhoto(page, h, name) {
  await h.seeId('attendance.camera.screen');
  // A readyState of 4 means the video has enough data to play, so the shutter has a picture to
  // take. The `null` fills the place of the function's argument; without it the options would be
  // passed as that argument and the timeout would not apply.
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 4;
    },
    null,
    { timeout: STEP_TIMEOUT },
  );
  await h.screenshot(`${name}-camera`);
  await h.press('attendance.camera.shutter');
}

/** Signs in on the Attendance tab through the camera. */
export async function signInAtWork(page, h, name) {
  // Needs placePhone and shiftAroundNow to have run before the app was opened, and the employee to
  // be signed in to the app.
  await h.press('main.tabs.attendance');
  await h.seeId('attendance.tab.main');
  await buttonReady(page, h, 'attendance.tab.sign_in_button');
  await h.press('attendance.tab.sign_in_button');
  await takePhoto(page, h, name);
  await h.see('Simpan absen berhasil');
  await h.pressText('OK');
  // The sign-out button shows that the tab has taken in the new attendance, so callers can go
  // straight on to signing out.
  await h.seeId('attendance.tab.sign_out_button');
}

/** Signs in at work, then leaves early through the request form of `kind`. */
async function leaveEarlyThrough(page, h, { appUrl, backend, password }, nip, kind) {
  const employee = backend.accounts.find((a) => a.nip === nip);
  assert(employee, `no seeded account ${nip}`);
  // The position and the changed day status are set up before throughIntroduction loads the app,
  // so its first requests already meet them.
  await placePhone(page, appUrl, INSIDE);
  await shiftAroundNow(page);
  await throughIntroduction(page, h, appUrl);
  await signIn(h, employee.nip, password);
  await h.seeId('main.tabs.bar');
  await signInAtWork(page, h, `${kind}-sign-in`);

  await buttonReady(page, h, 'attendance.tab.sign_out_button');
  // The shift still has four hours to run, so this press brings up the early-leave question
  // instead of the camera.
  await h.press('attendance.tab.sign_out_button');
  await h.see('Mengapa anda absen pulang lebih awal?');
  // `kind` is 'sickLeave' or 'suddenLeave' and is part of the ids of both the answer and the
  // form's fields, so it must match them exactly.
  await h.press(`attendance.tab.early_leave.${kind}`);

  await h.seeId(`requests.${kind}.form.information`);
  await h.fill(
    `requests.${kind}.form.information`,
    kind === 'sickLeave' ? 'Demam, pulang' : 'Anak sakit',
  );
  await h.screenshot(`${kind}-form`);
  await h.press('kit.form.save_button');
  // Saving the form leads to the camera for the sign-out photo. The function returns right after
  // the shutter, so callers first wait for the tab's notice before they read what was stored.
  await takePhoto(page, h, `${kind}-sign-out`);
  return employee;
}

async function expectEarlySignOut(backend, employee, password, kind, collection) {
  const requests = await todaysRequests(
    backend,
    employee.email,
    password,
    collection,
    'nip',
    employee.nip,
  );
  assert(requests.length === 1, `${collection}: ${requests.length} requests today`);
  const [request] = requests;
  assert(
    request.status === 'pending' && request.isEarlyLeave === true,
    `request ${JSON.stringify(request)}`,
  );
  // The first 'uid' is the field's name, the second the marker that ownDocuments replaces with the
  // employee's account id.
  const records = await ownDocuments(
    backend,
    employee.email,
    password,
    'attendances',
    'uid',
    'uid',
  );
  // This looks through all the employee's attendances, not just today's, so it relies on there
  // being no other record of this type. Each test that leaves early therefore uses a different
  // employee.
  const early = records.filter((r) => r.type === '02');
  assert(
    early.length === 1,
    `attendance records of type 02: ${JSON.stringify(records.map((r) => r.type))}`,
  );
  const [record] = early;
  assert(record.status === 'pending', `record status ${record.status}`);
  // The attendance must point back to the very request filed with it, by kind and by id.
  assert(
    record.extra?.type === kind && record.extra?.id === request.id,
    `record extra ${JSON.stringify(record.extra)}, request ${request.id}`,
  );
  assert(typeof record.exitTime === 'number', 'the record was not signed out');
}

export function tests(world) {
  return [
    {
      name: 'leaving early through sick leave: photo, request, sign-out "02" pending with its extra, and the notice',
      // Dewi's request stays in the shared back end, and the last test, for the superior, looks
      // for it there.
      async run(page, h) {
        const employee = await leaveEarlyThrough(page, h, world, DEWI, 'sickLeave');
        await h.see('Anda telah mengajukan izin sakit hari ini');
        await h.screenshot('sick-leave-notice');
        await expectEarlySignOut(
          world.backend,
          employee,
          world.password,
          'sickLeave',
          'sickLeaves',
        );
      },
    },
    {
      name: 'leaving early through izin: photo, request, sign-out "02" pending with its extra, and the notice',
      async run(page, h) {
        const employee = await leaveEarlyThrough(page, h, world, LINA, 'suddenLeave');
        await h.see('Anda telah mengajukan izin hari ini');
        await h.screenshot('izin-notice');
        await expectEarlySignOut(
          world.backend,
          employee,
          world.password,
          'suddenLeave',
          'suddenLeaves',
        );
      },
    },
    {
      name: 'the network gone between the request and the sign-out: the request stays, the sign-in stays closable',
      async run(page, h) {
        // Every write that signs out is lost on the way; the request's own write goes through.
        await page.route(
          (url) => url.pathname.endsWith('/documents:commit'),
          async (route) => {
            // Firestore sends its writes through the same commit address, so the sign-out is told
            // apart by the field name `exitTime` in its body. The other commits, among them the
            // sign-in and the request, are passed on.
            const body = route.request().postData() ?? '';
            if (body.includes('exitTime')) await route.abort('internetdisconnected');
            else await route.fallback();
          },
        );
        const employee = await leaveEarlyThrough(page, h, world, AGUS, 'suddenLeave');
        await h.see('Anda telah mengajukan izin hari ini');
        await h.screenshot('izin-filed-sign-out-lost-tab');
        // The button still being there shows that the tab treats the employee as signed in, so he
        // can try to sign out again.
        await h.seeId('attendance.tab.sign_out_button');
        await h.screenshot('izin-filed-sign-out-lost');
        const { backend, password } = world;
        const requests = await todaysRequests(
          backend,
          employee.email,
          password,
          'suddenLeaves',
          'nip',
          employee.nip,
        );
        assert(
          requests.length === 1 && requests[0].isEarlyLeave === true,
          `requests ${JSON.stringify(requests)}`,
        );
        const records = await ownDocuments(
          backend,
          employee.email,
          password,
          'attendances',
          'uid',
          'uid',
        );
        // The sign-in was made moments ago, so two hours back is enough to pick it out and leave
        // the older attendances aside, without working out where the day begins in any time zone.
        const today = records.filter((r) => r.entryTime > Date.now() - 2 * HOUR);
        // `== null` accepts both a missing exit time and one stored as null.
        assert(
          today.length === 1 && today[0].exitTime == null && today[0].type === '01',
          `today's records ${JSON.stringify(today.map((r) => [r.type, r.exitTime]))}`,
        );
      },
    },
    {
      name: 'a sick leave with "surat cuti.pdf" from "Anda Tidak Masuk?": stored as "surat_cuti.pdf", the same bytes back',
      async run(page, h) {
        const { appUrl, backend, password } = world;
        // The head has filed nothing in the tests before this one, so today's only sick leave of
        // his is the one made here.
        const head = backend.accounts.find((a) => a.role === 'head');
        assert(head, 'no seeded head of division');
        await placePhone(page, appUrl, INSIDE);
        await shiftAroundNow(page);
        await throughIntroduction(page, h, appUrl);
        await signIn(h, head.nip, password);
        await h.seeId('main.tabs.bar');
        await h.press('main.tabs.attendance');
        await h.seeId('attendance.tab.main');
        await h.press('attendance.tab.absence_link');
        await h.see('Mengapa anda tidak masuk?');
        // The search stays inside the dialog, so the same word elsewhere on the tab cannot be
        // clicked instead.
        await page
          .getByTestId('attendance.tab.absence_dialog')
          .getByText('Sakit', { exact: true })
          .click({ timeout: STEP_TIMEOUT });

        await h.fill('requests.sickLeave.form.information', 'Demam, surat dokter terlampir');
        const letter = Buffer.from('%PDF-1.4\n% surat keterangan dokter\n%%EOF\n');
        // The wait starts before the press, because an event fired before anyone listens would be
        // missed. It is awaited only after the press, since awaiting it here would block the press
        // that opens the chooser.
        const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT });
        await h.press('requests.sickLeave.form.attachment.pick');
        await (
          await chooser
        ).setFiles({ name: 'surat cuti.pdf', mimeType: 'application/pdf', buffer: letter });
        await h.see('surat_cuti.pdf');
        await h.screenshot('sick-leave-with-letter');
        await h.press('kit.form.save_button');
        await h.see('Data berhasil disimpan!');
        await h.screenshot('sick-leave-saved');
        await h.pressText('OK');
        await h.see('Anda telah mengajukan izin sakit hari ini');

        const [request] = await todaysRequests(
          backend,
          head.email,
          password,
          'sickLeaves',
          'nip',
          head.nip,
        );
        // With no request found, `request` is undefined; the optional chaining then makes this
        // assertion fail with its message instead of a TypeError, and the lines after it can rely
        // on `request`.
        assert(request?.file === 'surat_cuti.pdf', `stored file name ${request?.file}`);
        assert(request.isEarlyLeave === false, 'filed from the absence question as an early leave');
        // The file lies in a folder named after the request's id, under the changed name with the
        // underscore, so this path also proves that the upload and the record belong together.
        const back = await storedBytes(
          backend,
          head.email,
          password,
          `sickLeaves/${request.id}/surat_cuti.pdf`,
        );
        assert(
          back.equals(letter),
          `the stored letter has ${back.length} bytes, not the ${letter.length} picked`,
        );
      },
    },
    ...[
      ['an ordinary employee', 'staff', 1, 5],
      ['a superior', 'head', 3, 6],
    ].map(([who, role, addCount, historyCount]) => ({
      name: `the transaction menus of ${who}: ${addCount} card(s) on "Transaksi", ${historyCount} on "Riwayat Transaksi"`,
      // Runs once per row of the table above. `role` chooses the account and names the
      // screenshots, and the two numbers are the cards expected in each menu.
      async run(page, h) {
        const { appUrl, backend, password } = world;
        const employee = backend.accounts.find((a) => a.role === role);
        assert(employee, `no seeded ${role}`);
        await throughIntroduction(page, h, appUrl);
        await signIn(h, employee.nip, password);
        await h.seeId('main.tabs.bar');
        await openMenu(page, h, 'requests.approval.tab.add_transaction', 'add');
        const added = await menuCards(page, 'add');
        await h.screenshot(`${role}-transaksi`);
        assert(added.length === addCount, `${role} "Transaksi": ${added}`);
        // A reload starts the app again on the main tabs, the user kept signed in.
        await page.reload();
        await h.seeId('main.tabs.bar');
        await openMenu(page, h, 'requests.approval.tab.transaction_history', 'history');
        const history = await menuCards(page, 'history');
        await h.screenshot(`${role}-riwayat-transaksi`);
        // The ids found are printed instead of their number, so a failure shows which card is
        // missing or extra.
        assert(history.length === historyCount, `${role} "Riwayat Transaksi": ${history}`);
        if (role === 'head') {
          // Dewi's sick leaves (the seed's, and the one of the first test) name her to her superior.
          await h.press('requests.transactions.history.sick_leave');
          await h.see('Riwayat Izin Sakit');
          await h.see('Dewi Anggraini');
          await h.screenshot('head-subordinates-sick-leaves');
        }
      },
    })),
  ];
}
