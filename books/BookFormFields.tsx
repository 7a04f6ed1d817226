/*
 * Provides the title, author and page count inputs for entering or confirming a book. The inputs
 * are controlled: text and errors come from the caller's `form` and `errors`, and an edit goes
 * back through `onChange` with the name of its field. `FormField` supplies the label and error
 * line around an input, and `WordsField` builds the title and author inputs on top of it.
 */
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

/**
 * The error line takes up no room until there is an error, so fields below move down when one
 * appears.
 */
function FormField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <FieldError text={error} /> : null}
    </View>
  );
}

/**
 * `field` selects the value, the error, the key sent to `onChange` and the test id together:
 * 'title' gives `form.title`, `errors.title` and `add-book-title`.
 */
function WordsField({
  field,
  label,
  placeholder,
  form,
  errors,
  onChange,
}: BookFieldProps & {
  field: 'title' | 'author';
  label: string;
  placeholder: string;
}) {
  return (
    <FormField label={label} error={errors[field]}>
      <TextField
        testID={`add-book-${field}`}
        invalid={!!errors[field]}
        value={form[field]}
        onChangeText={(v) => onChange(field, v)}
        placeholder={placeholder}
        autoCapitalize="words"
      />
    </FormField>
  );
}

export function TitleField(props: BookFieldProps) {
  return <WordsField {...props} field="title" label="Book Title" placeholder="e.g. The Alchemist" />;
}

export function AuthorField(props: BookFieldProps) {
  return <WordsField {...props} field="author" label="Author" placeholder={`e.g. ${EXAMPLE_AUTHOR}`} />;
}

/** The last field of the form: Enter in it submits, as the form's button does. */
export function PagesField({ form, errors, onChange, onSubmit }: BookFieldProps & { onSubmit?: () => void }) {
  // The number pad is just a keyboard choice and does not filter the text, so `onChange` gets the
  // raw string, and checking it is left to the caller.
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
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
        <Text style={styles.pagesWord}>pages</Text>
      </View>
    </FormField>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACING.md },
  label: { marginBottom: SPACING.xs, fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.text },
  pagesRow: { flexDirection: 'row', alignItems: 'center' },
  pagesInput: { flex: 1 },
  pagesWord: { marginLeft: SPACING.sm, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
});
