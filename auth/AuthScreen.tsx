import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, CARD_SHADOW } from '../theme';
import { openUrl } from '../platform/openUrl';
import { signInWithEmail, signUpWithEmail } from '../services/emailAuth';
import type { AuthUser } from '../services/authState';
import { NATIVE_DRIVER } from '../platform/detection';
import {
  fieldHasError,
  productPageUrl,
  showsLengthHint,
  validateAuthForm,
  type AuthField,
  type AuthFields,
  type AuthMode,
} from './authForm';
import { TextField } from '../ui/TextField';
import { TEXT_PRESETS } from '../ui/Text';
import { FieldError } from '../ui/FieldError';
import { tooLongError } from '../store/textLimits';
import { Button, IconButton, MIN_TAP_SIZE } from '../ui/Button';
import { useLatest } from '../ui/useLatest';
import { Screen } from '../ui/Screen';
import { fieldRow } from './fieldRow';

const FULL_SCREEN: readonly Edge[] = ['top', 'bottom'];

const logo = require('../assets/logo.png');

export interface AuthScreenProps {
  onAuthComplete: (isNewUser: boolean, user: AuthUser) => void;
  onToast?: (message: string, type?: string) => void;
  /** Accepted from the shell; account errors go to the banner and onToast. */
  onError?: (message: string) => void;
}

const EMPTY_FIELDS: AuthFields = { name: '', email: '', password: '', confirmation: '' };

type IconName = React.ComponentProps<typeof Ionicons>['name'];

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function openPage(page: 'terms' | 'privacy'): void {
  const url = productPageUrl(page);
  if (url) openUrl(url).catch(() => undefined);
}

function useDrift(distance: number, halfPeriod: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: -distance, duration: halfPeriod, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration: halfPeriod, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, distance, halfPeriod]);
  return value;
}

