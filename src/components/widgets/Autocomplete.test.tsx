/*
 * Drives the picker through a hand-controlled reader and fake timers, so each test sets the order
 * of keystrokes, replies and failures. Replies are addressed by the position of their read:
 * `pending[0]` is normally the read made on mount, and each later read takes the next place.
 * Results are checked through the rows on screen, and the FlatList props are called directly where
 * a scroll or a pull is needed.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import type { CollectionDocument, CollectionQuery } from '@/services/firebaseQueries';
import type { AutocompleteChange, AutocompleteItem } from './Autocomplete';
import { FlatList } from 'react-native';
import Modal from 'react-native-modal';
import { Autocomplete } from './Autocomplete';
import { renderWidget } from './widgetTestRender';

// Replaces the default reader, so a test that passes no reader of its own still makes no real
// read.
jest.mock('@/services/firebaseQueries', () => ({ readCollection: jest.fn() }));

type Deferred = { resolve: (docs: CollectionDocument[]) => void; reject: (e: Error) => void };

/** A reader whose replies the test hands out one by one. */
function manualReader() {
  // `calls[n]` and `pending[n]` belong to the same read, because both are pushed in one step.
  const pending: Deferred[] = [];
  const calls: CollectionQuery[] = [];
  const read = jest.fn(
    (q: CollectionQuery) =>
      new Promise<CollectionDocument[]>((resolve, reject) => {
        calls.push(q);
        pending.push({ resolve, reject });
      }),
  );
  return { read, calls, pending };
}

/**
 * The position gives the ids: the second name gets document id `doc1` and nip `198001011`.
 */
const employees = (...names: string[]): CollectionDocument[] =>
  names.map((fullname, i) => ({ id: `doc${i}`, data: { fullname, nip: `19800101${i}` } }));

/**
 * The pattern ends in a number, so it matches rows only, and the first string found inside a row
 * is its title.
 */
const listedNames = () =>
  screen.queryAllByTestId(/^kit\.autocomplete\.item\.\d+$/).map((row) => {
    const texts = row.findAll((n) => typeof n.props.children === 'string');
    return texts[0]?.props.children as string;
  });

