/*
 * Supplies form templates: `data` is the blank form, and `init` turns an existing record into form
 * values or returns undefined when there is no record. Text fields go through `readText`.
 */
import type { DataRecord } from '@/app/actions';
import type { FormTemplate } from '@/app/reducers/initialReducer';
import { readText } from '@/services/fieldReaders';

export type ActivityForm = { title: string; information: string };

export const activityFormTemplate: FormTemplate<ActivityForm> = {
  data: { title: '', information: '' },
  init: (record?: DataRecord) =>
    record
      ? {
          title: readText(record.title),
          information: readText(record.fullname),
        }
      : undefined,
};

export type UserForm = {
  nip: string;
  fullname: string;
  phone: string;
  division: string;
  position: string;
  /**
   * Lets a form carry fields not declared above, such as the `department` that `init` adds.
   */
  [field: string]: unknown;
};

/**
 * A function, so each call gives a new object and no two forms share one.
 */
const blankUserForm = (): UserForm => ({
  nip: '',
  fullname: '',
  phone: '',
  division: '',
  position: '',
});

export const userFormTemplate: FormTemplate<UserForm> = {
  data: blankUserForm(),
  // Starts from the blank form, so `nip` and `division` stay empty; `department` is passed on
  // without `readText`.
  init: (record?: DataRecord) =>
    record
      ? {
          ...blankUserForm(),
          fullname: readText(record.fullname),
          phone: readText(record.phone),
          department: record.department,
          position: readText(record.position),
        }
      : undefined,
};

export { blankUserForm };
