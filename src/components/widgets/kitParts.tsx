// The status displays and the standard button the composite widgets are drawn with.
export { EmptyListPlaceholder } from '@/components/core/EmptyListPlaceholder';
export { ErrorPage } from '@/components/core/ErrorPage';
export { FlatButton } from '@/components/core/FlatButton';
export { ListDateHeader } from '@/components/core/ListDateHeader';
export { LoadingPage } from '@/components/core/LoadingPage';
