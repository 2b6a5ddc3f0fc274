/*
 * Checks that the root component holds back its content until redux-persist has restored the saved
 * state, and that the restored values then reach the screens. The navigators are replaced by one
 * line of text built from two slices, so a single string proves both were restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as MockReactNative from 'react-native';
import type * as MockReactRedux from 'react-redux';

type MockSlices = {
  user: { metadata: { fullname?: string } };
  notification: { history: { data: unknown[] } };
};

// Jest hoists this call above the imports, so the factory requires its modules itself.
jest.mock('@/app/navigation', () => {
  const { Text } = require('react-native') as typeof MockReactNative;
  const { useSelector } = require('react-redux') as typeof MockReactRedux;
  // Stands in for the navigators: shows what the first screen sees of the restored store.
  return {
    AppNavigator: function FakeNavigator() {
      const name = useSelector((state: MockSlices) => state.user.metadata.fullname);
      const notices = useSelector((state: MockSlices) => state.notification.history.data.length);
      return <Text>{`navigators for ${name || 'nobody'} with ${notices} notices`}</Text>;
    },
  };
});

describe('AppRoot', () => {
  it('draws nothing until the saved slices are restored, then shows the navigators with them', async () => {
    // Each slice is a JSON string of its own and the whole is stringified again below, the nesting
    // redux-persist reads back.
    const saved = {
      user: JSON.stringify({
        name: 'user_metadata',
        metadata: { fullname: 'Dewi Anggraini' },
        form: {},
        formStatus: { postStatus: 'idle' },
      }),
      notification: JSON.stringify({
        name: 'notification',
        history: { data: [{ id: 'n1' }], status: 'ready', scrollable: false },
      }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await AsyncStorage.setItem('persist:root', JSON.stringify(saved));
    // The store starts restoring when its module loads, so it is loaded only now.
    const { AppRoot } = require('@/app/App') as { AppRoot: ComponentType };
    const view = render(<AppRoot />);
    // Checked synchronously after the render, before the asynchronous restore can finish.
    expect(screen.queryByText(/navigators for/)).toBeNull();
    // Waits for the gate to open; the 1 is the single saved history entry.
    expect(await screen.findByText('navigators for Dewi Anggraini with 1 notices')).toBeTruthy();
    view.unmount();
  });
});
