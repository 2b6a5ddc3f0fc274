/*
 * Lets the user choose one entry of a list in a bottom sheet and shows its text in a field. The
 * field text comes from the `value` prop through `dropdownText`, while the highlighted row follows
 * `remembered`, which a choice sets at once and a changed `value` overwrites. Entries may have any
 * shape: extractors read value and label, with `id` and `name` as defaults. Positions handed to
 * the caller refer to the original list, even though empty places are not drawn.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { memo, useMemo, useState } from 'react';
import { FlatList, Pressable } from 'react-native';
import { Divider, List, TextInput } from 'react-native-paper';
import { BottomSheet } from './BottomSheet';
import { useKitColors } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';

export type DropdownEntry = { id?: unknown; name?: string; [field: string]: unknown };

export type DropdownProps<T> = Omit<TextFieldProps, 'value' | 'onChangeText' | 'label'> & {
  data: readonly (T | null | undefined)[];
  /**
   * `index` is the position in `data`, empty places included, so `data[index]` is the chosen
   * entry.
   */
  onChangeText: (value: unknown, index: number, data: readonly (T | null | undefined)[]) => void;
  value?: unknown;
  label?: string;
  valueExtractor?: (entry: T, index?: number) => unknown;
  labelExtractor?: (entry: T, index?: number) => string | undefined;
  descriptionExtractor?: (entry: T) => string;
  /**
   * Returning false greys the row out and makes a press on it do nothing.
   */
  statusExtractor?: (entry: T) => boolean;
  /**
   * Replaces the whole row. Its `onPress` still goes through the check of `statusExtractor`, but
   * the greying is then up to the caller.
   */
  renderItem?: (info: { item: T; onPress: () => void }) => ReactElement | null;
  FieldComponent?: ComponentType<{ label?: string; value: string }>;
  error?: string;
  disabled?: boolean;
  text?: unknown;
  testID?: string;
};

/**
 * Entries that are no objects, such as plain strings, have no default value; a list of them needs
 * a `valueExtractor`.
 */
const entryValue = (entry: unknown): unknown =>
  entry !== null && typeof entry === 'object' ? (entry as DropdownEntry).id : undefined;
const entryLabel = (entry: unknown): string | undefined => {
  const name =
    entry !== null && typeof entry === 'object' ? (entry as DropdownEntry).name : undefined;
  return typeof name === 'string' ? name : undefined;
};

/** The text shown for a value: its entry's text, else the value itself. */
export function dropdownText<T>(
  data: readonly (T | null | undefined)[],
  value: unknown,
  valueOf: (entry: T, index?: number) => unknown = entryValue,
  labelOf: (entry: T, index?: number) => string | undefined = entryLabel,
): string {
  for (let index = 0; index < data.length; index++) {
    const entry = data[index];
    if (entry === null || entry === undefined) continue;
    // Strict identity, so the string '1' does not find an entry with the id 1 and is shown as it
    // is.
    if (valueOf(entry, index) === value) {
      const label = labelOf(entry, index);
      if (label) return label;
      // The first match decides. When it has no text, the search stops and the value itself is
      // shown, even if a later entry has the same value.
      break;
    }
  }
  // `String` also covers 0 and NaN, giving '0' and 'NaN'; only null and undefined become an empty
  // text.
  return value === null || value === undefined ? '' : String(value);
}

function DropdownInner<T>({
  data,
  onChangeText,
  value,
  label,
  valueExtractor = entryValue,
  labelExtractor = entryLabel,
  descriptionExtractor,
  statusExtractor,
  renderItem,
  FieldComponent,
  error,
  disabled,
  text: _text,
  testID = 'kit.dropdown',
  ...fieldProps
}: DropdownProps<T>) {
  const colors = useKitColors();
  const [open, setOpen] = useState(false);
  const [remembered, setRemembered] = useState<unknown>('');
  const [seenValue, setSeenValue] = useState<unknown>(value);
  // Object.is: a NaN value would otherwise never equal itself and re-render without end.
  if (!Object.is(seenValue, value)) {
    // Setting state during the render makes React start it again before drawing, so the old
    // highlight is not seen. Storing the value here is what ends the repetition.
    setSeenValue(value);
    setRemembered(value);
  }

  const shown = dropdownText(data, value, valueExtractor, labelExtractor);
  // Every entry, in list order; empty places of the list are skipped.
  const rows = useMemo(() => {
    const all: { entry: T; index: number }[] = [];
    data.forEach((entry, index) => {
      // The original position is kept with the entry: for [a, null, b] the rows are a at 0 and b
      // at 2.
      if (entry !== null && entry !== undefined) all.push({ entry, index });
    });
    return all;
  }, [data]);

  // Handles a press on a row: closes the sheet, moves the highlight and reports value, position
  // and list.
  const choose = (entry: T, index: number) => {
    // Returning before anything is set leaves the sheet open after a press on a disabled entry.
    if (statusExtractor && !statusExtractor(entry)) return;
    const chosen = valueExtractor(entry);
    setOpen(false);
    // Moves the highlight without waiting for the caller to pass the new `value`; the field text
    // does wait for it.
    setRemembered(chosen);
    onChangeText(chosen, index, data);
  };

  return (
    <>
      {FieldComponent ? (
        <PressableField testID={`${testID}.field`} disabled={disabled} onOpen={() => setOpen(true)}>
          <FieldComponent label={label} value={shown} />
        </PressableField>
      ) : (
        <PickerField
          pressTestID={`${testID}.field`}
          onOpen={() => setOpen(true)}
          disabled={disabled}
          error={error}
          label={label}
          value={shown}
          right={<TextInput.Icon icon="menu-down" color={colors.text} />}
          {...fieldProps}
        />
      )}
      <BottomSheet isVisible={open} onClose={() => setOpen(false)} maxHeight={432} title={label}>
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.index)}
          ItemSeparatorComponent={Divider}
          renderItem={({ item: { entry, index } }) => {
            const onPress = () => choose(entry, index);
            if (renderItem) return renderItem({ item: entry, onPress });
            const enabled = !statusExtractor || statusExtractor(entry);
            // Being disabled wins over being chosen, so a disabled entry is grey even if it is the
            // remembered one.
            const color = !enabled
              ? 'grey'
              : valueExtractor(entry) === remembered
                ? colors.brandBlue
                : colors.text;
            return (
              <List.Item
                testID={`${testID}.item.${index}`}
                title={labelExtractor(entry) ?? ''}
                description={descriptionExtractor ? descriptionExtractor(entry) : undefined}
                titleStyle={{ color }}
                onPress={onPress}
              />
            );
          }}
        />
      </BottomSheet>
    </>
  );
}

/**
 * Makes a caller's own `FieldComponent` open the sheet, taking the place that `PickerField` has
 * otherwise.
 */
function PressableField({
  children,
  onOpen,
  disabled,
  testID,
}: {
  children: ReactNode;
  onOpen: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => (disabled ? undefined : onOpen())}
    >
      {children}
    </Pressable>
  );
}

/** A field choosing one entry of the caller's list from a bottom sheet. */
export const Dropdown = memo(DropdownInner) as typeof DropdownInner;
