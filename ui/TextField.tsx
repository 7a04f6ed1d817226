import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { NO_FOCUS_RING } from '../platform/detection';
import { COLORS, FONT_SIZES, SPACING } from '../theme';

export interface TextFieldProps extends TextInputProps {
  /** Red border: the field's value is refused (pair with `FieldError`). */
  invalid?: boolean;
  /** No box of its own, for a field inside a drawn container (a search bar with icons). */
  bare?: boolean;
}

/**
 * The app's text field: a rounded white box whose border turns accent while it has focus.
 * The browser's own focus rectangle is switched off, as it would be drawn square inside the
 * rounded box. Takes every `TextInput` prop and a ref.
 *
 *   <TextField value={title} onChangeText={setTitle} placeholder="e.g. The Alchemist" invalid={!!error} />
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { invalid = false, bare = false, style, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={COLORS.mutedText}
      {...props}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        NO_FOCUS_RING,
        bare ? styles.bare : styles.box,
        !bare && focused ? styles.focused : null,
        !bare && invalid ? styles.invalid : null,
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  bare: { fontSize: FONT_SIZES.callout, color: COLORS.text },
  box: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    fontSize: FONT_SIZES.callout,
    color: COLORS.text,
  },
  focused: { borderColor: COLORS.accent },
  invalid: { borderColor: COLORS.danger },
});
