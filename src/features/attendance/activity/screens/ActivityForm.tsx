/*
 * Collects a new activity report and hands it to postActivity on save. The two texts live in the
 * store under state.activity.form, while the picked files live in the component's own state. Typed
 * texts therefore survive leaving the screen, and the file list starts empty on a new mount. The
 * FormScreen base class supplies the surrounding form, and this class fills in its validation,
 * save and content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, List } from 'react-native-paper';

import { updateForm } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { customTitleNavigation } from '@/app/headerOptions';
import type { AppDispatch, RootState } from '@/app/store';
import { FormScreen, SectionHeader, TextArea } from '@/components';
import type { FormScreenProps, FormScreenState } from '@/components';
import { getFileIcon } from '@/services/attachments';
import { connect } from '@/services/connect';
import { PICKER_OPTIONS, safeFileName, showPicker } from '@/services/files';
import { readText } from '@/services/fieldReaders';
import type { PickedFile } from '@/services/files';

import { postActivity } from '../actions';
import type { ActivityFormValues } from '../actions';
import { FILE_ICONS } from '../components';
import { attachmentNameFor } from '../records';
import type { ActivityFile, ActivityRecord } from '../records';

/**
 * These props come from the connect call at the end, except for the optional translate, which has
 * a fallback in the class.
 */
export type ActivityFormProps = FormScreenProps & {
  form: DataRecord;
  translate?: (id: string) => string;
  postActivity: (
    form: ActivityFormValues,
    files: readonly ActivityFile[],
  ) => Promise<ActivityRecord | undefined>;
};

type ActivityFormState = FormScreenState & { files: ActivityFile[] };

/** A new activity report: title, description and any number of attachments. */
export class ActivityFormScreen extends FormScreen<ActivityFormProps, ActivityFormState> {
  static override navigationOptions = customTitleNavigation;

  /**
   * The key 'activity' matches the one given to updateForm below and the store slice that form is
   * read from, so the three have to change together. The state needs the base's status next to the
   * file list.
   */
  constructor(props: ActivityFormProps) {
    super(props);
    this.title = 'Laporan';
    this.subtitle = 'Laporan';
    this.reducerKey = 'activity';
    this.state = { status: 'ready', files: [] };
    this.formContainerProps = {
      successTitle: 'Laporan berhasil di simpan',
      successText: 'Terimakasih telah laporan hari ini',
    };
  }

  private translate(id: string, fallback: string): string {
    return this.props.translate?.(id) || fallback;
  }

  /**
   * Both texts must be non-empty before the save button is enabled. Attachments are optional and
   * play no part here.
   */
  override _handleValidation(): boolean {
    const { form } = this.props;
    return readText(form.title) !== '' && readText(form.information) !== '';
  }

  /**
   * The promise is discarded with void, so nothing in this method waits for the result. The file
   * array can be handed over as it is, because adding and removing build new arrays instead of
   * changing it.
   */
  override save(): void {
    void this.props.postActivity(this.props.form, this.state.files);
  }

  /**
   * An arrow property, so it keeps its this when passed to showPicker as a callback.
   */
  addFile = (picked: PickedFile): void => {
    // A cancelled or failed pick leaves the list as it was.
    if (picked.didCancel || picked.error) return;
    const path = picked.path ?? picked.uri;
    // The updater form reads the latest list, so the new name is compared with the files really
    // present. With foto.jpg in the list, another foto.jpg becomes foto_2.jpg. Names in the list
    // thus stay distinct, and a removed file's name becomes free again.
    this.setState(({ files }) => ({
      files: [
        ...files,
        {
          fileName: attachmentNameFor(
            safeFileName(picked.fileName),
            files.map((file) => file.fileName),
          ),
          path,
        },
      ],
    }));
  };

  /**
   * Removes by position, so the rows after it move up by one: removing 0 of three leaves the
   * former 1 and 2 as 0 and 1. The rows are drawn again with new indexes for their own remove
   * buttons.
   */
  removeFile(index: number): void {
    this.setState(({ files }) => ({ files: files.filter((_, at) => at !== index) }));
  }

  /**
   * The text fields show what the store holds, read through readText because the form is an
   * untyped record. File rows come from the component state, in the order they were picked.
   */
  override renderContent(): ReactNode {
    const { form } = this.props;
    return (
      <>
        <TextArea
          label="Judul"
          value={readText(form.title)}
          onChangeText={this._handleValueChange('title')}
          testID="activity.form.title"
        />
        <TextArea
          label={this.translate('information', 'Keterangan')}
          value={readText(form.information)}
          onChangeText={this._handleValueChange('information')}
          testID="activity.form.information"
        />
        <SectionHeader title={this.translate('activity.attachment', 'Lampiran')} />
        {this.state.files.map((file, index) => (
          <List.Item
            key={`${file.fileName}-${index}`}
            title={file.fileName}
            testID={`activity.form.file.${index}`}
            left={(props) => <List.Icon {...props} icon={FILE_ICONS[getFileIcon(file.fileName)]} />}
            right={() => (
              <IconButton
                icon="close"
                iconColor="red"
                onPress={() => this.removeFile(index)}
                accessibilityLabel={`Hapus ${file.fileName}`}
                testID={`activity.form.file.${index}.remove`}
              />
            )}
          />
        ))}
        <View style={styles.add}>
          <Button
            mode="outlined"
            icon="plus"
            onPress={() => void showPicker(PICKER_OPTIONS, this.addFile)}
            testID="activity.form.add"
          >
            {this.translate('add', 'Tambah')}
          </Button>
        </View>
      </>
    );
  }
}

/**
 * postActivity returns what dispatch returns, which gives the prop its promise of a record.
 */
export const ActivityForm = connect(
  (state: RootState) => ({ form: state.activity.form }),
  (dispatch: AppDispatch) => ({
    updateForm: (data: DataRecord) => dispatch(updateForm('activity', data)),
    postActivity: (form: ActivityFormValues, files: readonly ActivityFile[]) =>
      dispatch(postActivity(form, files)),
  }),
)(ActivityFormScreen);

const styles = StyleSheet.create({
  add: { paddingHorizontal: 16, paddingVertical: 8 },
});
