/*
 * Fetches bookable slots, lists them by day in a sheet and lets the user choose a run of them.
 * `read` fills `slots` on mount, on a change of `params` and on pull-to-refresh; `groupByDay` and
 * `rowsOf` then turn them into the sections of the list. A press goes through `choose`, which
 * updates the local choice, marks the slots again and reports to the owner at once. Closing the
 * sheet therefore confirms nothing, it only hides it. The field text is built from the owner's
 * `value`, so it follows only when the owner stores the report.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';
import { requestGet } from '@/services/rest';
import { EmptyListPlaceholder, ListDateHeader, LoadingPage } from './kitParts';
import { useFormatDate, useKitColors, useLanguage, useTranslate } from './kit';
import { PickerField } from './PickerField';
import type { TextFieldProps } from './TextField';
import type { SlotQuery, TimeSlot } from './timeSlots';
import {
  chooseTime,
  encodeQuery,
  groupByDay,
  isChoosable,
  markUnreachable,
  slotsOfReply,
} from './timeSlots';
import { TopSheet } from './TopSheet';

/** The patient record whose bookable slots are listed. */
export type SlotPatient = { norm?: string | number; noreg?: string | number };

export type TimeSelectorProps = Omit<TextFieldProps, 'value' | 'label' | 'error'> & {
  url: string;
  params?: SlotQuery;
  /**
   * Slot times in milliseconds; the first and last entries form the range text, so the order
   * matters.
   */
  value: readonly number[];
  onChangeValue: (chosen: number[]) => void;
  label?: string;
  error?: string;
  disabled?: boolean;
  /**
   * When false no field is drawn, and the sheet is opened through `isOpen` or `startOpen`.
   */
  withTextField?: boolean;
  /**
   * Combined with the inner state by "or": while it is true the sheet is visible whatever `open`
   * says.
   */
  isOpen?: boolean;
  /**
   * Read on the first render only, as the initial value of `open`.
   */
  startOpen?: boolean;
  /**
   * Receives `choose` and returns the function that draws a slot. It replaces the default card
   * completely, including its check for slots that cannot be chosen.
   */
  renderItem?: (choose: (slot: TimeSlot) => void) => (slot: TimeSlot) => ReactElement | null;
  /** Supplies `norm` and `noreg`; without it they are left out of the query. */
  patient?: SlotPatient;
  /** Fetches the slot service; the app's authorised GET unless replaced. */
  request?: (address: string) => Promise<unknown>;
  /**
   * This and the next two props are accepted but taken out, so they do not travel on to the field.
   */
  text?: unknown;
  fixedItems?: unknown;
  noDivider?: unknown;
  testID?: string;
};

/**
 * Slots per row. Shorter rows are padded with empty columns when drawn, so their cells keep the
 * same width.
 */
const COLUMNS = 3;

/**
 * Cuts a list into rows in order: 7 slots give rows of 3, 3 and 1, and an empty list gives no
 * rows.
 */
function rowsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += COLUMNS) rows.push(list.slice(i, i + COLUMNS));
  return rows;
}