/**
 * Lets promises that are already settled run their callbacks inside `act`.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// The search delay is a timer, so the tests move the clock themselves instead of waiting a second.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Autocomplete', () => {
  // Keys fall at 0, 400 and 800 ms. Each one cancels the wait before it, so the search is due at
  // 1800 ms: at 1799 ms there is still one read, and one millisecond later there are two.
  it('reads once on mount and searches 1000 ms after the last key, case-sensitively', async () => {
    const reader = manualReader();
    renderWidget(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    expect(reader.read).toHaveBeenCalledTimes(1);
    // Answers the mount read before the sheet is opened; the list is kept in state and shows on
    // opening.
    await act(async () => reader.pending[0]?.resolve(employees('Ani', 'Budi', 'Andi')));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    expect(listedNames()).toEqual(['Ani', 'Budi', 'Andi']);

    const search = screen.getByTestId('kit.autocomplete.search');
    fireEvent.changeText(search, 'A');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.changeText(search, 'An');
    act(() => jest.advanceTimersByTime(400));
    fireEvent.changeText(search, 'Ani');
    act(() => jest.advanceTimersByTime(999));
    expect(reader.read).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(reader.read).toHaveBeenCalledTimes(2);
    // The list gives way to the loading page while the search is being read.
    expect(screen.getByTestId('kit.loading_page')).toBeTruthy();
    // The reader returns the whole collection and the picker does the matching: `Budi` and `Andi`
    // do not contain `Ani`, and `ani` differs in case.
    await act(async () => reader.pending[1]?.resolve(employees('Ani', 'Budi', 'Andi', 'ani')));
    expect(listedNames()).toEqual(['Ani']);
  });

  // Of three documents one has no `fullname` and one has the number 42 there, so a single row
  // joins the fixed item.
  it('skips documents without a label and keeps fixed items first', async () => {
    const reader = manualReader();
    renderWidget(
      <Autocomplete
        label="Jenis"
        collection="admin/masters/attendancies"
        params={{ type: 4 }}
        labelKey="fullname"
        fixedItems={[{ id: 'all', name: 'Semua' }]}
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    // The collection and params reach the reader as given; search text is no part of the query.
    expect(reader.calls[0]).toEqual({
      collection: 'admin/masters/attendancies',
      params: { type: 4 },
      sortBy: undefined,
    });
    await act(async () =>
      reader.pending[0]?.resolve([
        { id: 'a', data: { fullname: 'Cuti Tahunan' } },
        { id: 'b', data: { title: 'no label' } },
        { id: 'c', data: { fullname: 42 } },
      ]),
    );
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    expect(listedNames()).toEqual(['Semua', 'Cuti Tahunan']);
  });

  it('logs a failed read and changes nothing else: no error page, same list, same counters', async () => {
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reader = manualReader();
    renderWidget(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    await act(async () => reader.pending[0]?.resolve(employees('Ani', 'Budi')));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    // A function rather than a constant, so that each use takes the list's current props after a
    // render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.onEndReached());
    await act(async () => reader.pending[1]?.reject(new Error('offline')));
    expect(warn).toHaveBeenCalledWith('Autocomplete: reading the collection failed', 'offline');
    expect(listedNames()).toEqual(['Ani', 'Budi']);
    expect(screen.queryByText('Gagal mengambil data. Silakan coba kembali.')).toBeNull();
    // The stop flag is still set: a later read adds nothing.
    act(() => list().props.onEndReached());
    await act(async () => reader.pending[2]?.resolve(employees('Ani', 'Budi', 'Cici')));
    expect(listedNames()).toEqual(['Ani', 'Budi']);

    // A search empties the list and puts the counter back to 1; its failed read keeps it there,
    // so the next read that answers fills the list.
    fireEvent.changeText(screen.getByTestId('kit.autocomplete.search'), 'C');
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => reader.pending[3]?.reject(new Error('offline')));
    expect(screen.queryByTestId('kit.loading_page')).toBeNull();
    expect(screen.getByText('Data tidak tersedia')).toBeTruthy();
    // The pull reads again with `C` still in the search box, so of the two names only `Cici`
    // passes.
    act(() => list().props.refreshControl.props.onRefresh());
    await act(async () => reader.pending[4]?.resolve(employees('Ani', 'Cici')));
    expect(listedNames()).toEqual(['Cici']);
    warn.mockRestore();
  });

  // Three divisions in a row start three reads, and the replies to the last two come back in
  // reverse order.
  it('drops the reply of a read that a newer filter has superseded', async () => {
    const reader = manualReader();
    const props = {
      label: 'Pegawai',
      collection: 'employees',
      labelKey: 'fullname',
      onChangeText: jest.fn(),
      readDocuments: reader.read,
    };
    const view = renderWidget(<Autocomplete {...props} params={{ division: 'IGD' }} />);
    await act(async () => reader.pending[0]?.resolve(employees('Ani')));
    view.rerender(<Autocomplete {...props} params={{ division: 'ICU' }} />);
    view.rerender(<Autocomplete {...props} params={{ division: 'Farmasi' }} />);
    // Equal params in a new record start no read.
    view.rerender(<Autocomplete {...props} params={{ division: 'Farmasi' }} />);
    expect(reader.calls.map((c) => c.params)).toEqual([
      { division: 'IGD' },
      { division: 'ICU' },
      { division: 'Farmasi' },
    ]);
    // The newest read answers first, so `Fajar` is already in place when the older reply with
    // `Ika` arrives and has to be ignored.
    await act(async () => reader.pending[2]?.resolve(employees('Fajar')));
    await act(async () => reader.pending[1]?.resolve(employees('Ika')));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    expect(listedNames()).toEqual(['Fajar']);
  });

  // Were the mount reply applied, `Budi` would fill the list and raise the page counter to 2. The
  // timer would then skip the loading page, and the stop flag would keep `Bunga` out.
  it('drops a reply that a newer search has superseded', async () => {
    const reader = manualReader();
    renderWidget(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    // The keystroke alone makes the mount read outdated, before the delay has passed.
    fireEvent.changeText(screen.getByTestId('kit.autocomplete.search'), 'Bu');
    // The read begun on mount answers while the search is still waiting.
    await act(async () => reader.pending[0]?.resolve(employees('Ani', 'Budi')));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('kit.loading_page')).toBeTruthy();
    await act(async () => reader.pending[1]?.resolve(employees('Budi', 'Bunga')));
    expect(listedNames()).toEqual(['Budi', 'Bunga']);
  });

  it('filters each page as it is read: rejected items neither fill the list nor move the counters', async () => {
    const reader = manualReader();
    // Rejects names that start with `X`, so the names in each reply show at a glance which rows
    // should pass.
    const notX = (item: AutocompleteItem) => !item.name.startsWith('X');
    renderWidget(
      <Autocomplete
        label="Pengganti"
        collection="employees"
        labelKey="fullname"
        filter={notX}
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    const list = () => screen.UNSAFE_getByType(FlatList);
    // A page the filter rejects whole leaves the list empty and the counter at its first page.
    await act(async () => reader.pending[0]?.resolve(employees('Xena', 'Xavi')));
    expect(screen.getByText('Data tidak tersedia')).toBeTruthy();
    // So the next page still fills the list, with its passing half only.
    act(() => list().props.onEndReached());
    await act(async () => reader.pending[1]?.resolve(employees('Ani', 'Xena', 'Budi', 'Xavi')));
    expect(listedNames()).toEqual(['Ani', 'Budi']);
    // That page set the stop flag: a further page with passing items adds nothing.
    act(() => list().props.onEndReached());
    await act(async () => reader.pending[2]?.resolve(employees('Cici', 'Xeno')));
    expect(listedNames()).toEqual(['Ani', 'Budi']);
    // A new search puts the counter back: its page, half rejected, fills the list again.
    fireEvent.changeText(screen.getByTestId('kit.autocomplete.search'), 'i');
    act(() => jest.advanceTimersByTime(1000));
    // All four names contain `i`, so only the caller's filter separates them: `Xavi` and `Xeni`
    // fall out.
    await act(async () => reader.pending[3]?.resolve(employees('Xavi', 'Cici', 'Xeni', 'Dini')));
    expect(listedNames()).toEqual(['Cici', 'Dini']);
  });

  // Reading again repeats the same query, so its reply contains the rows already shown. Once a
  // page has filled the list, the stop flag keeps later replies from being appended.
  it('re-reads at the end of the list and on a pull without adding duplicates', async () => {
    const reader = manualReader();
    renderWidget(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    await act(async () => reader.pending[0]?.resolve(employees('Ani', 'Budi')));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    const list = () => screen.UNSAFE_getByType(FlatList);
    act(() => list().props.onEndReached());
    await act(async () => reader.pending[1]?.resolve(employees('Ani', 'Budi')));
    expect(listedNames()).toEqual(['Ani', 'Budi']);

    const refresh = () => list().props.refreshControl.props;
    act(() => refresh().onRefresh());
    // The pull spinner is on from the gesture until the reply to its read.
    expect(refresh().refreshing).toBe(true);
    await act(async () => reader.pending[2]?.resolve(employees('Ani', 'Budi', 'Cici')));
    expect(refresh().refreshing).toBe(false);
    // `Cici` is new in this reply but stays out, because a pull does not put the page counter
    // back.
    expect(listedNames()).toEqual(['Ani', 'Budi']);
    expect(reader.read).toHaveBeenCalledTimes(3);
  });

  // With `valueKey` set to `nip`, the id handed over comes from the document's data and not from
  // its document id.
  it('hands a choice to onChangeText', async () => {
    const reader = manualReader();
    const onChangeText = jest.fn<void, [AutocompleteChange]>();
    const view = renderWidget(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        valueKey="nip"
        onChangeText={onChangeText}
        readDocuments={reader.read}
      />,
    );
    await act(async () => reader.pending[0]?.resolve(employees('Ani', 'Budi')));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.item.1'));
    // `Budi` is at position 1, which gives `198001011`; the description is empty because no
    // extractor was passed.
    expect(onChangeText).toHaveBeenLastCalledWith({
      id: '198001011',
      name: 'Budi',
      item: { id: '198001011', name: 'Budi', description: '' },
    });
    // The choice closes the sheet without any action by the caller.
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);

    // The field shows the caller's text and offers no clearing of its own.
    view.rerender(
      <Autocomplete
        label="Pegawai"
        collection="employees"
        labelKey="fullname"
        valueKey="nip"
        value="198001011"
        text="Budi"
        onChangeText={onChangeText}
        readDocuments={reader.read}
      />,
    );
    expect(screen.getByDisplayValue('Budi')).toBeTruthy();
    expect(screen.queryByTestId('kit.autocomplete.clear')).toBeNull();
  });

  // First a press on a disabled field must not open the sheet; then `isOpen` shows it although
  // there is no field to press.
  it('keeps the list closed while disabled and shows it without a field when opened from outside', async () => {
    const reader = manualReader();
    const view = renderWidget(
      <Autocomplete
        label="Divisi"
        disabled
        onChangeText={jest.fn()}
        fixedItems={[{ id: 1, name: 'IGD' }]}
      />,
    );
    await fireEventAsync.press(screen.getByTestId('kit.autocomplete.field'));
    expect(screen.queryByTestId('kit.autocomplete.search')).toBeNull();
    view.rerender(
      <Autocomplete
        label="Divisi"
        withTextField={false}
        isOpen
        onChangeText={jest.fn()}
        readDocuments={reader.read}
      />,
    );
    expect(screen.queryByTestId('kit.autocomplete.field')).toBeNull();
    // The second render has no fixed items and no collection, so the placeholder is all there is
    // to show.
    expect(screen.getByText('Data tidak tersedia')).toBeTruthy();
    // A reader without a `collection` is not called.
    expect(reader.read).not.toHaveBeenCalled();
    await flush();
  });
});
