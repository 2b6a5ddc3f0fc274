/**
 * The component kit: every kit component under its own name, with the three screen frames.
 * Screens take components from here by name.
 */
export { ActionDialog } from './core/ActionDialog';
export type { ActionDialogProps, ActionOption } from './core/ActionDialog';
export { EmptyListPlaceholder } from './core/EmptyListPlaceholder';
export type { EmptyListPlaceholderProps } from './core/EmptyListPlaceholder';
export { ErrorModal } from './core/ErrorModal';
export type { ErrorModalProps } from './core/ErrorModal';
export { ErrorPage } from './core/ErrorPage';
export type { ErrorPageProps } from './core/ErrorPage';
export { FlatButton, PRESS_GUARD_MS } from './core/FlatButton';
export type { FlatButtonProps } from './core/FlatButton';
export { FormContainer } from './core/FormContainer';
export type { FormContainerProps, PageStatus } from './core/FormContainer';
export { HeaderBarTitle } from './core/HeaderBarTitle';
export type { HeaderBarTitleProps } from './core/HeaderBarTitle';
export { ListDateHeader } from './core/ListDateHeader';
export type { ListDateHeaderProps } from './core/ListDateHeader';
export { ListView } from './core/ListView';
export type { ListRecord, ListSection, ListViewProps, SectionRenderer } from './core/ListView';
export { Loading } from './core/Loading';
export type { LoadingProps } from './core/Loading';
export { LoadingPage } from './core/LoadingPage';
export { NavigationAwarePortal } from './core/NavigationAwarePortal';
export type { NavigationAwarePortalProps } from './core/NavigationAwarePortal';
export { SuccessModal } from './core/SuccessModal';
export type { ModalAction, SuccessModalProps } from './core/SuccessModal';
export type { KitNavigation, KitRoute } from './core/kitNavigation';

export { TitledScreen } from './frames/TitledScreen/TitledScreen';
export type { TitledScreenProps } from './frames/TitledScreen/TitledScreen';
export { FormScreen } from './frames/FormScreen/FormScreen';
export type {
  FormScreenProps,
  FormScreenState,
  MasterRecord,
  PickedEntry,
} from './frames/FormScreen/FormScreen';
export {
  HistoryListScreen,
  initialHistoryListState,
  monthSections,
} from './frames/HistoryListScreen/HistoryListScreen';
export type {
  FilterValue,
  HistoryListScreenProps,
  HistoryListScreenState,
  ListParam,
} from './frames/HistoryListScreen/HistoryListScreen';
export { routeParams } from './frames/frameProps';
export type { FrameProps } from './frames/frameProps';

export * from './widgets';
