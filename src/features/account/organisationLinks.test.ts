/*
 * Exercises the parser that turns the build setting into contact rows, once with two of the six
 * channels filled and once with a setting that gives nothing usable.
 */
import { organisationLinks } from './organisationLinks';

it('takes the six channels from the build setting, in order, with Whatsapp never opening', () => {
  // Whatsapp gets a valid https address here, so its undefined url below comes from the channel's
  // own switch, not from a failed address check.
  const links = organisationLinks(
    JSON.stringify({
      instagram: { text: '@rshalvik', url: 'https://instagram.com/rshalvik' },
      whatsapp: { text: '0812000', url: 'https://wa.me/0812000' },
    }),
  );
  expect(links.map((l) => [l.label, l.text, l.url])).toEqual([
    ['Instagram', '@rshalvik', 'https://instagram.com/rshalvik'],
    ['Facebook', '', undefined],
    ['Tik Tok', '', undefined],
    ['Youtube', '', undefined],
    ['Whatsapp', '0812000', undefined],
    ['Website', '', undefined],
  ]);
});

it('shows empty rows when the setting is missing or not JSON', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const setting of [undefined, '{not json']) {
    expect(organisationLinks(setting).every((l) => l.text === '' && l.url === undefined)).toBe(
      true,
    );
  }
});
