// The account screens in the browser: the user guide opens with its screenshots, and in the dark
// theme every text of the Profile tab stands out from what it is drawn on.
import { assert, openRoute, signInTo, STEP_TIMEOUT, waitUntil } from './helpers.mjs';

const STAFF = '199104232015032001';

/**
 * The texts under `rootSelector` whose colour is too close to the colour behind them: each text
 * against the first ancestor that paints a background, by the contrast ratio of the web's
 * accessibility guidelines (3:1, the floor for any readable text).
 */
async function unreadableTexts(page, rootSelector) {
  // The function passed to evaluate runs inside the page, where nothing from this module exists:
  // the selector has to be handed in as an argument, the helpers have to be defined within it, and
  // only plain data, here strings, comes back.
  return page.evaluate((selector) => {
    // Turns a computed colour into numbers: "rgba(0, 0, 0, 0.5)" gives rgb [0, 0, 0] and alpha
    // 0.5, and "rgb(255, 255, 255)" gets alpha 1. A colour in another notation gives null, which
    // both callers below skip.
    const channels = (color) => {
      const m = color.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) };
    };
    // Relative luminance, from 0 for black to 1 for white. The channels are made linear before
    // they are weighted, because the 0 to 255 values of a colour are not proportional to light.
    const luminance = ([r, g, b]) => {
      const lin = (c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // The search begins at the text's own element. A background with an alpha of 0.5 or less is
    // looked through, a stronger one counts as opaque without blending, and white stands for the
    // bare page when no ancestor paints.
    const behind = (node) => {
      for (let el = node; el; el = el.parentElement) {
        const c = channels(getComputedStyle(el).backgroundColor);
        if (c && c.alpha > 0.5) return c.rgb;
      }
      return [255, 255, 255];
    };
    const root = document.querySelector(selector);
    // A missing screen is reported as an entry of its own. An empty list would read as "every text
    // is readable" and let the caller's check pass.
    if (!root) return ['no screen'];
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const words = text.textContent.trim();
      const el = text.parentElement;
      // Elements without a box, such as those under display: none, are left out. Text that is
      // merely scrolled out of sight still has a box and is measured.
      if (!words || !el || el.getClientRects().length === 0) continue;
      const fg = channels(getComputedStyle(el).color);
      if (!fg) continue;
      // The lighter of the two comes first, so the ratio is at least 1: white on black gives 1.05
      // / 0.05 = 21, while the grey 200, 200, 200 on white gives about 1.67 and is reported.
      const [l1, l2] = [luminance(fg.rgb), luminance(behind(el))].sort((a, b) => b - a);
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      if (ratio < 3) found.push(`"${words}" (${ratio.toFixed(2)}:1)`);
    }
    return found;
  }, rootSelector);
}

export function tests({ appUrl, backend, password }) {
  const nip = backend.accounts.find((a) => a.nip === STAFF)?.nip;
  return [
    {
      name: 'the user guide opens in the browser and shows its screenshots',
      async run(page, h) {
        const failures = [];
        // Listening starts before the sign-in, so an uncaught error on the way to the guide fails
        // the test as well.
        page.on('pageerror', (error) => failures.push(error.message));
        await signInTo(page, h, appUrl, nip, password);
        await openRoute(page, 'UserGuide');
        await h.see('Petunjuk Penggunaan PELKARO');
        await h.press('account.user_guide.section_1');
        await h.seeId('account.user_guide.body_1');
        await h.see('Absen Masuk');
        const picture = h.byId('account.user_guide.picture_1');
        await picture.waitFor({ timeout: STEP_TIMEOUT });
        // An element can be visible before its image has any size, so the height decides. A
        // missing box counts as 0.
        await waitUntil(
          page,
          async () => ((await picture.boundingBox())?.height ?? 0) > 100,
          'the screenshot of "Absen" is not drawn',
        );
        await h.screenshot('guide-absen');
        await h.press('account.user_guide.section_4');
        await h.seeId('account.user_guide.picture_4');
        await h.screenshot('guide-tugas-luar');
        assert(failures.length === 0, `the page failed: ${failures.join('; ')}`);
      },
    },
    {
      name: 'in the dark theme every text of the Profile tab is readable',
      async run(page, h) {
        await signInTo(page, h, appUrl, nip, password);
        await openRoute(page, 'Setting');
        await h.pressText('Dark');
        await openRoute(page, 'MainTabView');
        await page
          .getByTestId('main.tabs.profile')
          .filter({ visible: true })
          .first()
          .click({ timeout: STEP_TIMEOUT });
        await h.seeId('account.profile.screen');
        await h.see('Transaksi Saya');
        await h.screenshot('profile-dark');
        const unreadable = await unreadableTexts(page, '[data-testid="account.profile.screen"]');
        assert(unreadable.length === 0, `unreadable in the dark theme: ${unreadable.join(', ')}`);
        // The wheel turns whatever lies under the pointer, so the pointer has to rest on the rows
        // before the scroll.
        await h.byId('account.profile.rows').hover();
        await page.mouse.wheel(0, 2000);
        await h.see('Keluar');
        await h.screenshot('profile-dark-end');
        // Measured again at the end of the list, since texts may be drawn only once they are
        // scrolled to.
        const below = await unreadableTexts(page, '[data-testid="account.profile.screen"]');
        assert(below.length === 0, `unreadable in the dark theme: ${below.join(', ')}`);
      },
    },
  ];
}
