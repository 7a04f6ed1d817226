/*
 * Lays out the form's inputs for the current mode without keeping any state. Values, the error
 * text and the password visibility come in as props, and each keystroke goes back through the
 * handler that `edit` returns for that field. Every field gets the same error text beside its own
 * field name, so one message can concern several fields. The mode decides which inputs exist and
 * which of them sends the form.
 */
import { StyleSheet, Text } from 'react-native';
import type { TextInputProps } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';
import { tooLongError } from '../store/textLimits';
import { IconButton } from '../ui/Button';
import { showsLengthHint, type AuthField, type AuthFields, type AuthMode } from './authForm';
import { AccountField } from './AccountField';
import { fieldRow } from './fieldRow';

const EMAIL_INPUT: TextInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

interface CredentialFieldsProps {
  mode: AuthMode;
  fields: AuthFields;
  /**
   * One message for the whole form, not one per field.
   */
  error: string;
  /**
   * Called with a field name during render; the function it returns takes the new text.
   */
  edit: (field: AuthField) => (text: string) => void;
  passwordShown: boolean;
  onTogglePassword: () => void;
  /** Enter in the form's last field. */
  onSubmit: () => void;
}

/** The form's fields: e-mail and password, and for a new account the name and the repeated password. */
export function CredentialFields({
  mode,
  fields,
  error,
  edit,
  passwordShown,
  onTogglePassword,
  onSubmit,
}: CredentialFieldsProps) {
  const signup = mode === 'signup';
  // Both password inputs build on this object, so the one eye button shows or hides the two
  // together. Capitalisation and correction are off because either would change what was typed.
  const passwordInput: TextInputProps = { secureTextEntry: !passwordShown, autoCapitalize: 'none', autoCorrect: false };
  // Enter in the last field sends the form, as the button does.
  const lastInput: TextInputProps = { ...passwordInput, returnKeyType: 'go', onSubmitEditing: onSubmit };
  // The last field depends on the mode: at log-in the password gets `lastInput`, while at sign-up
  // it gets the plain `passwordInput` and the confirmation sends the form. The name's length is
  // measured on the trimmed text at each render, so spaces around it do not count and the message
  // can appear before a submit. The hint comes straight after the password field, above the
  // confirmation.
  return (
    <>
      {signup ? (
        <AccountField
          field="name"
          label="Full Name"
          icon="person-outline"
          placeholder="Your name"
          value={fields.name}
          onChangeText={edit('name')}
          error={error}
          tooLong={tooLongError('name', fields.name.trim())}
          inputProps={{ autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' }}
        />
      ) : null}
      <AccountField
        field="email"
        label="Email"
        icon="mail-outline"
        placeholder="you@example.com"
        value={fields.email}
        onChangeText={edit('email')}
        error={error}
        inputProps={EMAIL_INPUT}
      />
      <AccountField
        field="password"
        label="Password"
        icon="lock-closed-outline"
        placeholder="At least 6 characters"
        value={fields.password}
        onChangeText={edit('password')}
        error={error}
        inputProps={signup ? passwordInput : lastInput}
        trailing={
          <IconButton
            icon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={COLORS.mutedText}
            accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
            onPress={onTogglePassword}
            style={fieldRow.inlineIcon}
            testID="toggle-password"
          />
        }
      />
      {showsLengthHint(error) ? <Text style={styles.hint}>Must be at least 6 characters</Text> : null}
      {signup ? (
        <AccountField
          field="confirmation"
          label="Confirm Password"
          icon="lock-closed-outline"
          placeholder="Repeat your password"
          value={fields.confirmation}
          onChangeText={edit('confirmation')}
          error={error}
          inputProps={lastInput}
        />
      ) : null}
    </>
  );
}

/**
 * The negative top margin pulls the hint up towards the password field it explains.
 */
const styles = StyleSheet.create({
  hint: { marginTop: -8, marginBottom: 14, fontSize: FONT_SIZES.caption, color: COLORS.danger },
});
