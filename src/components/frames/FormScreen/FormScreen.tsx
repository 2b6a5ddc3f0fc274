import { Component } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';
import type { NativeEventSubscription } from 'react-native';
import { Text } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { HeaderContent } from '@/app/headerOptions';
import { FormContainer } from '@/components/core/FormContainer';
import type { FormContainerProps, PageStatus } from '@/components/core/FormContainer';
import type { ModalAction } from '@/components/core/SuccessModal';

import { routeParams } from '../frameProps';
import type { FrameProps } from '../frameProps';

/** A slice's `master` record as a form screen maps it. */
export type MasterRecord = { data?: unknown; status?: string };

/** A choice of an autocomplete picker. */
export type PickedEntry = { id?: unknown; name?: unknown };

export type FormScreenProps = FrameProps & {
  /** Merges fields into the screen's slice form. */
  updateForm?: (data: Record<string, unknown>) => unknown;
  master?: MasterRecord;
  getMaster?: () => unknown;
  clearForm?: () => unknown;
};

export type FormScreenState = { status: PageStatus };

/**
 * Frame of every form screen: a `FormContainer` bound to the screen's slice around the fields of
 * `renderContent()`. A derived screen sets its fields and replaces its hooks in its own
 * construction; the frame reads the header fields at mount and everything else when it draws or
 * calls them. A derived screen's own state keeps the frame's `status`.
 */
export class FormScreen<
  P extends FormScreenProps = FormScreenProps,
  S extends FormScreenState = FormScreenState,
> extends Component<P, S> {
  static navigationOptions = customTitleNavigation;

  title = '';
  subtitle = '';
  hideSubtitle = false;
  headerRight: HeaderContent = undefined;
  /** The record the screen was opened with: its route's `payload` parameter. */
  payload: Record<string, unknown>;
  reducerKey = '';
  /** Message of the container's disabled dialog. */
  disabledText = '';
  hideSaveButton = false;
  formContainerProps: Partial<FormContainerProps> = {};

  private backSubscription: NativeEventSubscription | null = null;

  constructor(props: P) {
    super(props);
    const payload = routeParams(props.route).payload;
    this.payload =
      typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
    this.state = { status: 'ready' } as S;
  }

  viewDidMount(): void {}

  viewWillUnmount(): void {}

  renderContent(): ReactNode {
    return <Text variant="titleLarge">FORM CONTENT</Text>;
  }

  save(): void {}

  _handleValidation(): boolean {
    return true;
  }

  _handleSaveButtonText(): string | undefined {
    return undefined;
  }

  _handleSaveSuccess(): void {
    this.props.navigation.goBack();
  }

  successActions(): ModalAction[] {
    return [];
  }

  _handleReloadForm(): void {
    void this.props.getMaster?.();
  }

  /** Never consumes the press: the navigation still goes back. */
  _handleBackPress(): boolean {
    void this.props.clearForm?.();
    return false;
  }

  _handleCustomValueChange(_name: string, _value: unknown, _extra?: unknown): void {}

  _handleValueChange(name: string): (value: unknown, extra?: unknown) => void {
    return (value, extra) => {
      void this.props.updateForm?.({ [name]: value });
      this._handleCustomValueChange(name, value, extra);
    };
  }

  _handleAutocompleteChange(stem: string): (entry: PickedEntry) => void {
    return (entry) => {
      void this.props.updateForm?.({ [`${stem}Id`]: entry.id, [`${stem}Name`]: entry.name });
    };
  }

  setHeaderBar(): void {
    if (this.title === '') return;
    this.props.navigation.setParams({
      theme: this.props.setting?.theme,
      title: this.title,
      subtitle: this.hideSubtitle ? undefined : this.subtitle,
      headerRight: this.headerRight,
    });
  }

  override componentDidMount(): void {
    // Registered for as long as the screen is mounted, also while another screen covers it; the
    // hook never consumes the press. The browser has no hardware back button, and its stand-in
    // complains when asked for one.
    if (Platform.OS !== 'web') {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () =>
        this._handleBackPress(),
      );
    }
    this.setHeaderBar();
    this.setState({ status: 'fetching' });
    this.viewDidMount();
    this.setState({ status: 'ready' });
  }

  override componentWillUnmount(): void {
    this.viewWillUnmount();
    this.backSubscription?.remove();
    this.backSubscription = null;
    void this.props.clearForm?.();
  }

  /**
   * "idle" or "fetching" while either the frame or a mapped `master` is; otherwise the form shows,
   * also when the `master` failed to load, so the user can still fill it in.
   */
  pageStatus(): PageStatus {
    const own = this.state.status;
    const master = this.props.master ? this.props.master.status : undefined;
    if (own === 'idle' || master === 'idle') return 'idle';
    if (own === 'fetching' || master === 'fetching') return 'fetching';
    return 'ready';
  }

  override render(): ReactNode {
    return (
      <FormContainer
        navigation={this.props.navigation}
        reducerKey={this.reducerKey}
        status={this.pageStatus()}
        formIsValid={this._handleValidation()}
        saveButtonText={this._handleSaveButtonText()}
        onPressSave={() => this.save()}
        onPressReload={() => this._handleReloadForm()}
        onSuccess={() => this._handleSaveSuccess()}
        successActions={this.successActions()}
        hideSaveButton={this.hideSaveButton}
        disabledText={this.disabledText}
        {...this.formContainerProps}
      >
        {this.renderContent()}
      </FormContainer>
    );
  }
}
