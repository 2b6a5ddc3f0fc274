/*
 * Checks how a picked file's name becomes the stored one and which extensions are accepted. File
 * access and the upload are mocked, since importing the module under test loads both.
 */
import { isAcceptedAttachment, requestAttachmentName } from './attachmentFile';

jest.mock('@/platform/files', () => require('@/../test/fakes/files'));
jest.mock('@/services/firebaseStorage', () => ({ storageUpload: jest.fn() }));

describe('the name a request keeps for its attachment', () => {
  it.each([
    ['surat cuti.pdf', 'surat_cuti.pdf'],
    ['surat   keterangan\tdokter.PDF', 'surat_keterangan_dokter.PDF'],
    ['../../users/u1.jpg', 'u1.jpg'],
    ['C:\\Dokumen\\hasil lab (1).png', 'hasil_lab_(1).png'],
    ['.htaccess', 'htaccess'],
    ['résumé médical.docx', 'r_sum__m_dical.docx'],
    ['', 'file'],
    ['scan..pdf', 'scan.pdf'],
  ])('%j → %j', (picked, stored) => {
    expect(requestAttachmentName(picked)).toBe(stored);
  });

  it.each([
    ['surat.pdf', true],
    ['foto.JPEG', true],
    ['scan.png', true],
    ['surat.docx', true],
    ['program.exe', false],
    ['gambar.svg', false],
    ['tanpa-ekstensi', false],
  ])('%s accepted: %s', (name, accepted) => {
    // Extensions are compared in lower case, so "foto.JPEG" passes; a name without a dot has an
    // empty extension and is refused.
    expect(isAcceptedAttachment(name)).toBe(accepted);
  });
});
