/** The request screens' shared pieces: status chip, request card, attachment chip and field. */
export { AttachmentChip } from './AttachmentChip';
export type { AttachmentChipProps } from './AttachmentChip';
export { AttachmentField } from './AttachmentField';
export type { AttachmentFieldProps } from './AttachmentField';
export { RequestCard } from './RequestCard';
export type { RequestCardEmployee, RequestCardProps } from './RequestCard';
export { StatusChip } from './StatusChip';
export type { StatusChipProps } from './StatusChip';
export {
  ATTACHMENT_TOO_LARGE,
  ATTACHMENT_TYPE_REFUSED,
  AttachmentRefused,
  MAX_ATTACHMENT_BYTES,
  isAcceptedAttachment,
  requestAttachmentName,
  uploadRequestFile,
} from './attachmentFile';
export type { PickedAttachment } from './attachmentFile';
