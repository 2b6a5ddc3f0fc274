import { AuthLoading } from '@/app/startup/AuthLoading';
import { readStoredSettings, startupPorts } from '@/app/startup/startupPorts';

/** The route `AuthLoading`, bound to the app's own device store and back end. */
export function StartupScreen() {
  return <AuthLoading ports={startupPorts} readStoredSettings={readStoredSettings} />;
}
