import React, { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadOnce } from '../platform/loadOnce';
import { preventAutoHide } from '../platform/splash';
import { analytics, EVENTS } from '../services/analytics';
import type { AuthUser } from '../services/authState';
import { ReadingProvider, useReading } from '../store/ReadingStore';
import { createStoreCloud } from './storeCloud';
import { OnboardingScreen, type OnboardingPrefs } from '../onboarding/OnboardingScreen';
import { AuthScreen } from '../auth/AuthScreen';
import { SignUpFormScreen } from '../auth/SignUpFormScreen';
import { COLORS } from '../theme';
import { CloudNotices, ReadingUnavailable, readingUnavailable } from './CloudNotices';
import { DynamicIslandToast } from './DynamicIslandToast';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingScreen } from './LoadingScreen';
import { onboardingSeenAtStart, recordOnboarding } from './onboardingFlag';
import type { Phase } from './phases';
import { useDailyReminderRefresh } from './useDailyReminderRefresh';
import { usePendingAnswers } from './usePendingAnswers';
import { useShellPhase } from './useShellPhase';
import { useToast } from './useToast';
import { useLatest } from '../ui/useLatest';
import { FRAME_COLUMN } from '../ui/frame';

// Before anything is drawn: keep the launch splash up and start reading the onboarding flag.
void preventAutoHide();
void onboardingSeenAtStart();

// The tabs arrive in a script of their own, fetched once the first screen shows (at once for an
// account already signed in), so the first screen's script holds only the start-up, the first-run
// pages and the sign-in.
const loadMainNavigator = loadOnce(() => import('./MainNavigator'));
const TABS_PREFETCH_MS = 1500;
// Memoised: the shell renders again at every change of the store, the tabs take theirs below.
const MainNavigator = lazy(async () => ({ default: memo((await loadMainNavigator()).MainNavigator) }));

interface SignupDetails {
  uid: string;
  name: string;
  email: string;
}

const storeCloud = createStoreCloud();

