/*
 * Holds two records of filters: `filters`, which is applied and drawn as chips, and `newFilters`,
 * which the controls on the filter page edit. Opening the page copies the applied entries over the
 * pending ones, and applying copies the pending record back and reports it. Removing a chip
 * changes both records and reports at once. Entries pair a value with the text for its chip, so
 * chips need no lookup in the options.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Chip } from 'react-native-paper';
import { DatePicker } from './DatePicker';
import { Dropdown } from './Dropdown';
import { FullscreenModal } from './FullscreenModal';
import { convertToDate, useFormatDate, useKitColors, useTranslate } from './kit';
import { FlatButton } from './kitParts';
import { TextField } from './TextField';

export type FilterEntryValue = string | number | Date;
export type FilterEntry = { value: FilterEntryValue; label: string };
export type FilterRecord = Record<string, FilterEntry>;
export type FilterOption = { id: string; name: string };
/**
 * The last member accepts any other string while editors still suggest the listed names; for an
 * unlisted type no control is drawn.
 */
export type FilterType =
  'textfield' | 'dropdown' | 'multiselect' | 'radio' | 'date' | 'daterange' | (string & {});

export type FilterInput = {
  key: string;
  type: FilterType;
  label?: string;
  data?: FilterOption[];
  /**
   * Applied from the first render on and shown as a chip, but not reported to `onChange` by
   * itself.
   */
  default?: FilterEntry;
  /**
   * The key of another filter and the value that blocks this one, as in ['status', 'all']. Read
   * for `radio` inputs.
   */
  disabled?: readonly [string, unknown];
  icon?: string;
  /**
   * Leaves the close button off the chip, so the filter can only be changed on the page.
   */
  persist?: boolean;
};

export type FilterHeaderProps = {
  filterInputs: readonly FilterInput[];
  onChange: (filters: FilterRecord) => void;
  testID?: string;
};

const SELECTED = '#1abc9c';
/**
 * Marks a removed filter. The key stays in the record, so callers receive an empty value and not a
 * missing entry.
 */
const DELETED: FilterEntry = { value: '', label: '' };

// Taken once when the app starts, as the pending span every header begins with.
const APP_STARTED = Date.now();
const DEFAULT_SPAN: FilterRecord = (() => {
  const start = new Date(APP_STARTED);
  // Keeps month and day and changes the year: a start on 5 June 2026 gives 5 June 2010. 29
  // February rolls over to 1 March, as 2010 has no leap day.
  start.setFullYear(2010);
  return {
    start_date: { value: start, label: convertToDate(start) },
    end_date: { value: new Date(APP_STARTED), label: convertToDate(APP_STARTED) },
  };
})();

// "date-range" lives in the material icon font, not in the community font the chips draw from.
const spanIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="date-range" size={size} color={color} />
);

/**
 * Only the empty string counts as no value; a number 0 is a value and gets its chip.
 */
const hasValue = (entry: FilterEntry | undefined) => entry !== undefined && entry.value !== '';
/**
 * Gives the date pickers undefined for a missing or removed entry, where `new Date('')` would be
 * an invalid date.
 */
const asDate = (entry: FilterEntry | undefined) =>
  entry === undefined || entry.value === '' ? undefined : new Date(entry.value);

