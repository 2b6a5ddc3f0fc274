/*
 * Lets the user pick one entry from fixed items and a document collection. A read fetches the
 * collection without the search text, turns documents into items and filters them at the reply,
 * appending those that pass. Mounting, a changed `params`, a pause in typing, the end of the list
 * and a pull all start the same read. The page counter and stop flag decide whether a reply may
 * add rows, and the generation counter drops replies that a newer search or filter has overtaken.
 * A choice goes to the caller, whose `text` fills the field.
 */
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, List, Searchbar } from 'react-native-paper';
import type { CollectionDocument, CollectionQuery } from '@/services/firebaseQueries';
import { readCollection } from '@/services/firebaseQueries';
import { EmptyListPlaceholder, LoadingPage } from './kitParts';
import { useKitColors, useTranslate } from './kit';
import type { TextFieldProps } from './TextField';
import { PickerField } from './PickerField';
import { TopSheet } from './TopSheet';

export type AutocompleteValue = string | number;

/** One choice: a document of the collection, or a fixed item given by the caller. */
export type AutocompleteItem = {
  id: AutocompleteValue;
  name: string;
  description?: string;
  /**
   * Leaves room for extra fields on fixed items, which the caller's extractors and filter can use.
   */
  [field: string]: unknown;
};

export type AutocompleteChange = { id: AutocompleteValue; name: string; item?: AutocompleteItem };

/**
 * The text field's own value and change handler are left out because here a value may be a number
 * and a change is an object.
 */
export type AutocompleteProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'label'> & {
  label: string;
  onChangeText: (change: AutocompleteChange) => void;
  collection?: string;
  params?: Record<string, unknown>;
  sortBy?: string;
  labelKey?: string;
  valueKey?: string;
  descriptionExtractor?: (data: Record<string, unknown>) => string;
  filter?: (item: AutocompleteItem) => boolean;
  fixedItems?: AutocompleteItem[];
  valueExtractor?: (item: AutocompleteItem) => AutocompleteValue;
  labelExtractor?: (item: AutocompleteItem) => string;
  /**
   * Takes `choose` first and returns the row renderer; a custom row must call `choose` to select
   * its item.
   */
  renderItem?: (
    choose: (item: AutocompleteItem) => void,
  ) => (info: { item: AutocompleteItem; index: number }) => ReactElement | null;
  value?: AutocompleteValue;
  text?: string;
  error?: string;
  optional?: boolean;
  disabled?: boolean;
  withTextField?: boolean;
  isOpen?: boolean;
  startOpen?: boolean;
  noDivider?: boolean;
  searchUrl?: unknown;
  searchKey?: unknown;
  paramFilters?: unknown;
  /** Reads the collection; the app's Firestore read unless replaced. */
  readDocuments?: (q: CollectionQuery) => Promise<CollectionDocument[]>;
  testID?: string;
};

type Selection = { id: AutocompleteValue | undefined; name: string };

const SEARCH_DELAY_MS = 1000;
const CHOSEN_BLUE = '#3498db';

/**
 * Turns the params into text so that equal values in a new object count as unchanged: `{ type: 4
 * }` gives `[["type",4]]`. The order of the keys matters. Using entries keeps a key whose value is
 * undefined, which plain JSON of the object would drop.
 */
function paramsKey(params: Record<string, unknown> | undefined): string | undefined {
  return params === undefined ? undefined : JSON.stringify(Object.entries(params));
}

function toItem(
  doc: CollectionDocument,
  labelKey: string | undefined,
  valueKey: string | undefined,
  descriptionExtractor: AutocompleteProps['descriptionExtractor'],
): AutocompleteItem | undefined {
  const name = labelKey === undefined ? undefined : doc.data[labelKey];
  // A document without a readable label cannot be listed; the others still can.
  if (typeof name !== 'string') return undefined;
  // Without a `valueKey` the document id is used. A missing or null field gives an empty string,
  // and other types are turned into text, so `true` becomes `'true'`.
  const raw = valueKey === undefined ? doc.id : doc.data[valueKey];
  const id: AutocompleteValue =
    typeof raw === 'number' || typeof raw === 'string' ? raw : String(raw ?? '');
  return { id, name, description: descriptionExtractor ? descriptionExtractor(doc.data) : '' };
}