export function App() {
  useDailyReminderRefresh();
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <ReadingProvider cloud={storeCloud} events={analytics}>
          <AppContent />
        </ReadingProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

export function AppContent() {
  const { authUser, authLoading, updateGoal, setUser, cloudLoad } = useReading();
  const [phase, setPhase] = useState<Phase>('loading');
  const [onboardingSeen, setOnboardingSeen] = useState<boolean | null>(null);
  const { toast, showToast, hideToast } = useToast();
  const [signupDetails, setSignupDetails] = useState<SignupDetails | null>(null);

  const phaseRef = useLatest(phase);
  const authUserRef = useLatest(authUser);
  // Accounts created through the sign-up of this run: they may take the onboarding target.
  const createdThisRun = useRef(new Set<string>());
  // An account that arrived while the sign-in screen showed: its submit has not answered yet,
  // so whether it is new is not known.
  const awaitingAuthResult = useRef<string | null>(null);
  const [authAnswered, setAuthAnswered] = useState(0);

  // An account that arrives while "auth" shows comes from the screen's own submit. One already
  // signed in when "auth" begins (restored during the onboarding) has no submit to wait for.
  const uid = authUser?.uid ?? null;
  const seenUid = useRef<string | null>(null);
  if (uid === null) awaitingAuthResult.current = null;
  else if (uid !== seenUid.current && phaseRef.current === 'auth') awaitingAuthResult.current = uid;
  seenUid.current = uid;

  // 1. Pending onboarding answers and the name typed on the sign-up form.
  const { setPendingPrefs, setPendingName } = usePendingAnswers({
    uid,
    cloudLoad,
    updateGoal,
    setUser,
    createdThisRun,
    awaitingAuthResult,
    authAnswered,
  });

  // 2–4. Onboarding flag, splash and phase decision, in that order.
  useShellPhase({ authUser, authLoading, phase, setPhase, onboardingSeen, setOnboardingSeen });

  // 5. The tabs' script: at once for a signed-in account, else shortly after the first screen
  //    shows, so that it does not compete with that screen but is here by the time of a sign-in.
  const wantsTabs = authUser !== null;
  const screenShown = phase !== 'loading';
  useEffect(() => {
    if (!wantsTabs && !screenShown) return undefined;
    // Only a head start: a failed fetch is tried again, and met, when the tabs first render.
    const timer = setTimeout(() => loadMainNavigator().catch(() => undefined), wantsTabs ? 0 : TABS_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [wantsTabs, screenShown]);

  // 6. Screen views.
  useEffect(() => {
    if (phase !== 'loading') analytics.screen(phase);
  }, [phase]);

  const handleOnboardingComplete = useCallback(
    async (prefs: OnboardingPrefs) => {
      await recordOnboarding(prefs);
      analytics.logEvent(prefs.onboardingSkipped ? EVENTS.onboarding_skip : EVENTS.onboarding_complete, {
        reading_goal: prefs.readingGoal ?? 'none',
        daily_page_target: prefs.dailyPageTarget ?? 0,
      });
      if (prefs.readingGoal) analytics.setUserProperty('reading_goal', prefs.readingGoal);
      setPendingPrefs(prefs);
      setOnboardingSeen(true);
      setPhase('auth');
    },
    [setPendingPrefs],
  );

  const handleAuthComplete = useCallback((isNewUser: boolean, user: AuthUser) => {
    analytics.setUserId(user.uid);
    analytics.logEvent(isNewUser ? EVENTS.auth_signup : EVENTS.auth_login);
    if (awaitingAuthResult.current === user.uid) awaitingAuthResult.current = null;
    setAuthAnswered((n) => n + 1);
    if (isNewUser) {
      createdThisRun.current.add(user.uid);
      setSignupDetails({ uid: user.uid, name: user.displayName ?? '', email: user.email ?? '' });
      setPhase('signup');
    } else {
      setPhase('app');
    }
  }, []);

  // A submit that failed after its account signed in answers no more: stop waiting for it.
  const handleAuthToast = useCallback(
    (message: string, type?: string) => {
      if (type === 'error' && awaitingAuthResult.current !== null) {
        awaitingAuthResult.current = null;
        setAuthAnswered((n) => n + 1);
      }
      showToast(message, type);
    },
    [showToast],
  );

  const handleSignupComplete = useCallback(
    (name?: string) => {
      const account = authUserRef.current;
      const typed = name?.trim() ?? '';
      if (account && typed && signupDetails && signupDetails.uid === account.uid && typed !== signupDetails.name) {
        setPendingName({ uid: account.uid, name: typed });
      }
      // Without a signed-in account the phase decision turns this into "auth".
      setPhase('app');
    },
    [authUserRef, signupDetails, setPendingName],
  );

  let screen: React.ReactNode;
  switch (phase) {
    case 'loading':
      screen = <LoadingScreen />;
      break;
    case 'onboarding':
      screen = <OnboardingScreen onComplete={handleOnboardingComplete} />;
      break;
    case 'auth':
      screen = <AuthScreen onAuthComplete={handleAuthComplete} onError={showToast} onToast={handleAuthToast} />;
      break;
    case 'signup':
      screen = signupDetails ? (
        <SignUpFormScreen
          uid={signupDetails.uid}
          defaultDisplayName={signupDetails.name}
          defaultEmail={signupDetails.email}
          onComplete={handleSignupComplete}
          onError={showToast}
        />
      ) : (
        <MainNavigator onToast={showToast} />
      );
      break;
    default:
      // Never the empty account's tabs while its reading cannot be shown.
      screen = readingUnavailable(cloudLoad) ? (
        <ReadingUnavailable onToast={showToast} />
      ) : (
        <MainNavigator onToast={showToast} />
      );
  }

  return (
    <View style={styles.root}>
      <View style={[styles.column, FRAME_COLUMN]}>
        {phase === 'app' ? <CloudNotices /> : null}
        <View style={styles.screen}>
          <Suspense fallback={<LoadingScreen />}>{screen}</Suspense>
        </View>
        <DynamicIslandToast message={toast.message} type={toast.type} visible={toast.visible} onHide={hideToast} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  column: { flex: 1 },
  screen: { flex: 1 },
});
