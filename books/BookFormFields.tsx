import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { FieldError } from '../ui/FieldError';
import { TextField } from '../ui/TextField';
import type { BookForm, FieldErrors } from './bookSearch';

const EXAMPLE_AUTHOR = 'Paulo Coelho';

export interface BookFieldProps {
  form: BookForm;
  errors: FieldErrors;
  onChange: (field: keyof BookForm, value: string) => void;
}

function FormField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <FieldError text={error} /> : null}
    </View>
  );
}

export function TitleField({ form, errors, onChange }: BookFieldProps) {
  return (
    <FormField label="Book Title" error={errors.title}>
      <TextField
        testID="add-book-title"
        invalid={!!errors.title}
        value={form.title}
        onChangeText={(v) => onChange('title', v)}
        placeholder="e.g. The Alchemist"
        autoCapitalize="words"
      />
    </FormField>
  );
}

export function AuthorField({ form, errors, onChange }: BookFieldProps) {
  return (
    <FormField label="Author" error={errors.author}>
      <TextField
        testID="add-book-author"
        invalid={!!errors.author}
        value={form.author}
        onChangeText={(v) => onChange('author', v)}
        placeholder={`e.g. ${EXAMPLE_AUTHOR}`}
        autoCapitalize="words"
      />
    </FormField>
  );
}

export function PagesField({ form, errors, onChange }: BookFieldProps) {
  return (
    <FormField label="Total Pages" error={errors.pages}>
      <View style={styles.pagesRow}>
        <TextField
          testID="add-book-pages"
          invalid={!!errors.pages}
          style={styles.pagesInput}
          value={form.pages}
          onChangeText={(v) => onChange('pages', v)}
          placeholder="e.g. 320"
          keyboardType="number-pad"
        />
        <Text style={styles.pagesWord}>pages</Text>
      </View>
    </FormField>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACING.md },
  label: { marginBottom: SPACING.xs, fontSize: FONT_SIZES.subhead, fontWeight: '600', color: COLORS.text },
  pagesRow: { flexDirection: 'row', alignItems: 'center' },
  pagesInput: { flex: 1 },
  pagesWord: { marginLeft: SPACING.sm, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
});