/** Searchable picker over a document collection, shown as a read-only field. */
export function Autocomplete(props: AutocompleteProps) {
  // The names with an underscore are taken out here only to keep them from reaching the field
  // through `fieldProps`; `read` gets the ones it needs from `propsRef`.
  const {
    label,
    onChangeText,
    collection,
    params,
    sortBy: _sortBy,
    labelKey: _labelKey,
    valueKey: _valueKey,
    descriptionExtractor,
    filter: _filter,
    fixedItems,
    valueExtractor,
    labelExtractor,
    renderItem,
    value,
    text,
    error,
    optional,
    disabled,
    withTextField = true,
    isOpen,
    startOpen,
    noDivider,
    searchUrl,
    searchKey: _searchKey,
    paramFilters: _paramFilters,
    readDocuments: _readDocuments,
    testID = 'kit.autocomplete',
    ...fieldProps
  } = props;
  const translate = useTranslate();
  const colors = useKitColors();

  const [searchText, setSearchText] = useState(text ?? '');
  const [found, setFound] = useState<AutocompleteItem[]>([]);
  const [loading, setLoading] = useState(Boolean(searchUrl));
  const [refreshing, setRefreshing] = useState(false);
  // The sheet is visible when either this flag or the caller's `isOpen` is set.
  const [open, setOpen] = useState(Boolean(startOpen));
  const [selection, setSelection] = useState<Selection>({ id: value, name: text ?? '' });

  const propsRef = useRef(props);
  // Refreshed on every render so that `read`, which is created once, sees the latest props without
  // changing identity and setting off the effects again.
  propsRef.current = props;
  const searchRef = useRef(searchText);
  const page = useRef(1);
  const stop = useRef(false);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every keystroke and every change of `params`. A reply to a read begun before
  // either is dropped: applied, it would fill the list from a search or a division the user has
  // already left, and the stop flag would then keep the right reply out.
  const generation = useRef(0);
  const mounted = useRef(true);

  const cancelWait = () => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
  };

  const read = useCallback(async () => {
    const current = propsRef.current;
    if (!current.collection) return;
    // Taken before the await; a different number at the reply means that a keystroke or new params
    // came in between.
    const myGeneration = generation.current;
    const isCurrent = () => mounted.current && myGeneration === generation.current;
    try {
      const docs = await (current.readDocuments ?? readCollection)({
        collection: current.collection,
        params: current.params,
        sortBy: current.sortBy,
      });
      if (!isCurrent()) return;
      // The search text and the caller's filter current at the reply decide what passes.
      const search = searchRef.current;
      const passes = current.filter;
      const passing = docs
        .map((doc) => toItem(doc, current.labelKey, current.valueKey, current.descriptionExtractor))
        .filter(
          (item): item is AutocompleteItem =>
            item !== undefined && item.name.includes(search) && (!passes || passes(item)),
        );
      // A reply with nothing to add leaves the counter at 1, so a later read can still fill the
      // list.
      if (passing.length > 0) {
        // On page 1 the flag is cleared, the rows go in, the counter becomes 2 and the flag is
        // set. The next reply finds page 2 with the flag set and adds nothing, which prevents
        // duplicates because each read returns the same collection.
        if (page.current === 1) stop.current = false;
        if (!stop.current) {
          page.current += 1;
          setFound((list) => [...list, ...passing]);
        }
        stop.current = true;
      }
    } catch (e) {
      if (!isCurrent()) return;
      // The list, the page counter and the stop flag stay as they are; only the spinners end,
      // so the user is not left waiting on a read that will never answer.
      console.warn(
        'Autocomplete: reading the collection failed',
        e instanceof Error ? e.message : e,
      );
    }
    // Reached after success and after a failure that is still current; an outdated reply has
    // returned earlier and leaves the spinners to the newer read.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // The generation must go up before `read` is called, because `read` notes it at its start. The
  // list is emptied because replies are appended to it.
  const restart = useCallback(() => {
    page.current = 1;
    cancelWait();
    generation.current += 1;
    setFound([]);
    setLoading(true);
    void read();
  }, [read]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup more than once.
    mounted.current = true;
    if (propsRef.current.collection) void read();
    return () => {
      mounted.current = false;
      cancelWait();
    };
  }, [read]);

  const key = paramsKey(params);
  const previousKey = useRef(key);
  // On the first run both keys are equal, so the mount read is not doubled. A restart needs a
  // defined key before and after, and a difference between them.
  useEffect(() => {
    const before = previousKey.current;
    previousKey.current = key;
    if (!collection || before === undefined || key === undefined || before === key) return;
    restart();
  }, [key, collection, restart]);

  // The text goes into the ref as well as the state, because a reply filters by the ref. Without a
  // collection it only updates the box; fixed items are not narrowed by the search.
  const onSearch = (next: string) => {
    setSearchText(next);
    searchRef.current = next;
    page.current = 1;
    cancelWait();
    generation.current += 1;
    if (!collection) return;
    wait.current = setTimeout(() => {
      wait.current = null;
      // If nothing has filled the list during the wait, the old rows are cleared so that the new
      // ones are not appended to them.
      if (page.current === 1) {
        setFound([]);
        setLoading(true);
      }
      void read();
    }, SEARCH_DELAY_MS);
  };

  const close = () => setOpen(false);

  const choose = (item: AutocompleteItem) => {
    // The extractors receive the item as listed, and their results replace its own id and name
    // both in the selection and in what the caller gets.
    const chosenId = valueExtractor ? valueExtractor(item) : item.id;
    const chosenName = labelExtractor ? labelExtractor(item) : item.name;
    setOpen(false);
    setSelection({ id: chosenId, name: chosenName });
    onChangeText({ id: chosenId, name: chosenName, item });
  };

  const listed = useMemo(() => [...(fixedItems ?? []), ...found], [fixedItems, found]);

  // Compares the same derived id that `choose` stores. An undefined or empty id means nothing is
  // chosen, so items with an empty id are not highlighted.
  const isChosen = (item: AutocompleteItem) =>
    selection.id !== undefined &&
    selection.id !== '' &&
    (valueExtractor ? valueExtractor(item) : item.id) === selection.id;

  const drawRow = renderItem
    ? renderItem(choose)
    : ({ item, index }: { item: AutocompleteItem; index: number }) => (
        <List.Item
          testID={`${testID}.item.${index}`}
          title={labelExtractor ? labelExtractor(item) : item.name}
          description={descriptionExtractor ? item.description : undefined}
          titleStyle={{ color: isChosen(item) ? CHOSEN_BLUE : colors.text }}
          descriptionStyle={{ color: colors.text }}
          titleNumberOfLines={3}
          onPress={() => choose(item)}
        />
      );

  const body = loading ? (
    <LoadingPage />
  ) : (
    <FlatList
      data={listed}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={drawRow}
      ItemSeparatorComponent={noDivider ? undefined : Divider}
      onEndReachedThreshold={0.7}
      onEndReached={() => {
        // Sends the same query again; its rows are added only if the list has not been filled
        // since the last search or change of params.
        void read();
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          progressViewOffset={100}
          onRefresh={() => {
            setRefreshing(true);
            void read();
          }}
        />
      }
      contentContainerStyle={listed.length === 0 ? styles.emptyList : undefined}
      ListEmptyComponent={<EmptyListPlaceholder text={translate('data_not_available')} />}
    />
  );

  return (
    <View>
      {withTextField ? (
        <PickerField
          pressTestID={`${testID}.field`}
          onOpen={() => setOpen(true)}
          multiline
          label={label}
          value={text ?? ''}
          error={error}
          optional={optional}
          disabled={disabled}
          {...fieldProps}
        />
      ) : null}
      <TopSheet isVisible={open || Boolean(isOpen)} onClose={close}>
        <View style={[styles.page, { backgroundColor: colors.surface }]}>
          <Appbar.Header style={{ backgroundColor: colors.surface }}>
            <Searchbar
              testID={`${testID}.search`}
              style={styles.search}
              elevation={0}
              value={searchText}
              placeholder={`${translate('search')} ${label.toLowerCase()}...`}
              onChangeText={onSearch}
            />
            <Button testID={`${testID}.close`} mode="text" textColor={colors.text} onPress={close}>
              {translate('close')}
            </Button>
          </Appbar.Header>
          {body}
        </View>
      </TopSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flex: 1, backgroundColor: 'transparent' },
  emptyList: { flexGrow: 1 },
});