/** Field opening a grid of bookable time slots by day, on which a run of free slots is chosen. */
export function TimeSelector({
  url,
  params,
  value,
  onChangeValue,
  label = '',
  error,
  disabled,
  withTextField = true,
  isOpen,
  startOpen,
  renderItem,
  patient,
  request = requestGet,
  text: _text,
  fixedItems: _fixedItems,
  noDivider: _noDivider,
  testID = 'kit.time_selector',
  ...fieldProps
}: TimeSelectorProps) {
  const colors = useKitColors();
  const translate = useTranslate();
  const language = useLanguage();
  const formatDate = useFormatDate();
  const [open, setOpen] = useState(Boolean(startOpen));
  // Copied from `value` on the first render; after that only `choose` changes it.
  const [chosen, setChosen] = useState<number[]>(() => [...value]);
  const [slots, setSlots] = useState<TimeSlot[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The ref keeps the time of the first render, so each later check of a slot compares with the
  // same instant.
  const builtAt = useRef(Date.now()).current;
  const mounted = useRef(true);

  // Refreshed on each render so that `read` sees the current props without depending on them. Were
  // they dependencies, a `params` object written inline would give a new `read` on each render and
  // run the mount effect again.
  const latest = useRef({ url, params, patient, request });
  latest.current = { url, params, patient, request };

  const read = useCallback(async () => {
    const { url: address, params: extra, patient: record, request: send } = latest.current;
    // `extra` is spread last, so `params` may override `norm` and `noreg`.
    const query: SlotQuery = { norm: record?.norm, noreg: record?.noreg, ...extra };
    try {
      const reply = await send(address + encodeQuery(query));
      const list = slotsOfReply(reply);
      // An empty reply leaves the slots already shown in place, and a reply arriving after unmount
      // is dropped.
      if (mounted.current && list.length > 0) setSlots(list);
    } catch (e) {
      // A failed read is only logged; the earlier slots stay and the user can pull to refresh.
      console.warn('TimeSelector: reading the slots failed', e instanceof Error ? e.message : e);
    }
    // Reached after success and failure alike, so neither indicator stays on when a request fails.
    if (mounted.current) {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  // Compares `params` by content, so a new object with the same entries does not trigger a read.
  // Key order counts, since it changes the JSON text.
  const paramsKey = params === undefined ? undefined : JSON.stringify(params);
  const previousKey = useRef(paramsKey);
  useEffect(() => {
    const before = previousKey.current;
    previousKey.current = paramsKey;
    // Only a change from one defined key to another reads again. On mount both are equal, which
    // avoids a second request beside the one from the mount effect.
    if (before === undefined || paramsKey === undefined || before === paramsKey) return;
    setLoading(true);
    void read();
  }, [paramsKey, read]);

  const choose = (slot: TimeSlot) => {
    // State changes show only in the next render, so `next` is passed on directly to the marking
    // and to the owner. With 8:00 chosen and 8:00 to 10:00 free, a tap on 10:00 gives all three
    // times.
    const next = chooseTime(slots, chosen, slot.datetime);
    setChosen(next);
    setSlots((list) => markUnreachable(list, next));
    onChangeValue(next);
  };

  // The end uses the last slot's hour with a fixed minute 59: values from 8:00 to 10:00 read
  // "08:00 - 10:59". An empty `value` or an empty local choice gives no text.
  const first = value[0];
  const last = value[value.length - 1];
  const rangeText =
    chosen.length > 0 && first !== undefined && last !== undefined
      ? `${formatDate(first, 'HH:mm')} - ${formatDate(last, 'HH:59')}`
      : '';

  // Each list item is a whole row of slots, not a single slot. Titles depend on the language, so a
  // change of language regroups the list.
  const sections = useMemo(
    () =>
      groupByDay(slots, (time) =>
        dayjs(time).locale(language).format('DD MMMM YYYY').toLowerCase(),
      ).map((section) => ({ title: section.title, data: rowsOf(section.data) })),
    [slots, language],
  );

  const drawCell = renderItem
    ? renderItem(choose)
    : (slot: TimeSlot) => {
        const enabled = isChoosable(slot, builtAt);
        const selected = chosen.includes(slot.datetime);
        // Being unavailable outranks being chosen, so a chosen slot that is no longer choosable is
        // drawn as disabled.
        const background = !enabled ? colors.disabled : selected ? colors.accent : undefined;
        return (
          <Card
            testID={`${testID}.slot.${formatDate(slot.datetime, 'DDMM_HHmm')}`}
            style={[styles.cell, background ? { backgroundColor: background } : null]}
            disabled={!enabled}
            onPress={() => choose(slot)}
          >
            <Text style={[styles.cellText, { color: selected && enabled ? 'white' : colors.text }]}>
              {formatDate(slot.datetime, 'HH:mm')}
            </Text>
          </Card>
        );
      };

  return (
    <View>
      {withTextField ? (
        <PickerField
          pressTestID={`${testID}.field`}
          onOpen={() => setOpen(true)}
          multiline
          label={label}
          error={error}
          disabled={disabled}
          value={rangeText}
          {...fieldProps}
        />
      ) : null}
      <TopSheet isVisible={open || Boolean(isOpen)} onClose={() => setOpen(false)}>
        <View style={[styles.page, { backgroundColor: colors.surface }]}>
          <Appbar.Header style={{ backgroundColor: colors.surface }}>
            <Appbar.Content
              title={
                <View>
                  <Text style={[styles.title, { color: colors.text }]}>{label}</Text>
                  <Text style={{ color: colors.text }}>{rangeText}</Text>
                </View>
              }
            />
            <Appbar.Action testID={`${testID}.done`} icon="check" onPress={() => setOpen(false)} />
          </Appbar.Header>
          {loading ? (
            <LoadingPage />
          ) : (
            <SectionList
              sections={sections}
              keyExtractor={(row) => String(row[0]?.datetime)}
              renderSectionHeader={({ section }) => <ListDateHeader section={section} />}
              renderItem={({ item: row }) => (
                <View style={styles.row}>
                  {row.map((slot) => (
                    <View key={slot.datetime} style={styles.column}>
                      {drawCell(slot)}
                    </View>
                  ))}
                  {Array.from({ length: COLUMNS - row.length }, (_, i) => (
                    <View key={`gap${i}`} style={styles.column} />
                  ))}
                </View>
              )}
              refreshControl={
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={() => {
                    // A flag separate from `loading`, because `loading` replaces the list with the
                    // loading page, while a pull should keep the list visible under its spinner.
                    setRefreshing(true);
                    void read();
                  }}
                />
              }
              contentContainerStyle={sections.length === 0 ? styles.empty : undefined}
              ListEmptyComponent={<EmptyListPlaceholder text={translate('data_not_available')} />}
            />
          )}
        </View>
      </TopSheet>
    </View>
  );
}

/**
 * `empty` lets the content grow to the full height when there are no sections, giving the
 * placeholder the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', paddingHorizontal: 4 },
  column: { flex: 1, padding: 4 },
  cell: { paddingVertical: 12, alignItems: 'center' },
  cellText: { textAlign: 'center', fontSize: 16 },
  empty: { flexGrow: 1 },
});
