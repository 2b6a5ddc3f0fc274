// A decided sick leave reaches its requester as a notice of a sick leave, not of a leave, and the
// notice opens his sick-leave list, which holds the request. The sick leave is filed over the
// back end's Firestore REST face as the employee himself, as the sick-leave form stores it; the
// decision and the notice go through the app.
import { randomBytes } from 'node:crypto';

import { STEP_TIMEOUT, assert, signInTo, waitUntil } from './helpers.mjs';
import { DAY, todayStart } from './wibDays.mjs';
import {
  confirmSaved,
  goneFromPending,
  openApprovalArea,
  pendingCard,
  tokenOf,
} from './approvals.e2e.mjs';

const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;

const HR_NIP = '198503122010012001';
const AGUS = '199207112016041002';
const INFORMATION = 'Demam tinggi sejak malam';

function value(v) {
  if (v === null) return { nullValue: null };
  if (typeof v === 'number') return { integerValue: String(v) };
  if (typeof v === 'boolean') return { booleanValue: v };
  return { stringValue: String(v) };
}

/** The employee's superior as the back end knows him, read from his own employee record. */
async function superiorOf(backend, idToken, nip) {
  const reply = await fetch(`${backend.url}/v1/${DOCUMENTS}/employees/${nip}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  assert(reply.ok, `reading employees/${nip}: ${reply.status}`);
  const doc = await reply.json();
  return doc.fields?.superiorNip?.stringValue ?? '';
}

/** Files today's sick leave as the employee, with a fresh document id as the form does. */
async function fileSickLeave(backend, password, nip) {
  const account = backend.accounts.find((a) => a.nip === nip);
  assert(account, `no seeded account ${nip}`);
  const { idToken, localId } = await tokenOf(backend, account.email, password);
  const id = randomBytes(10).toString('hex');
  const start = todayStart();
  const sickLeave = {
    uid: localId,
    nip,
    superiorNip: await superiorOf(backend, idToken, nip),
    timestamp: Date.now(),
    status: 'pending',
    file: null,
    startTime: start,
    endTime: start + DAY - 1000,
    information: INFORMATION,
    isEarlyLeave: false,
    letterDate: start,
  };
  const reply = await fetch(`${backend.url}/v1/${DOCUMENTS}:commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${DOCUMENTS}/sickLeaves/${id}`,
            fields: Object.fromEntries(Object.entries(sickLeave).map(([k, v]) => [k, value(v)])),
          },
          currentDocument: { exists: false },
        },
      ],
    }),
  });
  assert(reply.ok, `filing a sick leave: ${reply.status} ${await reply.text()}`);
  return id;
}

export function tests({ appUrl, backend, password }) {
  let sickLeaveId = '';

  return [
    {
      name: 'the personnel officer approves a sick leave',
      async run(page, h) {
        sickLeaveId = await fileSickLeave(backend, password, AGUS);
        await openApprovalArea(page, h, appUrl, HR_NIP, password);
        await h.seeId(pendingCard(sickLeaveId));
        await h.press(`${pendingCard(sickLeaveId)}.detail`);
        await h.see(INFORMATION);
        await h.screenshot('sick-leave-detail');
        await h.press('requests.approval.detail.approve');
        await h.press('requests.approval.confirmation.approve');
        await confirmSaved(h);
        await goneFromPending(page, h, sickLeaveId);
      },
    },
    {
      name: 'the requester reads it as a sick leave in the inbox, and the notice opens his sick leaves',
      async run(page, h) {
        assert(sickLeaveId, 'the sick leave of the first test is missing');
        await signInTo(page, h, appUrl, AGUS, password);
        await h.press('main.tabs.history');
        await h.seeId('attendance.history.screen');
        await h.press('attendance.history.bell');
        await h.see('Notifikasi');
        const notices = page.locator('[data-testid^="account.notifications.item."]');
        const decided = notices.filter({ hasText: 'telah disetujui' });
        await waitUntil(page, async () => (await decided.count()) > 0, 'no notice of the decision');
        const sick = notices.filter({
          hasText: /Pengajuan izin sakit untuk tanggal .* telah disetujui\./,
        });
        assert((await sick.count()) === 1, `${await sick.count()} notices read as a sick leave`);
        await h.screenshot('inbox');
        await sick.first().click({ timeout: STEP_TIMEOUT });
        await h.see('Riwayat Izin Sakit');
        await waitUntil(
          page,
          async () => (await page.getByText('Approved', { exact: true }).count()) > 0,
          'the sick-leave list shows no approved sick leave',
        );
        await h.screenshot('notice-opened-sick-leaves');
      },
    },
  ];
}