/** Filter bar over a list: chips of the applied filters and a page to edit and apply them. */
export function FilterHeader({
  filterInputs,
  onChange,
  testID = 'kit.filter_header',
}: FilterHeaderProps) {
  const colors = useKitColors();
  const translate = useTranslate();
  const formatDate = useFormatDate();
  const [showModal, setShowModal] = useState(false);
  // Defaults are collected on the first render only; inputs that arrive later do not add theirs.
  const [filters, setFilters] = useState<FilterRecord>(() => {
    const defaults: FilterRecord = {};
    for (const input of filterInputs) if (input.default) defaults[input.key] = input.default;
    return defaults;
  });
  // The span waits here and not in `filters`, so it has no chip and is not reported until the user
  // applies.
  const [newFilters, setNewFilters] = useState<FilterRecord>(DEFAULT_SPAN);

  // Merges through the updater function, so two edits in a row both survive.
  const setPending = (key: string, entry: FilterEntry) =>
    setNewFilters((pending) => ({ ...pending, [key]: entry }));

  const open = () => {
    // Applied entries win, which drops abandoned edits of those keys. Keys that were never applied
    // keep their pending entry; this is how the default span lasts until the first apply.
    setNewFilters((pending) => ({ ...pending, ...filters }));
    setShowModal(true);
  };
  // Makes the pending record the applied one and reports all of it, including entries the user did
  // not touch.
  const apply = () => {
    setFilters(newFilters);
    setShowModal(false);
    onChange(newFilters);
  };
  const remove = (key: string) => {
    // Built from the applied record, so edits still pending on the page are not reported along
    // with the removal.
    const applied = { ...filters, [key]: DELETED };
    // Without this, the removed value would remain pending beside an applied record that no longer
    // has it.
    setNewFilters((pending) => ({ ...pending, [key]: DELETED }));
    setFilters(applied);
    onChange(applied);
  };

  const inputOf = (key: string) => filterInputs.find((input) => input.key === key);
  // A `daterange` input stores its dates under these two fixed keys, yet the chip appears only if
  // some input's own key is one of them.
  const hasSpanInput = filterInputs.some(
    (input) => input.key === 'start_date' || input.key === 'end_date',
  );
  // One applied end is enough for the chip; a missing side is drawn as an empty text.
  const showSpan = hasSpanInput && (hasValue(filters.start_date) || hasValue(filters.end_date));

  // One option on the page, filled when selected. Shared by the `multiselect` and `radio`
  // controls, which pass in their own rules for selecting and pressing.
  const chip = (option: FilterOption, selected: boolean, onPress: () => void, disabled = false) => (
    <Chip
      key={option.id}
      testID={`${testID}.option.${option.id}`}
      mode="outlined"
      selected={selected}
      disabled={disabled}
      showSelectedCheck={false}
      selectedColor={selected ? 'white' : SELECTED}
      style={[styles.optionChip, { backgroundColor: selected ? SELECTED : 'transparent' }]}
      textStyle={{ color: selected ? 'white' : colors.text }}
      onPress={onPress}
    >
      {option.name}
    </Chip>
  );

  // Draws the control for one input. Each reads and writes only the pending record, so the list
  // behind is not filtered again until the user applies.
  const control = (input: FilterInput) => {
    // Undefined means never set, unlike a removed filter, whose entry is there with an empty
    // value.
    const pending = newFilters[input.key];
    switch (input.type) {
      case 'textfield':
        return (
          <TextField
            label={input.label}
            value={pending === undefined ? '' : String(pending.value)}
            onChangeText={(text: string) => setPending(input.key, { value: text, label: text })}
          />
        );
      case 'dropdown':
        return (
          <Dropdown
            label={input.label}
            data={input.data ?? []}
            value={pending?.value}
            testID={`${testID}.dropdown.${input.key}`}
            onChangeText={(_value, index, data) => {
              // The option is fetched by position because the entry needs its name as well as its
              // id.
              const option = data[index];
              if (option) setPending(input.key, { value: option.id, label: option.name });
            }}
          />
        );
      case 'multiselect': {
        // Several choices share one entry, ids joined by ',' and names by ', '. Ids must therefore
        // contain no comma and names no comma followed by a space, or they would be split apart.
        const ids = String(pending?.value ?? '').split(',');
        const names = (pending?.label ?? '').split(', ');
        return (
          <View>
            <Text style={[styles.heading, { color: colors.text }]}>{input.label}</Text>
            <View style={styles.wrap}>
              {(input.data ?? []).map((option) => {
                const selected = ids.includes(option.id);
                return chip(option, selected, () => {
                  // Splitting an empty text gives one empty string, which `filter(Boolean)`
                  // removes: choosing 'a' first gives 'a' and not ',a'. Taking the last choice
                  // away leaves an empty value, so its chip disappears.
                  const nextIds = (
                    selected ? ids.filter((id) => id !== option.id) : [...ids, option.id]
                  ).filter(Boolean);
                  const nextNames = (
                    selected
                      ? names.filter((name) => name !== option.name)
                      : [...names, option.name]
                  ).filter(Boolean);
                  setPending(input.key, { value: nextIds.join(','), label: nextNames.join(', ') });
                });
              })}
            </View>
          </View>
        );
      }
      case 'radio': {
        // Without a `disabled` rule both names are undefined and the input is never blocked.
        const [otherKey, blockingValue] = input.disabled ?? [];
        // Compares with the pending value, so choosing the blocking option locks this group at
        // once. A choice made here earlier stays pending and is still applied.
        const blocked = otherKey !== undefined && newFilters[otherKey]?.value === blockingValue;
        return (
          <View>
            <Text style={[styles.heading, { color: colors.text }]}>{input.label}</Text>
            <View style={styles.wrap}>
              {(input.data ?? []).map((option) =>
                chip(
                  option,
                  pending === undefined ? option.id === '' : option.id === pending.value,
                  () => {
                    if (!blocked) setPending(input.key, { value: option.id, label: option.name });
                  },
                  blocked,
                ),
              )}
            </View>
          </View>
        );
      }
      case 'date':
        return (
          <DatePicker
            label={input.label}
            value={asDate(pending)}
            testID={`${testID}.date.${input.key}`}
            onDateChange={(date) =>
              setPending(input.key, { value: date, label: formatDate(date, 'DD/MM/YYYY') })
            }
          />
        );
      case 'daterange':
        return (
          <View style={styles.span}>
            {(['start_date', 'end_date'] as const).map((key) => (
              <View key={key} style={styles.half}>
                <DatePicker
                  label={translate(key)}
                  value={asDate(newFilters[key])}
                  testID={`${testID}.${key}`}
                  onDateChange={(date) =>
                    setPending(key, { value: date, label: convertToDate(date) })
                  }
                />
              </View>
            ))}
          </View>
        );
      default:
        return null;
    }
  };

  // The bar draws from the applied record and the page from the pending one, so chips do not
  // change while the user edits.
  return (
    <Card style={styles.bar} testID={testID}>
      <View style={styles.row}>
        <Button
          compact
          mode="text"
          icon="tune"
          textColor="black"
          onPress={open}
          testID={`${testID}.open`}
        >
          {''}
        </Button>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {Object.entries(filters)
            .filter(([key, entry]) => key !== 'start_date' && key !== 'end_date' && hasValue(entry))
            .map(([key, entry]) => {
              // Undefined when the caller no longer passes an input for an applied key; its chip
              // then has no icon but can still be closed.
              const input = inputOf(key);
              return (
                <Chip
                  key={key}
                  testID={`${testID}.chip.${key}`}
                  icon={input?.icon}
                  style={styles.chip}
                  onClose={input?.persist ? undefined : () => remove(key)}
                  closeIconAccessibilityLabel={`${testID}.chip.${key}.close`}
                >
                  {entry.label}
                </Chip>
              );
            })}
          {showSpan ? (
            <Chip key="span" icon={spanIcon} style={styles.chip} testID={`${testID}.chip.span`}>
              {`${filters.start_date?.label ?? ''} - ${filters.end_date?.label ?? ''}`}
            </Chip>
          ) : null}
        </ScrollView>
      </View>
      <FullscreenModal
        isOpen={showModal}
        title="Filter"
        useNativeDriver={false}
        onClosed={() => setShowModal(false)}
      >
        <ScrollView contentContainerStyle={styles.page}>
          {filterInputs.map((input) => (
            <View key={input.key} style={styles.control}>
              {control(input)}
            </View>
          ))}
          <FlatButton block large style={styles.apply} onPress={apply} testID={`${testID}.apply`}>
            Filter
          </FlatButton>
        </ScrollView>
      </FullscreenModal>
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#efefef', margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chips: { alignItems: 'center', paddingRight: 8 },
  chip: { borderRadius: 3, marginRight: 6 },
  page: { padding: 16 },
  control: { marginBottom: 12 },
  heading: { fontSize: 14, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  optionChip: { borderRadius: 3, marginRight: 6, marginBottom: 6 },
  span: { flexDirection: 'row' },
  half: { flex: 1 },
  apply: { borderRadius: 25 },
});
