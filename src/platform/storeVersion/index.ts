/*
 * Describes the running app from expo-application's values, reporting every platform other than
 * iOS as Android.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { InstalledApp } from './types';

export type { InstalledApp, InstalledAppLookup } from './types';

export function installedApp(): InstalledApp {
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    applicationId: Application.applicationId,
    version: Application.nativeApplicationVersion,
  };
}
