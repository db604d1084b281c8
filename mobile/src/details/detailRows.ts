import { strings } from '@/config/strings';
import type { StandaloneInputParams } from '@/navigation/routes';

import type { UserDetails } from './userDetails';

export type DetailField = 'name' | 'surnameOne' | 'surnameTwo' | 'email' | 'bio';

/** One row of the details page and how its single-field input opens. */
export interface DetailRow {
  field: DetailField;
  /** Shown while the field is empty; also the input's title. */
  placeholder: string;
  fieldId: 'name' | 'surnames' | 'email' | 'bio';
  keyboard: StandaloneInputParams['keyboard'];
  maxLength: number;
}

export interface DetailSection {
  title: string;
  rows: readonly DetailRow[];
}

export const detailSections: readonly DetailSection[] = [
  {
    title: strings.nameAndMore,
    rows: [
      { field: 'name', placeholder: strings.name, fieldId: 'name', keyboard: 'default', maxLength: 30 },
      { field: 'surnameOne', placeholder: strings.firstSurname, fieldId: 'surnames', keyboard: 'default', maxLength: 30 },
      { field: 'surnameTwo', placeholder: strings.secondSurname, fieldId: 'surnames', keyboard: 'default', maxLength: 30 },
    ],
  },
  {
    title: strings.email,
    rows: [{ field: 'email', placeholder: strings.email, fieldId: 'email', keyboard: 'email-address', maxLength: 140 }],
  },
  {
    title: strings.bio,
    rows: [{ field: 'bio', placeholder: strings.bio, fieldId: 'bio', keyboard: 'default', maxLength: 140 }],
  },
];

/** The texts a form of these rows holds: the details page's, and the profile editor's. */
export type DetailTexts = Pick<UserDetails, DetailField>;

/** What the single-field input opens with for `row`, editing the field's current value. */
export function inputParams(row: DetailRow, details: DetailTexts, setValue: (text: string) => void): StandaloneInputParams {
  return {
    fieldId: row.fieldId,
    keyboard: row.keyboard,
    title: row.placeholder,
    defaultValue: details[row.field],
    maxLength: row.maxLength,
    setValue,
  };
}
