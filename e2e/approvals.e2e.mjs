// The approval area in the browser: an employee files two leaves, the personnel officer approves
// one and rejects the other from "Transaksi Saya", and the employee finds both decisions in his
// own leave requests. The leaves are filed over the back end's Firestore REST face as the
// employee himself, as the leave form stores them; the decisions go through the app.
import { randomBytes } from 'node:crypto';

import { STEP_TIMEOUT, assert, signIn, throughIntroduction, waitUntil } from './helpers.mjs';
import { DAY, WIB, todayStart, two } from './wibDays.mjs';

/**
 * Has to be the project the tested app uses, or the leaves would be filed where the app does not
 * look. The || also replaces a variable that is set but blank.
 */
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
/**
 * Serves twice: as part of the request path after "/v1/", and as the start of the full document
 * name that a write must carry.
 */
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;

const HR_NIP = '198503122010012001';
const DEWI = { nip: '199104232015032001', fullname: 'Dewi Anggraini' };
const HEAD_NIP = '197808152005011002';
const AGUS = { nip: '199207112016041002', fullname: 'Agus Prasetyo' };
const REASON = 'Kebutuhan tenaga di ruang rawat inap';

/** A day as the history cards show it, "DD/MM/YYYY" in WIB. */
function dayText(ms) {
  // Adding the WIB offset and then reading the UTC fields gives the WIB day whatever zone the test
  // machine is in: 18:30 UTC on 4 March becomes 01:30 on 5 March and reads "05/03". Months count
  // from 0, hence the added 1.
  const d = new Date(ms + WIB);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** Firestore REST values of plain data (the kinds a leave holds). */
function value(v) {
  if (v === null) return { nullValue: null };
  // Firestore's REST format carries integers as decimal strings. Numbers must be whole here,
  // because a fraction would be sent as an integer too.
  if (typeof v === 'number') return { integerValue: String(v) };
  if (typeof v === 'boolean') return { booleanValue: v };
  return { stringValue: String(v) };
}
/**
 * The way back from value, which also accepts doubles. A kind it does not know, such as a map or
 * an array, gives undefined and not an error, so a check on that field fails on its value.
 */
function plain(v) {
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('nullValue' in v) return null;
  return undefined;
}

export async function tokenOf(backend, email, password) {
  // Signs in with a password at the back end's own identity path and hands back the whole reply;
  // the callers here take idToken for the authorization header, and fileLeave also takes localId
  // as the owner's uid.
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

function emailOf(backend, nip) {
  const found = backend.accounts.find((a) => a.nip === nip);
  // Stops with the NIP in the message, where a missing account would otherwise surface as a less
  // clear error when its email is read.
  assert(found, `no seeded account ${nip}`);
  return found.email;
}

/** Files a leave of today as the employee, with a fresh document id as the leave form does. */
async function fileLeave(backend, password, employee, taskDescription) {
  // The write carries the employee's own token and the record his own uid, so the back end judges
  // it as a leave he files himself.
  const { idToken, localId } = await tokenOf(backend, emailOf(backend, employee.nip), password);
  // Ten random bytes written as 20 hexadecimal characters, so repeated runs against the same data
  // do not meet the same id.
  const id = randomBytes(10).toString('hex');
  const start = todayStart();
  // A leave of exactly one day: it starts at today's midnight and ends one second before the next,
  // at 23:59:59, which agrees with days: 1. The superior is named in the record although the
  // personnel officer decides in these tests.
  const leave = {
    uid: localId,
    nip: employee.nip,
    superiorNip: HEAD_NIP,
    timestamp: Date.now(),
    status: 'pending',
    type: '03',
    startTime: start,
    endTime: start + DAY - 1000,
    days: 1,
    leaveAddress: 'Jl. Merdeka No. 1, Halvik',
    emergencyPhoneNo: '081200000000',
    replacementId: AGUS.nip,
    replacementName: AGUS.fullname,
    taskDescription,
    file: null,
  };
  // A commit with a single write. Its precondition, exists: false, makes it a pure creation: if
  // the id were already taken, the request would fail and leave the stored document as it is.
  const reply = await fetch(`${backend.url}/v1/${DOCUMENTS}:commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${DOCUMENTS}/leaves/${id}`,
            fields: Object.fromEntries(Object.entries(leave).map(([k, v]) => [k, value(v)])),
          },
          currentDocument: { exists: false },
        },
      ],
    }),
  });
  // The message is put together before assert runs, so the body is read on success as well and
  // cannot be read a second time after this line.
  assert(reply.ok, `filing a leave as ${employee.fullname}: ${reply.status} ${await reply.text()}`);
  return id;
}

