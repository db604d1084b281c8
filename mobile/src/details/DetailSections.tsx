import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';
import { InputTrigger } from '@/ui/InputTrigger';

import { type DetailRow, detailSections } from './detailRows';

/** What a row shows: its value, or, while that is empty, its placeholder if it has one. */
export interface RowText {
  text: string;
  placeholder?: string;
}

interface DetailSectionsProps {
  rowText: (row: DetailRow) => RowText;
  onOpen: (row: DetailRow) => void;
  /** Prefixed to each row's field for its test id, when a screen's tests name the rows. */
  testIDPrefix?: string;
}

/** The details' titled sections of rows, each row opening its single-field input. */
export function DetailSections({ rowText, onOpen, testIDPrefix }: DetailSectionsProps) {
  return detailSections.map((section) => (
    <View key={section.title} style={styles.section}>
      <AppText bold style={styles.sectionTitle}>
        {section.title}
      </AppText>
      {section.rows.map((row) => (
        <InputTrigger
          key={row.field}
          {...rowText(row)}
          label={row.placeholder}
          onPressExecute={() => onOpen(row)}
          testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${row.field}`}
        />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  sectionTitle: { fontSize: 16, color: colors.colorDefault },
});
