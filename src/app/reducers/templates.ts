import type { DataRecord } from '@/app/actions';
import type { FormTemplate } from '@/app/reducers/initialReducer';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export type ActivityForm = { title: string; information: string };

export const activityFormTemplate: FormTemplate<ActivityForm> = {
  data: { title: '', information: '' },
  init: (record?: DataRecord) =>
    record
      ? {
          title: textOf(record.title),
          information: textOf(record.fullname),
        }
      : undefined,
};

export type UserForm = {
  nip: string;
  fullname: string;
  phone: string;
  division: string;
  position: string;
  [field: string]: unknown;
};

const blankUserForm = (): UserForm => ({
  nip: '',
  fullname: '',
  phone: '',
  division: '',
  position: '',
});

export const userFormTemplate: FormTemplate<UserForm> = {
  data: blankUserForm(),
  init: (record?: DataRecord) =>
    record
      ? {
          ...blankUserForm(),
          fullname: textOf(record.fullname),
          phone: textOf(record.phone),
          department: record.department,
          position: textOf(record.position),
        }
      : undefined,
};

export { blankUserForm };
