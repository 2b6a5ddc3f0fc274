/** The status chip of requests and assignments: the four status words and their colours. */
export { ColourChip, StatusChip } from './StatusChip';
export type { ColourChipProps, StatusChipProps } from './StatusChip';
export { STATUS_COLORS, STATUS_LABELS, statusChip } from './statusChip';
