// Helpers for the browser tests. `npm run test:e2e` (scripts/e2e.mjs) runs every e2e/*.e2e.mjs.
//
// Writing a new file, e2e/<area>.e2e.mjs:
//
//   import { account, assert, signIn, throughIntroduction } from './helpers.mjs';
//
//   export function tests({ appUrl, backend, password }) {
//     return [
//       {
//         name: 'staff see their attendance tab',
//         async run(page, h) {
//           await throughIntroduction(page, h, appUrl);
//           await signIn(h, account(backend, 'staff').nip, password);
//           await h.press('main.tabs.attendance');
//           await h.seeId('attendance.tab.screen');
//           await h.screenshot('attendance-tab');
//         },
//       },
//     ];
//   }
//
// What the runner gives a file:
// - `tests(ctx)` is called once per file, with ctx = { appUrl, backend, password }:
//   `appUrl` the web build's address; `backend` = { url, dataDir, accounts } of a back end started
//   afresh for this file alone (the demo hospital, seeded; `accounts` = [{ role, nip, email }] as
//   the seed returned them); `password` the demo accounts' password for this run. The tests of one
//   file share that back end and run in list order, so a later test sees what an earlier one
//   wrote; another file never does. The data folder is removed when the file's tests end.
// - Each test runs in a fresh browser context (its own storage, so its own device id; a 412x860
//   viewport, the Asia/Jakarta time zone, Chromium's fake camera) with `run(page, h)`: `page` is Playwright's Page, `h` the actions below. A test fails
//   by throwing; a step waits at most STEP_TIMEOUT, a whole test E2E_TEST_TIMEOUT (90 s).
// - A failed test leaves a screenshot, the page errors and the refused requests in the output;
//   screenshots go to e2e/artifacts/.
//
// The page actions `h` (kit fields and buttons are found by their testID, `data-testid` on web):
//   h.byId(id)         the first element with that testID (a Playwright Locator)
//   h.fill(id, value)  types into the kit field with that testID (its input or textarea)
//   h.press(id)        clicks the element with that testID
//   h.pressText(text)  clicks the first element whose text is exactly `text`
//   h.see(text)        waits until an element with exactly that text is shown
//   h.seeId(id)        waits until the element with that testID is shown
//   h.screenshot(name) saves e2e/artifacts/<file>-t<n>-<k>-<name>.png once the screen settled
//
// The other helpers here: account(backend, role) the first seeded account with that role;
// assert(condition, message); signIn(h, nip, password) fills and sends the login form;
// throughIntroduction(page, h, appUrl) goes from a first launch to the login; tabLabels(page) the
// main tabs' labels in order; outbox(backend.dataDir) the mails "sent" so far;
// waitUntil(page, condition, message) polls a condition for up to STEP_TIMEOUT.
//
// Run one file or some tests: `npm run test:e2e -- attendance.e2e.mjs "part of a test name"`;
// `-- --no-export` reuses the last web build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const STEP_TIMEOUT = 20000;

/** The actions a test does on its page; `prefix` names its screenshots. */
export function pageActions(page, artifacts, prefix) {
  let shot = 0;
  const byId = (id) => page.getByTestId(id).first();
  const inputOf = async (id) => {
    const field = byId(id);
    await field.waitFor({ timeout: STEP_TIMEOUT });
    const tag = await field.evaluate((el) => el.tagName.toLowerCase());
    return tag === 'input' || tag === 'textarea' ? field : field.locator('input, textarea').first();
  };
  return {
    byId,
    async fill(id, value) {
      await (await inputOf(id)).fill(value);
    },
    async press(id) {
      await byId(id).click({ timeout: STEP_TIMEOUT });
    },
    async pressText(text) {
      await page.getByText(text, { exact: true }).first().click({ timeout: STEP_TIMEOUT });
    },
    async see(text) {
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT });
    },
    async seeId(id) {
      await byId(id).waitFor({ timeout: STEP_TIMEOUT });
    },
    async screenshot(name) {
      shot += 1;
      // Dialogs and screens fade in; the picture shows them settled.
      await page.waitForTimeout(400);
      await page.screenshot({
        path: join(artifacts, `${prefix}-${String(shot).padStart(2, '0')}-${name}.png`),
      });
    },
  };
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The seeded account with this role (the first one, where several share it). */
export function account(backend, role) {
  const found = backend.accounts.find((a) => a.role === role);
  if (!found) throw new Error(`no seeded ${role} account`);
  return found;
}

/** Fills the login form and presses the sign-in button. */
export async function signIn(h, nip, password) {
  await h.fill('account.login.nip', nip);
  await h.fill('account.login.password', password);
  await h.press('account.login.submit');
}

/** Walks from a first launch past the introduction to the login screen. */
export async function throughIntroduction(page, h, appUrl) {
  await page.goto(appUrl);
  await h.seeId('account.introduction.screen');
  for (let i = 0; i < 3; i += 1) {
    await h.press('account.introduction.continue');
    await page.waitForTimeout(600);
  }
  await h.seeId('account.login.submit');
}

/** The aria-labels of the main tab bar, in order. */
export async function tabLabels(page) {
  const tabs = page.locator('[data-testid="main.tabs.bar"] [role="tab"]');
  await tabs.first().waitFor({ timeout: STEP_TIMEOUT });
  return tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
}

/** The mails the back end "sent" so far: [{ to, subject, link, time }]. */
export function outbox(dataDir) {
  const file = join(dataDir, 'outbox.jsonl');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** Polls `condition` until it holds or STEP_TIMEOUT passes; fails with `message`. */
export async function waitUntil(page, condition, message) {
  const deadline = Date.now() + STEP_TIMEOUT;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(message);
    await page.waitForTimeout(250);
  }
}

/** Records the first app screen drawn after each load, to prove nothing renders before the gate. */
export const FIRST_SCREEN_PROBE = `
  (() => {
    const seen = () => {
      if (sessionStorage.getItem('e2e.firstScreen')) return true;
      const node = document.querySelector('[data-testid$=".screen"]');
      if (!node) return false;
      sessionStorage.setItem('e2e.firstScreen', node.getAttribute('data-testid'));
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!seen()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })();
`;

/** Through the introduction and the login form onto the main tabs. */
export async function signInTo(page, h, appUrl, nip, password) {
  await throughIntroduction(page, h, appUrl);
  await signIn(h, nip, password);
  await h.seeId('main.tabs.bar');
}

/**
 * Opens a route by its name, as the app's own navigation does: the action goes to the store,
 * whose middleware hands it to the navigation container (the store is found on the provider at
 * the top of the rendered tree).
 */
export async function openRoute(page, name, params) {
  await page.evaluate(
    ([route, routeParams]) => {
      const container = document.getElementById('root');
      const key = Object.keys(container ?? {}).find((k) => k.startsWith('__reactContainer$'));
      const stack = key ? [container[key]] : [];
      let store;
      for (let seen = 0; stack.length > 0 && !store && seen < 5000; seen += 1) {
        const fiber = stack.pop();
        const candidate = fiber?.memoizedProps?.store;
        if (candidate && typeof candidate.dispatch === 'function') store = candidate;
        if (fiber?.sibling) stack.push(fiber.sibling);
        if (fiber?.child) stack.push(fiber.child);
      }
      if (!store) throw new Error('no store in the rendered tree');
      store.dispatch({ type: 'NAVIGATE', payload: { name: route, params: routeParams } });
    },
    [name, params],
  );
}
