import type { PickImageOptions, PickImageResult } from '@/platform/imagePicker/types';

/** In-memory stand-in for src/platform/imagePicker: queue the next results, read the calls. */
export const calls: PickImageOptions[] = [];
const queued: PickImageResult[] = [];

export function queuePick(result: PickImageResult): void {
  queued.push(result);
}

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  calls.push(options);
  return queued.shift() ?? { status: 'cancelled' };
}

export function resetImagePicker(): void {
  calls.length = 0;
  queued.length = 0;
}
