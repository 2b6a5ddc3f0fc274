/** The two device facts the sign-in road needs, from the platform modules. */
export { getDeviceId } from '@/platform/device';
export { getPushToken } from '@/platform/notifications';
