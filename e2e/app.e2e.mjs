// The main roads a person takes through the web build: the introduction, sign-in, the tabs by role.
import {
  account as seeded,
  STEP_TIMEOUT,
  assert,
  outbox,
  signIn,
  tabLabels,
  throughIntroduction,
  waitUntil,
} from './helpers.mjs';

/** Each test gets its own browser context: its own storage, so its own device id. */
export function tests({ appUrl, backend, password }) {
  const account = (role) => seeded(backend, role);
  const STAFF_NAME = 'Dewi Anggraini';

  return [
    {
      name: 'a first launch shows the introduction; "Lanjutkan" three times reaches the login',
      async run(page, h) {
        await page.goto(appUrl);
        await h.seeId('account.introduction.screen');
        await h.screenshot('introduction');
        // One press for each introduction page. The pause lets the page change settle for the
        // screenshot; only the login button after the loop decides the result.
        for (let i = 0; i < 3; i += 1) {
          await h.press('account.introduction.continue');
          await page.waitForTimeout(600);
          await h.screenshot(`introduction-after-${i + 1}`);
        }
        await h.seeId('account.login.submit');
        await h.screenshot('login');
      },
    },
    {
      name: "a wrong password shows the authentication service's message",
      async run(page, h) {
        await throughIntroduction(page, h, appUrl);
        // The NIP is a real one and only the password is altered, so the refusal comes from the
        // password and not from an unknown account.
        await signIn(h, account('staff').nip, `${password}-wrong`);
        const error = h.byId('account.login.error');
        await error.waitFor({ timeout: STEP_TIMEOUT });
        const text = (await error.textContent()) ?? '';
        // Only the "auth/" part of the message is required, so the test does not depend on which
        // code the service picks for a wrong password.
        assert(/auth\//.test(text), `expected the authentication service's message, got "${text}"`);
        await h.screenshot('login-wrong-password');
      },
    },
    {
      name: 'staff sign in by NIP: four tabs, the profile, the password mail, reload, sign-out',
      async run(page, h) {
        const staff = account('staff');
        await throughIntroduction(page, h, appUrl);
        await signIn(h, staff.nip, password);
        const labels = await tabLabels(page);
        await h.screenshot('staff-main-tabs');
        // Comparing the lists as JSON checks the order of the tabs together with their names.
        assert(
          JSON.stringify(labels) === JSON.stringify(['Beranda', 'Absen', 'Riwayat', 'Profil']),
          `staff tabs: ${JSON.stringify(labels)}`,
        );

        for (const tab of ['attendance', 'history']) {
          await h.press(`main.tabs.${tab}`);
          // The two screens are named differently: the attendance tab opens
          // "attendance.tab.screen" and the history tab "attendance.history.screen".
          await h.seeId(`attendance.${tab === 'attendance' ? 'tab' : 'history'}.screen`);
          await h.screenshot(`staff-${tab}-tab`);
        }

        await h.press('main.tabs.profile');
        await h.seeId('account.profile.screen');
        for (const text of [STAFF_NAME, staff.nip, 'Perawat Pelaksana', 'Keperawatan'])
          await h.see(text);
        await h.screenshot('staff-profile');

        // A reload restores the signed-in user behind the gate: the start-up screen is the first
        // thing drawn, and the tabs come back with the user's name, without signing in again.
        await page.evaluate(() => sessionStorage.setItem('e2e.firstScreen', ''));
        await page.reload();
        await h.seeId('main.tabs.bar');
        // Session storage survives a reload in the same tab, so the key reset just before it is
        // still there to read. It is read after the tab bar has appeared, when start-up is over.
        const first = await page.evaluate(() => sessionStorage.getItem('e2e.firstScreen'));
        assert(first === 'startup.auth_loading.screen', `first screen after reload: ${first}`);
        await h.press('main.tabs.profile');
        await h.see(STAFF_NAME);
        await h.screenshot('staff-profile-after-reload');

        await h.press('account.profile.security');
        await h.seeId('account.change_password.send');
        await h.screenshot('change-password');
        await h.press('account.change_password.send');
        // The mail is looked for repeatedly because it may arrive some time after the press. It is
        // matched by its recipient, so mail to other accounts does not satisfy the wait.
        await waitUntil(
          page,
          () => outbox(backend.dataDir).some((m) => m.to === staff.email),
          'no password mail in the outbox',
        );
        await page.waitForTimeout(500);
        await h.screenshot('change-password-sent');

        // Loading the app's address afresh leaves the password screen and lands on the tabs, since
        // the session is still stored.
        await page.goto(appUrl);
        await h.seeId('main.tabs.bar');
        await h.press('main.tabs.profile');
        await h.press('account.profile.logout');
        await h.seeId('account.login.submit');
        await h.screenshot('signed-out');
        // The login screen alone would only show that the running app forgot the user. The reload
        // shows that nothing stored brings him back.
        await page.reload();
        await h.seeId('account.login.submit');
        // A thing that must not appear cannot be waited for, so a session restored late gets one
        // second to show the tabs before they are counted.
        await page.waitForTimeout(1000);
        assert(
          (await page.getByTestId('main.tabs.bar').count()) === 0,
          'the tabs came back after sign-out',
        );
        await h.screenshot('signed-out-after-reload');
      },
    },
    {
      name: 'an offline start-up shows the no-connection dialog and recovers with "Koneksi Ulang"',
      async run(page, h) {
        await throughIntroduction(page, h, appUrl);
        await signIn(h, account('doctor').nip, password);
        await h.seeId('main.tabs.bar');
        const backendOrigin = new URL(backend.url).origin;
        // Only requests to the back end are cut off; the page itself still has to load during the
        // reload. The person signs in beforehand so that start-up has a session to restore.
        await page.route(`${backendOrigin}/**`, (route) => route.abort('internetdisconnected'));
        await page.reload();
        await h.see('Tidak ada koneksi internet');
        await h.screenshot('offline-start-up');
        // The pattern has to be the same as the one given to route, or the block would stay in
        // place and the retry would fail too.
        await page.unroute(`${backendOrigin}/**`);
        await h.pressText('Koneksi Ulang');
        await h.seeId('main.tabs.bar');
        await h.screenshot('offline-recovered');
      },
    },
    ...[
      ['hr', 'personnel office'],
      ['head', 'superior'],
    ].map(([role, who]) => ({
      name: `the ${who} sees five tabs with "Dashboard" second`,
      // Runs once for each pair above: role picks the seeded account and names the screenshots,
      // while who appears only in the title and the message.
      async run(page, h) {
        await throughIntroduction(page, h, appUrl);
        await signIn(h, account(role).nip, password);
        const labels = await tabLabels(page);
        await h.screenshot(`${role}-main-tabs`);
        await h.press('main.tabs.dashboard');
        await h.seeId('attendance.monitoring.dashboard');
        await h.screenshot(`${role}-dashboard-tab`);
        // The labels were read before the dashboard was opened but are judged last, so both
        // screenshots exist even when the tabs are wrong.
        assert(
          JSON.stringify(labels) ===
            JSON.stringify(['Beranda', 'Dashboard', 'Absen', 'Riwayat', 'Profil']),
          `${who} tabs: ${JSON.stringify(labels)}`,
        );
      },
    })),
  ];
}
