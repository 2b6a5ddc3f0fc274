/*
 * Table-driven checks that a stored object's name and declared type become the content type and
 * disposition it goes out with. Only the JPEG row goes out inline, with no plain filename; the
 * other rows are attachments carrying both a plain and an escaped name.
 */
import { servedHeaders } from './serving';

describe('how a stored file goes out', () => {
  // Row order: label, stored name, stored type, expected type, expected disposition. In the last
  // row both quotes, both spaces and Ü each become one underscore, while the escaped form spells Ü
  // as its UTF-8 bytes C3 9C.
  test.each([
    [
      'a PDF',
      'leaves/a/surat.pdf',
      'application/pdf',
      'application/pdf',
      'attachment; filename="surat.pdf"; filename*=UTF-8\'\'surat.pdf',
    ],
    [
      'a photo',
      'attendances/a/entry.jpg',
      'image/jpeg',
      'image/jpeg',
      "inline; filename*=UTF-8''entry.jpg",
    ],
    [
      'a page stored before the lists, with a leading space',
      'activities/a/x.html',
      ' text/html',
      'text/html',
      'attachment; filename="x.html"; filename*=UTF-8\'\'x.html',
    ],
    [
      'a drawing',
      'activities/a/logo.svg',
      'image/svg+xml',
      'image/svg+xml',
      'attachment; filename="logo.svg"; filename*=UTF-8\'\'logo.svg',
    ],
    [
      'a type that would split the header',
      'activities/a/x.bin',
      'text/html\r\nSet-Cookie: a=b',
      'application/octet-stream',
      'attachment; filename="x.bin"; filename*=UTF-8\'\'x.bin',
    ],
    [
      'a name with quotes, spaces and letters beyond ASCII',
      'activities/a/"Rapat" Ü (1).pdf',
      'application/pdf',
      'application/pdf',
      'attachment; filename="_Rapat____(1).pdf"; filename*=UTF-8\'\'%22Rapat%22%20%C3%9C%20%281%29.pdf',
    ],
  ])('%s', (_name, name, declared, type, disposition) => {
    expect(servedHeaders({ name, contentType: declared })).toEqual({
      contentType: type,
      contentDisposition: disposition,
    });
  });
});