export function AuthScreen({ onAuthComplete, onToast }: AuthScreenProps) {
  const [mode, setMode] = useState<AuthMode>('login');
  // The password stays in this screen's state only: never logged, gone with the screen.
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setErrorText] = useState('');

  // Latched at the tap: a second tap before the answer must not send again.
  const busyRef = useRef(false);
  const switchingRef = useRef(false);
  const callbacks = useLatest({ onAuthComplete, onToast });

  const logoScale = useRef(new Animated.Value(0.5)).current;
  const introOpacity = useRef(new Animated.Value(0)).current;
  const introOffset = useRef(new Animated.Value(30)).current;
  const formOpacity = useRef(new Animated.Value(1)).current;
  const formOffset = useRef(new Animated.Value(0)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;
  const bannerOpacity = useRef(new Animated.Value(0)).current;
  const bookDrift = useDrift(10, 3000);
  const sparkleDrift = useDrift(8, 4000);

  useEffect(() => {
    Animated.spring(logoScale, { toValue: 1, friction: 5, tension: 60, useNativeDriver: NATIVE_DRIVER }).start();
    const intro = Animated.parallel([
      Animated.timing(introOpacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(introOffset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
    ]);
    const timer = setTimeout(() => intro.start(), 150);
    return () => {
      clearTimeout(timer);
      intro.stop();
    };
  }, [logoScale, introOpacity, introOffset]);

  const setError = (text: string) => {
    setErrorText(text);
    if (text) {
      bannerOpacity.setValue(0);
      Animated.timing(bannerOpacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
    }
  };

  const edit = (field: AuthField) => (text: string) => {
    setFields((f) => ({ ...f, [field]: text }));
    setErrorText('');
  };

  const handleSubmit = async () => {
    if (busyRef.current) return;
    Animated.sequence([
      Animated.timing(buttonScale, { toValue: 0.95, duration: 100, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(buttonScale, { toValue: 1, friction: 3, tension: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    setErrorText('');
    const problem = validateAuthForm(mode, fields);
    if (problem) {
      setError(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const email = fields.email.trim();
    try {
      const result =
        mode === 'signup'
          ? await signUpWithEmail(email, fields.password, fields.name.trim())
          : await signInWithEmail(email, fields.password);
      // Runs to its end even when the shell has moved on meanwhile.
      const { onAuthComplete: complete, onToast: toast } = callbacks.current;
      if (result.success && result.user) {
        const isNewUser = result.isNewUser === true;
        toast?.(isNewUser ? 'Account created successfully!' : 'Welcome back!', 'success');
        complete(isNewUser, result.user);
      } else {
        const text = result.error || 'Authentication failed.';
        setError(text);
        toast?.(text, 'error');
      }
    } catch (failure) {
      const text = messageOf(failure) ?? 'An unexpected error occurred.';
      setError(text);
      callbacks.current.onToast?.(text, 'error');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const switchMode = () => {
    if (busyRef.current || switchingRef.current) return;
    switchingRef.current = true;
    Animated.sequence([
      Animated.timing(formOpacity, { toValue: 0, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(formOffset, { toValue: 20, duration: 150, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => {
      setFields(EMPTY_FIELDS);
      setPasswordShown(false);
      setErrorText('');
      setMode((m) => (m === 'login' ? 'signup' : 'login'));
      Animated.parallel([
        Animated.timing(formOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(formOffset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
      switchingRef.current = false;
    });
  };

  const signup = mode === 'signup';

  return (
    <Screen edges={FULL_SCREEN} avoidKeyboard>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Animated.Text style={[styles.emoji, styles.emojiLeft, { transform: [{ translateY: bookDrift }] }]}>
          📖
        </Animated.Text>
        <Animated.Text style={[styles.emoji, styles.emojiRight, { transform: [{ translateY: sparkleDrift }] }]}>
          ✨
        </Animated.Text>

        <Animated.View style={[styles.logoTile, { transform: [{ scale: logoScale }] }]}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Animated.View>

        <Animated.View style={{ opacity: introOpacity, transform: [{ translateY: introOffset }] }}>
          <Text style={[TEXT_PRESETS.title, styles.title]} accessibilityRole="header">
            {signup ? 'Create Account' : 'Welcome Back'}
          </Text>
          <Text style={styles.subtitle}>
            {signup ? 'Start your reading journey today.' : 'Log in to continue reading.'}
          </Text>

          {error ? (
            <Animated.View
              style={[styles.banner, { opacity: bannerOpacity }]}
              testID="auth-error"
              accessibilityRole="alert"
            >
              <Ionicons name="alert-circle" size={20} color={COLORS.white} />
              <Text style={styles.bannerText}>{error}</Text>
              <IconButton
                icon="close"
                size={18}
                color={COLORS.white}
                accessibilityLabel="Dismiss error"
                onPress={() => setErrorText('')}
                style={styles.inlineIcon}
              />
            </Animated.View>
          ) : null}

          <Animated.View style={{ opacity: formOpacity, transform: [{ translateY: formOffset }] }}>
            {signup ? (
              <Field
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
            <Field
              field="email"
              label="Email"
              icon="mail-outline"
              placeholder="you@example.com"
              value={fields.email}
              onChangeText={edit('email')}
              error={error}
              inputProps={{
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'email',
                textContentType: 'emailAddress',
              }}
            />
            <Field
              field="password"
              label="Password"
              icon="lock-closed-outline"
              placeholder="At least 6 characters"
              value={fields.password}
              onChangeText={edit('password')}
              error={error}
              inputProps={{ secureTextEntry: !passwordShown, autoCapitalize: 'none', autoCorrect: false }}
              trailing={
                <IconButton
                  icon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={COLORS.mutedText}
                  accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                  onPress={() => setPasswordShown((v) => !v)}
                  style={styles.inlineIcon}
                  testID="toggle-password"
                />
              }
            />
            {showsLengthHint(error) ? <Text style={styles.hint}>Must be at least 6 characters</Text> : null}
            {signup ? (
              <Field
                field="confirmation"
                label="Confirm Password"
                icon="lock-closed-outline"
                placeholder="Repeat your password"
                value={fields.confirmation}
                onChangeText={edit('confirmation')}
                error={error}
                inputProps={{ secureTextEntry: !passwordShown, autoCapitalize: 'none', autoCorrect: false }}
              />
            ) : null}

            <Animated.View style={{ transform: [{ scale: buttonScale }] }}>
              <Button
                label={busy ? (signup ? 'Creating Account...' : 'Logging in...') : signup ? 'Sign Up' : 'Log In'}
                icon={busy ? undefined : 'arrow-forward'}
                iconAfter
                busy={busy}
                onPress={handleSubmit}
                style={[styles.submit, busy && styles.dimmed]}
                testID="auth-submit"
              />
            </Animated.View>

            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{signup ? 'Already have an account?' : "Don't have an account?"}</Text>
              <Pressable
                onPress={switchMode}
                accessibilityRole="button"
                style={styles.switchButton}
                testID="auth-mode-switch"
              >
                <Text style={styles.switchLink}>{signup ? ' Log In' : ' Sign Up'}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </Animated.View>
      </ScrollView>

      {/* The two links are touch boxes of their own, 44 points tall, not words inside a line. */}
      <View style={styles.terms}>
        <Text style={styles.termsText}>By continuing, you agree to our</Text>
        <View style={styles.termsLinks}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Terms of Service"
            onPress={() => openPage('terms')}
            style={styles.termsTouch}
          >
            <Text style={[styles.termsText, styles.termsLink]}>Terms of Service</Text>
          </Pressable>
          <Text style={styles.termsText}>and</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Privacy Policy"
            onPress={() => openPage('privacy')}
            style={styles.termsTouch}
          >
            <Text style={[styles.termsText, styles.termsLink]}>Privacy Policy</Text>
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

interface FieldProps {
  field: AuthField;
  label: string;
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string;
  inputProps?: TextInputProps;
  trailing?: React.ReactNode;
  /** Said under the field while its text is over its length. */
  tooLong?: string | null;
}

function Field({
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
}: FieldProps) {
  const invalid = fieldHasError(field, error) || !!tooLong;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[fieldRow.row, invalid && fieldRow.invalid, invalid && styles.invalidGround]}
        testID={`field-${field}`}
      >
        <Ionicons name={icon} size={18} color={invalid ? COLORS.danger : COLORS.mutedText} />
        <TextField
          bare
          {...inputProps}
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
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  emoji: { position: 'absolute', fontSize: FONT_SIZES.display2, opacity: 0.7 },
  emojiLeft: { top: 40, left: 28 },
  emojiRight: { top: 84, right: 32 },
  logoTile: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 22,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    ...CARD_SHADOW,
  },
  logo: { width: 60, height: 60 },
  title: { fontSize: FONT_SIZES.display1, textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 24, fontSize: FONT_SIZES.body, color: COLORS.mutedText, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.danger,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  bannerText: { flex: 1, color: COLORS.white, fontSize: FONT_SIZES.body, fontWeight: '600' },
  field: { marginBottom: 14 },
  label: {
    marginBottom: 6,
    fontSize: FONT_SIZES.body,
    fontWeight: '600',
    color: COLORS.text,
    fontFamily: FONTS.medium,
  },
  invalidGround: { backgroundColor: COLORS.dangerBg },
  hint: { marginTop: -8, marginBottom: 14, fontSize: FONT_SIZES.caption, color: COLORS.danger },
  submit: { marginTop: 8, borderRadius: 999, minHeight: 56 },
  dimmed: { opacity: 0.6 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  switchText: { color: COLORS.mutedText, fontSize: FONT_SIZES.body },
  switchLink: { color: COLORS.accent, fontSize: FONT_SIZES.body, fontWeight: '700' },
  // 44-point boxes that overhang their rows instead of making them taller.
  switchButton: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', marginVertical: -12 },
  inlineIcon: { marginVertical: -12, marginHorizontal: -10 },
  terms: { paddingHorizontal: 32, paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  termsText: { textAlign: 'center', fontSize: FONT_SIZES.caption, lineHeight: 18, color: COLORS.mutedText },
  termsLinks: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  termsTouch: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', paddingHorizontal: 4 },
  termsLink: { color: COLORS.accent, fontWeight: '600', textDecorationLine: 'underline' },
});