/** The stored leave, read as its requester reads it. */
export async function storedLeave(backend, password, nip, id) {
  // Signs in anew for each read and uses the person's own token, so a passing check also shows
  // that he is allowed to read the leave.
  const { idToken } = await tokenOf(backend, emailOf(backend, nip), password);
  const reply = await fetch(`${backend.url}/v1/${DOCUMENTS}/leaves/${id}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  assert(reply.ok, `reading leaves/${id}: ${reply.status}`);
  const doc = await reply.json();
  // A document without fields comes without the fields key, and then gives an empty object.
  return Object.fromEntries(Object.entries(doc.fields ?? {}).map(([k, v]) => [k, plain(v)]));
}

/** Signs in and opens the approval area from the profile tab's "Transaksi Saya". */
export async function openApprovalArea(page, h, appUrl, nip, password) {
  // Each test has fresh browser storage, so the introduction comes up first and has to be passed
  // before the login form can be filled.
  await throughIntroduction(page, h, appUrl);
  await signIn(h, nip, password);
  await h.seeId('main.tabs.bar');
  await h.press('main.tabs.profile');
  await h.press('account.profile.transactions');
  await h.seeId('requests.approval.tab');
}

/**
 * The id of a pending request's card; its detail button has the same id with ".detail" added.
 */
export const pendingCard = (id) => `requests.approval.pending.${id}`;

/** Waits until the pending list no longer shows the request. */
export async function goneFromPending(page, h, id) {
  // Finding no card is also true on a screen without the list, so call this only when the list is
  // showing, as the tests do after confirmSaved.
  await waitUntil(
    page,
    async () => (await h.byId(pendingCard(id)).count()) === 0,
    `${id} still listed under "Perlu Persetujuan"`,
  );
}

/** Confirms the success dialog and waits for the list it returns to. */
export async function confirmSaved(h) {
  // The dialog has to be confirmed before the list comes back, and the wait for the list makes the
  // checks that follow look at the right screen.
  await h.see('Data berhasil disimpan!');
  await h.screenshot('saved');
  await h.press('kit.success_modal.confirm');
  await h.seeId('requests.approval.tab');
}

export function tests({ appUrl, backend, password }) {
  // Both ids are set by the first test and read by the second, so the two must run in this order
  // and in the same process.
  let approvedId = '';
  let rejectedId = '';

  return [
    {
      name: 'the personnel officer approves one leave and rejects another',
      async run(page, h) {
        // The two leaves differ only in id, time of filing and this description, which is how the
        // test recognises in the detail screen that it opened the intended one.
        approvedId = await fileLeave(backend, password, DEWI, 'Serah terima pasien pagi');
        rejectedId = await fileLeave(backend, password, DEWI, 'Serah terima pasien sore');

        await openApprovalArea(page, h, appUrl, HR_NIP, password);
        await h.see('PERLU PERSETUJUAN');
        await h.see('PERINTAH TUGAS');
        await h.seeId(pendingCard(approvedId));
        await h.seeId(pendingCard(rejectedId));
        await h.screenshot('pending-list');

        await h.press(`${pendingCard(approvedId)}.detail`);
        await h.seeId('requests.approval.detail.leave');
        await h.see('Serah terima pasien pagi');
        await h.screenshot('leave-detail');
        await h.press('requests.approval.detail.approve');
        await h.seeId('requests.approval.confirmation.approve');
        await h.screenshot('approval-confirmation');
        await h.press('requests.approval.confirmation.approve');
        await confirmSaved(h);
        await goneFromPending(page, h, approvedId);
        // Approving one leave must leave the other waiting; this also shows that the list is drawn
        // and did not just come back blank.
        await h.seeId(pendingCard(rejectedId));
        await h.screenshot('after-approval');

        await h.press(`${pendingCard(rejectedId)}.detail`);
        await h.see('Serah terima pasien sore');
        await h.press('requests.approval.detail.reject');
        await h.seeId('requests.approval.rejection.reason');
        // The locator is evaluated at each use. It is asked for its state while the reason is
        // still blank, since a rejection must carry a reason.
        const save = h.byId('kit.form.save_button');
        assert(
          (await save.getAttribute('aria-disabled')) === 'true',
          'the rejection could be saved without a reason',
        );
        await h.fill('requests.approval.rejection.reason', REASON);
        await h.screenshot('rejection-form');
        await h.press('kit.form.save_button');
        await confirmSaved(h);
        await goneFromPending(page, h, rejectedId);
        await h.screenshot('after-rejection');

        // The decisions are read back from the stored documents as the requester, independently of
        // what the officer's screens claimed.
        const approved = await storedLeave(backend, password, DEWI.nip, approvedId);
        const rejected = await storedLeave(backend, password, DEWI.nip, rejectedId);
        assert(approved.status === 'approved', `approved leave stored as ${approved.status}`);
        assert(rejected.status === 'rejected', `rejected leave stored as ${rejected.status}`);
        assert(rejected.rejectionMessage === REASON, `reason ${rejected.rejectionMessage}`);
      },
    },
    {
      name: 'the requester sees "Approved", and "Rejected" with "Alasan Ditolak"',
      async run(page, h) {
        // The ids are filled as soon as the leaves are filed, so running this test alone stops
        // here with a clear message and not later at a card that does not exist.
        assert(approvedId && rejectedId, 'the decisions of the first test are missing');
        await throughIntroduction(page, h, appUrl);
        await signIn(h, DEWI.nip, password);
        await h.seeId('main.tabs.bar');

        // His own leave history, from the History tab's "Cuti" page.
        await h.press('main.tabs.history');
        await h.press('attendance.history.tab.leave');
        await h.press('requests.leave_summary.history_button');
        // Today's two leaves, told apart from the seed's decided ones by their first day.
        const cards = page.locator(
          '[data-testid^="requests.leave_history.card."][data-testid$=".start"]',
        );
        // count does not wait for anything, so without this the loop could run over a list that is
        // not drawn yet and find nothing.
        await cards.first().waitFor({ timeout: STEP_TIMEOUT });
        const today = dayText(todayStart());
        const todays = [];
        for (let i = 0; i < (await cards.count()); i += 1) {
          // The cards of this list are numbered by position from 0, so the index leads from a
          // start date to the status on the same card.
          const card = `requests.leave_history.card.${i}`;
          if (((await h.byId(`${card}.start`).textContent()) ?? '').trim() !== today) continue;
          todays.push({
            card,
            status: ((await h.byId(`${card}.status`).textContent()) ?? '').trim(),
          });
        }
        // Sorted because the order of the two leaves on the list is not what is tested. The
        // comparison also demands exactly two, so another leave starting today in the same data
        // would fail it.
        const statuses = todays.map((t) => t.status).sort();
        assert(
          JSON.stringify(statuses) === JSON.stringify(['Approved', 'Rejected']),
          `today's leaves show ${JSON.stringify(statuses)}`,
        );
        await h.screenshot('leave-history');
        // Keeps the card's id from the loop, because the rejected leave may stand at either
        // position.
        const rejectedCard = todays.find((t) => t.status === 'Rejected')?.card;
        await h.press(`${rejectedCard}.detail`);
        await h.see('Alasan Ditolak');
        await h.see(REASON);
        await h.screenshot('leave-history-rejected');

        // The same decisions in his leave requests under "Transaksi Saya".
        await page.goto(appUrl);
        await h.seeId('main.tabs.bar');
        await h.press('main.tabs.profile');
        await h.press('account.profile.transactions');
        await h.seeId('requests.approval.tab');
        // Zero matches would also hold on a screen that is not drawn yet, which is why the area
        // itself is awaited first.
        assert(
          (await h.byId('requests.approval.tab.bar').count()) === 0,
          'an employee was shown the tab bar',
        );
        await h.press('requests.approval.tab.transaction_history');
        await h.press('requests.transactions.history.leave');
        // In this list the ids contain the document id, so each leave is addressed directly and
        // needs no search by date.
        const status = (id) => h.byId(`requests.approval.history.${id}.status`);
        await status(approvedId).waitFor({ timeout: STEP_TIMEOUT });
        // Looks for the word within the text, so whatever else the status element shows beside it
        // does not matter.
        assert(
          ((await status(approvedId).textContent()) ?? '').includes('Approved'),
          `approved leave shows ${await status(approvedId).textContent()}`,
        );
        assert(
          ((await status(rejectedId).textContent()) ?? '').includes('Rejected'),
          `rejected leave shows ${await status(rejectedId).textContent()}`,
        );
        await h.screenshot('own-leave-requests');
        // The detail of the rejected leave has to name who decided as well as the reason the
        // officer typed, the same text that was checked in the stored document.
        await h.press(`requests.approval.history.${rejectedId}.detail`);
        await h.see('REJECTED');
        await h.see('Ditolak oleh');
        await h.see('Sari Wulandari');
        await h.see('Alasan Penolakan');
        await h.see(REASON);
        await h.screenshot('rejected-detail');
      },
    },
  ];
}
