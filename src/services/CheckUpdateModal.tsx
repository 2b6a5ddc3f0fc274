/*
 * Asks a lookup once, after mounting, whether a newer version is needed, and keeps the whole
 * answer in state. Until a positive answer arrives, and after a failed lookup, render yields an
 * empty View. A positive answer brings up the prompt, whose button runs openStore to open the
 * address from that same answer and then leave the app. The lookup and the exit function can be
 * replaced through props.
 */
import { Component } from 'react';
import { BackHandler, Linking, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';

import type { AppTheme } from '@/app/theme';
import { FlatButton } from '@/components/core/FlatButton';
import { connect } from '@/services/connect';
import { checkStoreVersion } from '@/services/storeVersion';
import type { StoreVersionAnswer } from '@/services/storeVersion';

export type CheckUpdateModalProps = {
  theme: AppTheme;
  /** The store-version lookup; the app store of the country "id" unless a caller hands another. */
  lookup?: (country: string) => Promise<StoreVersionAnswer>;
  /** Leaves the app once the store page is open. */
  exitApp?: () => void;
};

type State = { needUpdate: StoreVersionAnswer };

/**
 * Covers the screen with a prompt that cannot be dismissed when the app store publishes a newer
 * version; its one button opens the store page and leaves the app.
 */
export class CheckUpdateModal extends Component<CheckUpdateModalProps, State> {
  /**
   * Starting from "not needed" keeps the prompt hidden while the lookup runs.
   */
  override state: State = { needUpdate: { isNeeded: false } };

  /**
   * An instance field rather than state, because changing it must not cause a render.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Read once at mount; a lookup prop that changes later is not called.
    const lookup = this.props.lookup ?? checkStoreVersion;
    lookup('id')
      .then((needUpdate) => {
        // The answer can arrive after the component has gone, and is then dropped.
        if (this.mounted) this.setState({ needUpdate });
      })
      .catch((error: unknown) => {
        // State is left as it was, so a failed lookup shows no prompt. A rejection that is not an
        // Error is logged with an empty text.
        console.warn('store version lookup failed', error instanceof Error ? error.message : '');
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An arrow property keeps "this" bound when the method is handed to the button as onPress.
   */
  private openStore = async (): Promise<void> => {
    const { storeUrl } = this.state.needUpdate;
    try {
      if (storeUrl) await Linking.openURL(storeUrl);
    } catch (error) {
      console.warn('store page did not open', error instanceof Error ? error.message : '');
    }
    // Reached after the open attempt has settled, and also when the answer carried no address or
    // opening it failed.
    (this.props.exitApp ?? BackHandler.exitApp)();
  };

  override render() {
    const { needUpdate } = this.state;
    // Modal is mounted only for a positive answer, which is why its isVisible can be constant.
    if (!needUpdate.isNeeded) return <View />;
    return (
      <View style={styles.container}>
        <Modal
          isVisible
          animationIn="slideInUp"
          style={styles.modal}
          backdropTransitionOutTiming={0}
          testID="update.store.prompt"
        >
          <View style={styles.box}>
            <Text style={styles.title}>Ada Versi Baru!</Text>
            <Text
              style={styles.text}
            >{`Versi ${needUpdate.latestVersion ?? ''} telah tersedia.`}</Text>
            <Text style={styles.text}>
              Lakukan perbaharuan versi terbaru aplikasi anda untuk menunjang kegiatan dan fitur
              terkini
            </Text>
            <FlatButton
              large
              block
              uppercase={false}
              color={this.props.theme.colors.brand.blue}
              style={styles.button}
              onPress={this.openStore}
              testID="update.store.open_button"
            >
              Buka Google Play
            </FlatButton>
          </View>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, marginTop: 50 },
  modal: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 300,
    maxHeight: 250,
    padding: 16,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#2bbcad',
    marginBottom: 16,
    textAlign: 'center',
  },
  text: { fontSize: 12, color: '#2e2e2e', marginHorizontal: 20, textAlign: 'center' },
  button: { borderRadius: 25, marginTop: 16 },
});

export default connect()(CheckUpdateModal);
