/** The attachment pieces every form and detail uses: the chip that opens a stored file, the picker field. */
export { AttachmentChip } from './AttachmentChip';
export type { AttachmentChipProps } from './AttachmentChip';
export { AttachmentField } from './AttachmentField';
export type { AttachmentFieldProps } from './AttachmentField';
