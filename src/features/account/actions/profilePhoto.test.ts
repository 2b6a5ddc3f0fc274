import { photoExtension } from './profilePhoto';

jest.mock('@/services/firebaseApi', () => ({}));
jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));

it.each([
  ['image/jpeg', 'photo.HEIC', 'jpg'],
  ['image/png', 'IMG_0001.JPG', 'png'],
  ['IMAGE/PNG', '', 'png'],
  ['image/gif', 'a.gif', null],
  ['image/svg+xml', 'a.png', null],
  ['', 'scan.jpeg', 'jpg'],
  ['', 'scan.exe', null],
  ['', 'no-extension', null],
])('a %j image named %j is stored as %j', (mimeType, fileName, extension) => {
  expect(photoExtension({ mimeType, fileName })).toBe(extension);
});
