import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, HelperText, Text } from 'react-native-paper';

import type { DataRecord } from '@/app/actions';
import type { UserMetadata } from '@/app/reducers';
import { Autocomplete, FormScreen } from '@/components';
import type { AutocompleteChange, FormScreenProps, FormScreenState } from '@/components';

import type { DailyShift } from '../../records';
import { dailyShiftTimes } from './shiftTexts';

/** A choice starts its lookup this long after it, on the form as the store then holds it. */
export const LOOKUP_DELAY_MS = 100;
export const LOOKUP_FAILED = 'Gagal mengambil data. Silakan coba kembali.';

export type ShiftLookupFormProps = FormScreenProps & {
  form: DataRecord;
  metadata: UserMetadata;
  updateForm: (data: DataRecord) => unknown;
};
export type ShiftLookupFormState = FormScreenState & { errorMessage: string };

const DAY_MS = 86_400_000;

export function startOfToday(): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Tomorrow 00:00 local: the last day a switch or change may be for. */
export function startOfTomorrow(): number {
  const day = new Date(startOfToday() + DAY_MS + 2 * 3_600_000);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The frame of the switch and change forms: the employee lists (a division's for HR, the own
 * subordinates otherwise) and the lookup that runs after every choice. Only the reply of the
 * latest lookup is applied, and only while the form still shows the employees and date it was
 * asked for; the form shows its loading display while the latest runs.
 */
export abstract class ShiftLookupForm<
  P extends ShiftLookupFormProps = ShiftLookupFormProps,
> extends FormScreen<P, ShiftLookupFormState> {
  override hideSubtitle = true;
  private lookupSeq = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  constructor(props: P) {
    super(props);
    this.state = { status: 'ready', errorMessage: '' };
  }

  /** The fields whose values a lookup reply belongs to. */
  abstract lookupKey(form: DataRecord): string;
  /** Reads what the form shows for its choices; resolves with the fields to merge and the message. */
  abstract lookUp(form: DataRecord): Promise<{ fields: DataRecord; message: string }>;
  /** Applied when a lookup reply is dropped or failed. */
  abstract noShifts(): DataRecord;

  get isHR(): boolean {
    return this.props.metadata.isHR === true;
  }

  /** Equality filters of the employee lists. */
  employeeParams(): Record<string, unknown> {
    return this.isHR
      ? {
          division:
            typeof this.props.form.divisionName === 'string' ? this.props.form.divisionName : '',
        }
      : { superiorNip: this.props.metadata.nip ?? '' };
  }

  override viewDidMount(): void {
    this.mounted = true;
  }

  override viewWillUnmount(): void {
    this.mounted = false;
    this.lookupSeq += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  scheduleLookup(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.runLookup();
    }, LOOKUP_DELAY_MS);
    this.timers.add(timer);
  }

  async runLookup(): Promise<void> {
    if (!this.mounted) return;
    const seq = ++this.lookupSeq;
    const asked = this.props.form;
    const key = this.lookupKey(asked);
    this.setState({ status: 'fetching', errorMessage: '' });
    let reply: { fields: DataRecord; message: string };
    try {
      reply = await this.lookUp(asked);
    } catch (error) {
      console.warn('the shift lookup failed', error instanceof Error ? error.message : '');
      reply = { fields: this.noShifts(), message: LOOKUP_FAILED };
    }
    if (!this.mounted || seq !== this.lookupSeq) return;
    // The choices changed while it ran (a division choice clears the employees): the reply
    // belongs to employees or a date the form no longer shows.
    if (this.lookupKey(this.props.form) !== key) {
      this.props.updateForm(this.noShifts());
      this.setState({ status: 'ready' });
      return;
    }
    this.props.updateForm(reply.fields);
    this.setState({ status: 'ready', errorMessage: reply.message });
  }

  onDivisionChange = ({ name }: AutocompleteChange): void => {
    this.props.updateForm({ divisionId: name, divisionName: name, ...this.clearedByDivision() });
  };

  abstract clearedByDivision(): DataRecord;

  renderDivision(testID: string): ReactNode {
    if (!this.isHR) return null;
    const { form } = this.props;
    return (
      <Autocomplete
        testID={testID}
        label="Divisi"
        placeholder="Pilih divisi"
        collection="admin/masters/divisions"
        labelKey="name"
        sortBy="name"
        valueExtractor={(item) => item.name}
        value={typeof form.divisionId === 'string' ? form.divisionId : ''}
        text={typeof form.divisionName === 'string' ? form.divisionName : ''}
        onChangeText={this.onDivisionChange}
      />
    );
  }

  renderEmployee(testID: string, label: string, stem: string, excluded: unknown): ReactNode {
    const { form } = this.props;
    const id = form[`${stem}Id`];
    const name = form[`${stem}Name`];
    return (
      <Autocomplete
        testID={testID}
        label={label}
        placeholder="Pilih pegawai"
        collection="employees"
        params={this.employeeParams()}
        labelKey="fullname"
        sortBy="fullname"
        valueKey="nip"
        filter={(item) => excluded === undefined || excluded === '' || item.id !== excluded}
        value={typeof id === 'string' ? id : ''}
        text={typeof name === 'string' ? name : ''}
        onChangeText={({ id: nip, name: fullname }) => {
          this.props.updateForm({ [`${stem}Id`]: String(nip), [`${stem}Name`]: fullname });
          this.scheduleLookup();
        }}
      />
    );
  }

  renderMessage(testID: string): ReactNode {
    const { errorMessage } = this.state;
    if (!errorMessage) return null;
    return (
      <HelperText type="error" testID={testID} style={styles.message}>
        {errorMessage}
      </HelperText>
    );
  }
}

/** One side of a switch: the employee with his shift, or "Shift Tidak Tersedia". */
export function SwitchShiftCard({
  name,
  shift,
  testID,
}: {
  name: unknown;
  shift: DailyShift | null | undefined;
  testID: string;
}): ReactNode {
  const known = typeof name === 'string' && name !== '' && !!shift;
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        {known ? (
          <>
            <Text variant="bodyMedium" style={styles.bold}>
              {name}
            </Text>
            <Text>{shift.name}</Text>
            <Text>{dailyShiftTimes(shift)}</Text>
          </>
        ) : (
          <Text>Shift Tidak Tersedia</Text>
        )}
      </Card.Content>
    </Card>
  );
}

export const shiftOf = (value: unknown): DailyShift | null =>
  typeof value === 'object' && value !== null ? (value as DailyShift) : null;

export const lookupStyles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8 },
  cards: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  column: { alignItems: 'stretch', marginTop: 12 },
  arrow: { alignSelf: 'center', marginVertical: 4 },
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  bold: { fontWeight: 'bold' },
  message: { marginTop: 8 },
});
