/*
 * Holds the state of the account form and runs its two actions, sending and switching mode. Typed
 * text goes into one fields object; submit checks it with validateAuthForm and only then calls the
 * e-mail service, whose answer ends in the error banner or in the caller's callbacks. State drives
 * what is drawn, while two refs act as locks that hold at once: a send blocks another send and a
 * mode switch, and a switch blocks another switch. The send lock is released whether the call
 * succeeds, is refused or throws.
 */
import { useRef, useState } from 'react';
import { Animated } from 'react-native';
import { signInWithEmail, signUpWithEmail } from '../services/emailAuth';
import type { AuthUser } from '../services/authState';
import { NATIVE_DRIVER } from '../platform/detection';
import { useLatest } from '../ui/useLatest';
import { failureMessage, validateAuthForm, type AuthField, type AuthFields, type AuthMode } from './authForm';

const EMPTY_FIELDS: AuthFields = { name: '', email: '', password: '', confirmation: '' };

export interface AuthFormCallbacks {
  onAuthComplete: (isNewUser: boolean, user: AuthUser) => void;
  onToast?: (message: string, type?: string) => void;
}

/** The banner's text, faded in each time a new one is set. */
function useErrorBanner() {
  const [error, setErrorText] = useState('');
  const opacity = useRef(new Animated.Value(0)).current;
  const setError = (text: string) => {
    setErrorText(text);
    if (text) {
      // After an earlier message the value already stands at 1, and animating from 1 to 1 would
      // show no fade, so it drops to 0 first.
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
    }
  };
  const clearError = () => setErrorText('');
  return { error, setError, clearError, opacity };
}

/**
 * The sign-in form: its mode, fields and error, the send to the account service and the switch
 * between logging in and signing up, with the animated values the form's parts play.
 */
export function useAuthForm({ onAuthComplete, onToast }: AuthFormCallbacks) {
  const [mode, setMode] = useState<AuthMode>('login');
  // The password stays in this screen's state only: never logged, gone with the screen.
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const { error, setError, clearError, opacity: bannerOpacity } = useErrorBanner();

  // Latched at the tap: a second tap before the answer must not send again.
  const busyRef = useRef(false);
  const switchingRef = useRef(false);
  const callbacks = useLatest({ onAuthComplete, onToast });

  const formOpacity = useRef(new Animated.Value(1)).current;
  const formOffset = useRef(new Animated.Value(0)).current;
  const buttonScale = useRef(new Animated.Value(1)).current;

  const edit = (field: AuthField) => (text: string) => {
    // The updater form builds on the newest fields, so two edits handled before one render both
    // survive.
    setFields((f) => ({ ...f, [field]: text }));
    clearError();
  };

  const submit = async () => {
    if (busyRef.current) return;
    Animated.sequence([
      Animated.timing(buttonScale, { toValue: 0.95, duration: 100, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(buttonScale, { toValue: 1, friction: 3, tension: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    clearError();
    // Checked before the lock is taken: a refused form returns here with busyRef still false, so
    // the next tap can send.
    const problem = validateAuthForm(mode, fields);
    if (problem) {
      setError(problem);
      return;
    }
    // The ref blocks a second tap at once; the busy state reaches the screen only with the next
    // render.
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
      // Success without a user counts as a failure, because onAuthComplete must be given one.
      if (result.success && result.user) {
        const isNewUser = result.isNewUser === true;
        toast?.(isNewUser ? 'Account created successfully!' : 'Welcome back!', 'success');
        complete(isNewUser, result.user);
      } else {
        // With || an empty error text also falls back to the general message; an empty string
        // would leave the banner hidden.
        const text = result.error || 'Authentication failed.';
        setError(text);
        toast?.(text, 'error');
      }
    } catch (failure) {
      const text = failureMessage(failure) ?? 'An unexpected error occurred.';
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
    // The steps run one after the other, so the form moves down only once it is invisible, and the
    // fields are swapped after about 300 ms.
    Animated.sequence([
      Animated.timing(formOpacity, { toValue: 0, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(formOffset, { toValue: 20, duration: 150, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => {
      setFields(EMPTY_FIELDS);
      setPasswordShown(false);
      clearError();
      setMode((m) => (m === 'login' ? 'signup' : 'login'));
      Animated.parallel([
        Animated.timing(formOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
        Animated.spring(formOffset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
      // Released when the new form starts to appear, not when it has settled. The callback ignores
      // whether the fade finished, so an interrupted one also frees the lock.
      switchingRef.current = false;
    });
  };

  const togglePassword = () => setPasswordShown((v) => !v);

  return {
    mode,
    fields,
    busy,
    passwordShown,
    error,
    bannerOpacity,
    formOpacity,
    formOffset,
    buttonScale,
    edit,
    submit,
    switchMode,
    togglePassword,
    clearError,
  };
}
