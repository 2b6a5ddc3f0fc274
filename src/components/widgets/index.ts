/** The kit's inputs, pickers, charts, sheets and display components, each under its own name. */
export { ActionButton } from './ActionButton';
export type { ActionButtonProps } from './ActionButton';
export { ActionMenu } from './ActionMenu';
export type { ActionMenuItem, ActionMenuProps } from './ActionMenu';
export { ActionModal } from './ActionModal';
export type { ActionModalProps } from './ActionModal';
export { ActionModalCardButton, CardButton } from './ActionModalCardButton';
export type { ActionModalCardButtonProps } from './ActionModalCardButton';
export { AnimatedCard } from './AnimatedCard';
export type { AnimatedCardProps } from './AnimatedCard';
export { AuthImage } from './AuthImage';
export type { AuthImageProps } from './AuthImage';
export { Autocomplete } from './Autocomplete';
export type {
  AutocompleteChange,
  AutocompleteItem,
  AutocompleteProps,
  AutocompleteValue,
} from './Autocomplete';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { BarChart } from './BarChart';
export type { BarChartProps, BarEntry, BarSeries } from './BarChart';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { DatePicker } from './DatePicker';
export type { DateBounds, DatePickerProps } from './DatePicker';
export { DateRangePicker } from './DateRangePicker';
export type { DateRangePickerProps } from './DateRangePicker';
export type { DateKey } from './dateRange';
export { DateTimePicker } from './DateTimePicker';
export type { DateTimePickerProps } from './DateTimePicker';
export { DeleteDialog } from './DeleteDialog';
export type { DeleteDialogProps } from './DeleteDialog';
export { Dropdown } from './Dropdown';
export type { DropdownEntry, DropdownProps } from './Dropdown';
export { DynamicList } from './DynamicList';
export type { DynamicListProps } from './DynamicList';
export { EmptyActionView } from './EmptyActionView';
export { ErrorWarning } from './ErrorWarning';
export { FAB } from './FAB';
export type { FABProps } from './FAB';
export { FadeView } from './FadeView';
export type { FadeViewProps } from './FadeView';
export { FilterHeader } from './FilterHeader';
export type {
  FilterEntry,
  FilterHeaderProps,
  FilterInput,
  FilterOption,
  FilterRecord,
} from './FilterHeader';
export { FullscreenModal } from './FullscreenModal';
export type { FullscreenModalProps } from './FullscreenModal';
export { HeaderActionButton } from './HeaderActionButton';
export type { HeaderActionButtonProps } from './HeaderActionButton';
export { InfoPair } from './InfoPair';
export type { InfoPairProps } from './InfoPair';
export { InfoText } from './InfoText';
export type { InfoTextProps } from './InfoText';
export { LargeHeaderBar, largeHeaderNavigation } from './LargeHeaderBar';
export type { LargeHeaderBarProps } from './LargeHeaderBar';
export { ListItem } from './ListItem';
export type { ListItemBullet, ListItemProps } from './ListItem';
export { NumericInput } from './NumericInput';
export type { NumericInputProps } from './NumericInput';
export { SearchModal } from './SearchModal';
export type { SearchModalProps } from './SearchModal';
export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
export { SegmentedControlTab } from './SegmentedControlTab';
export type { SegmentedControlTabProps } from './SegmentedControlTab';
export { Subheading } from './Subheading';
export { Switch } from './Switch';
export type { SwitchProps } from './Switch';
export { TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { TimePicker } from './TimePicker';
export type { TimePickerProps } from './TimePicker';
export { TimeSelector } from './TimeSelector';
export type { SlotPatient, TimeSelectorProps } from './TimeSelector';
export type { TimeSlot } from './timeSlots';
