/*
 * Draws one labelled input row with its icon, optional trailing control and length message. The
 * caller owns the text and the error; the only state kept here is whether the input has focus,
 * which just affects the row's style.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES } from '../theme';
import { TextField } from '../ui/TextField';
import { FieldError } from '../ui/FieldError';
import { fieldHasError, type AuthField } from './authForm';
import { fieldRow } from './fieldRow';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface AccountFieldProps {
  field: AuthField;
  label: string;
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The form's one error text, handed to the field whole; fieldHasError decides whether it
   * concerns this one.
   */
  error: string;
  /**
   * Spread before the field's own props, so value, onChangeText, style, placeholder and the label
   * set here win over the same keys in it.
   */
  inputProps?: TextInputProps;
  trailing?: ReactNode;
  /** Said under the field while its text is over its length. */
  tooLong?: string | null;
}

/** One labelled field of the sign-in form, marked red while the form's error is about it. */
export function AccountField({
  field,
  label,
  icon,
  placeholder,
  value,
  onChangeText,
  error,
  inputProps,
  trailing,
  tooLong,
}: AccountFieldProps) {
  // Either cause turns the row red, but only tooLong adds text under it. An empty tooLong counts
  // as none.
  const invalid = fieldHasError(field, error) || !!tooLong;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          fieldRow.row,
          focused && fieldRow.focused,
          invalid && fieldRow.invalid,
          invalid && styles.invalidGround,
        ]}
        testID={`field-${field}`}
      >
        <Ionicons name={icon} size={18} color={invalid ? COLORS.danger : COLORS.mutedText} />
        <TextField
          bare
          {...inputProps}
          onFocus={(e) => {
            // This handler replaces the one in inputProps, so that one is called by hand; without
            // the call the caller's focus handling would be lost.
            setFocused(true);
            inputProps?.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            inputProps?.onBlur?.(e);
          }}
          style={fieldRow.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.faintText}
          accessibilityLabel={label}
          testID={`input-${field}`}
        />
        {trailing}
      </View>
      {tooLong ? <FieldError text={tooLong} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: {
    marginBottom: 6,
    fontSize: FONT_SIZES.body,
    fontWeight: '600',
    color: COLORS.text,
    fontFamily: FONTS.medium,
  },
  invalidGround: { backgroundColor: COLORS.dangerBg },
});
