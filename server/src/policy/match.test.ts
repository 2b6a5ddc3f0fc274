/*
 * Checks matchPath row by row: which variables a pattern binds, and which paths it must refuse.
 */
import { matchPath } from './match';

// A path that matches a rule it was not written for is granted that rule's rights.
describe('matchPath', () => {
  // Each row holds a title, a pattern, a path and the expected variables, with undefined for no
  // match. "attendances/" splits into "attendances" and an empty segment, so it is refused
  // although the count of two segments fits the pattern.
  test.each([
    ['a document of the collection', 'attendances/{id}', 'attendances/a1', { id: 'a1' }],
    [
      'a sub-collection document',
      'employees/{nip}/leaveBalance/{year}',
      'employees/1990/leaveBalance/2026',
      { nip: '1990', year: '2026' },
    ],
    [
      'everything below, one segment or more',
      'admin/{rest=**}',
      'admin/masters/shifts/pagi',
      { rest: 'masters/shifts/pagi' },
    ],
    ['a document below the matched one', 'attendances/{id}', 'attendances/a1/x', undefined],
    ['the collection alone', 'attendances/{id}', 'attendances', undefined],
    ['an empty last segment', 'attendances/{id}', 'attendances/', undefined],
    ['an empty segment inside', 'admin/{rest=**}', 'admin//data', undefined],
    ['everything below, with nothing below', 'admin/{rest=**}', 'admin', undefined],
    ['everything below, not standing last', 'files/{rest=**}/x', 'files/a/b/x', undefined],
  ])('%s', (_name, pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });
});
