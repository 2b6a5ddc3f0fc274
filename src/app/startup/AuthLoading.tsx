import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { clearUserMetadata, setUserMetadata } from '@/app/actions';
import { navigate } from '@/app/navigation/store';
import { setAppAllSetting } from '@/app/settings';
import type { RootState } from '@/app/store';
import { decideStartRoute } from '@/app/startup/decideStartRoute';
import type { StartupEmployee, StartupPorts } from '@/app/startup/decideStartRoute';
import { setUpLanguage } from '@/app/startup/languageSetup';
import type { LanguageSetupDeps } from '@/app/startup/languageSetup';
import lostConnection from '@/assets/img/common/lost_connection.png';
import { ErrorModal } from '@/components/core/ErrorModal';
import { LoadingPage } from '@/components/core/LoadingPage';
import { useLocalize } from '@/services/localization';

export type AuthLoadingProps = {
  ports: StartupPorts<StartupEmployee>;
  readStoredSettings: LanguageSetupDeps['readStoredSettings'];
  /** A decision that takes longer than this counts as no connection. */
  decisionTimeoutMs?: number;
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('start-up timed out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Start once the first frame and its transitions are done, so the loading page shows at once.
function afterInteractions(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run);
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The first screen of every launch: sets up the language and sends the user where they belong. */
export function AuthLoading({
  ports,
  readStoredSettings,
  decisionTimeoutMs = 20000,
}: AuthLoadingProps) {
  const dispatch = useDispatch();
  const { initialize, translate } = useLocalize();
  const theme = useSelector((state: RootState) => state.setting.theme);
  const [networkAvailable, setNetworkAvailable] = useState(true);
  const [signInExpired] = useState(false);
  // Only the latest run may navigate: a slow one overtaken by a retry stays silent.
  const run = useRef(0);
  const mounted = useRef(true);

  const decide = useCallback(async () => {
    const current = ++run.current;
    try {
      const next = await withTimeout(decideStartRoute(ports), decisionTimeoutMs);
      if (current !== run.current || !mounted.current) return;
      if (next.route === 'MainTabView') dispatch(setUserMetadata(next.metadata));
      // As at sign-out: nothing of a refused employee stays in the saved user slice.
      if (next.route === 'Auth' && next.signedOut) dispatch(clearUserMetadata());
      dispatch(navigate(next.route));
    } catch (error) {
      console.warn('start-up decision failed', error instanceof Error ? error.message : error);
      if (current === run.current && mounted.current) setNetworkAvailable(false);
    }
  }, [dispatch, ports, decisionTimeoutMs]);

  useEffect(() => {
    mounted.current = true;
    const cancel = afterInteractions(() => {
      setUpLanguage({
        readStoredSettings,
        applySettings: (settings) => dispatch(setAppAllSetting(settings)),
        initialize,
      }).catch((error: unknown) => console.warn('language set-up failed', error));
      void decide();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
    // Once per launch: the screen is only ever mounted again by a new launch.
  }, []);

  return (
    <View style={styles.container} testID="startup.auth_loading.screen">
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <LoadingPage />
      <ErrorModal
        visible={!networkAvailable}
        image={lostConnection}
        title={translate('error.no_connection')}
        text={translate('error.no_connection_desc')}
        confirmationButtonText={translate('connection.reconnect')}
        onPress={() => void decide()}
      />
      <ErrorModal visible={signInExpired} onPress={() => dispatch(navigate('Auth'))} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
