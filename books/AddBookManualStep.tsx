/*
 * Collects title, author and page count by hand, with all three inputs editing the parent's form;
 * the page field and the button share one submit callback, so checks on the values belong there.
 */
import { View } from 'react-native';
import { Button } from '../ui/Button';
import { addBookStyles } from './addBookStyles';
import { AuthorField, PagesField, TitleField, type BookFieldProps } from './BookFormFields';

export interface AddBookManualStepProps extends BookFieldProps {
  onSubmit: () => void;
}

export function AddBookManualStep({ onSubmit, ...fields }: AddBookManualStepProps) {
  return (
    <View>
      <TitleField {...fields} />
      <AuthorField {...fields} />
      <PagesField {...fields} onSubmit={onSubmit} />
      <Button label="Start Reading" icon="add" onPress={onSubmit} style={addBookStyles.primary} />
    </View>
  );
}
