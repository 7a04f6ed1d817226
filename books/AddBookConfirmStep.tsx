/*
 * Shows a picked book with its cover, title and author, and asks for the details still to be
 * checked before it goes on the shelf. The form lives in the parent: values and errors come in
 * through the shared field props, and edits go back the same way. The page count can always be
 * edited, while title and author inputs appear only when fill asks for them.
 */
import { StyleSheet, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { Button } from '../ui/Button';
import { addBookStyles } from './addBookStyles';
import { AuthorField, PagesField, TitleField, type BookFieldProps } from './BookFormFields';
import { BookCover } from '../ui/BookCover';
import { Text } from '../ui/Text';

export interface AddBookConfirmStepProps extends BookFieldProps {
  cover?: string;
  /** "Back to Search" or "Back to Scan". */
  backLabel: string;
  /** Fields the picked book left empty, offered for filling in. */
  fill: { title: boolean; author: boolean };
  /**
   * Leaves the step without submitting; the parent decides which step to return to, and backLabel
   * must name that same place.
   */
  onBack: () => void;
  onSubmit: () => void;
}

/**
 * The remaining props are passed on unchanged to each input, so all of them edit one form. The
 * heading reads that form too, which means a title or author typed here shows up above at once.
 * Submitting from the page field and pressing the button run the same onSubmit.
 */
export function AddBookConfirmStep({ cover, backLabel, fill, onBack, onSubmit, ...fields }: AddBookConfirmStepProps) {
  const { form } = fields;
  return (
    <View>
      <Button variant="ghost" icon="arrow-back" label={backLabel} onPress={onBack} />
      <View style={styles.head}>
        <BookCover uri={cover ?? undefined} look="plain" iconSize={36} style={styles.cover} testID="confirm-cover" />
        <Text style={styles.title} numberOfLines={3}>
          {form.title}
        </Text>
        <Text style={styles.author}>by {form.author}</Text>
      </View>
      <View style={addBookStyles.card}>
        <Text variant="heading">Confirm details</Text>
        <Text variant="caption" style={styles.cardSub}>
          Check the page count before adding to your shelf
        </Text>
        {fill.title ? <TitleField {...fields} /> : null}
        {fill.author ? <AuthorField {...fields} /> : null}
        <PagesField {...fields} onSubmit={onSubmit} />
        <Button label="Add to My Shelf" icon="library-outline" onPress={onSubmit} style={addBookStyles.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: SPACING.sm },
  cover: { width: 110, height: 165, borderRadius: 8, backgroundColor: COLORS.border },
  title: {
    marginTop: SPACING.md,
    fontSize: FONT_SIZES.title2,
    fontWeight: '700',
    color: COLORS.text,
    textAlign: 'center',
  },
  author: { marginTop: SPACING.xs, fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  cardSub: { marginTop: 2, marginBottom: SPACING.sm },
});
