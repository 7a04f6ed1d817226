/*
 * Runs a five-page onboarding flow and hands the collected answers to the caller as one record.
 * The reading goal and page target live here rather than in the pages, so they outlast page
 * switches. Taps end either in changePage, which animates to another page, or in exit, which
 * builds the prefs and calls onSkip or onComplete. Both check shared refs first, so a running
 * transition or an earlier exit blocks them. State drives what is drawn, while the refs decide
 * what a tap may do.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { COLORS, SPACING } from '../theme';
import { IconButton, MIN_TAP_SIZE } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { DAILY_GOAL_DEFAULT } from './dailyGoal';
import { DailyGoalScreen } from './DailyGoalScreen';
import { GoalScreen } from './GoalScreen';
import { haptics } from './haptics';
import { HookScreen } from './HookScreen';
import { LiveDemoScreen } from './LiveDemoScreen';
import { NATIVE_DRIVER } from '../platform/detection';
import { buildOnboardingPrefs, type OnboardingPrefs } from './prefs';
import { ProgressDots } from './ProgressDots';
import { RemindersOptInScreen } from './RemindersOptInScreen';

export type { OnboardingPrefs } from './prefs';

/**
 * Must match the cases in renderPage: pages run from 0 to 4, and the default case draws page 4.
 */
export const ONBOARDING_PAGE_COUNT = 5;
const LAST_PAGE = ONBOARDING_PAGE_COUNT - 1;
/**
 * Both ends of the top bar take this width even without a button, which keeps the dots centred and
 * stops them shifting when a button appears.
 */
const SIDE_SLOT = MIN_TAP_SIZE;
const BOTH_EDGES: readonly Edge[] = ['top', 'bottom'];

export interface OnboardingScreenProps {
  onComplete: (prefs: OnboardingPrefs) => void | Promise<void>;
  // Skip exits go here when given; otherwise every exit goes to onComplete.
  onSkip?: (prefs: OnboardingPrefs) => void | Promise<void>;
}

export function OnboardingScreen({ onComplete, onSkip }: OnboardingScreenProps) {
  const [page, setPage] = useState(0);
  const [readingGoal, setReadingGoal] = useState<string | null>(null);
  const [dailyPageTarget, setDailyPageTarget] = useState(DAILY_GOAL_DEFAULT);
  const [remindersBusy, setRemindersBusy] = useState(false);
  const [pageChanging, setPageChanging] = useState(false);

  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(0)).current;

  // Refs, not state: a second tap in the same frame must already see them.
  const pageRef = useRef(0);
  const changing = useRef(false);
  const finished = useRef(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const answers = useRef({ readingGoal, dailyPageTarget });
  answers.current = { readingGoal, dailyPageTarget };
  const exits = useRef({ onComplete, onSkip });
  exits.current = { onComplete, onSkip };

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and setup twice on one instance, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      // Cleared before the stops: stopping an animation fires its start callback, which must find
      // the screen gone and set no state.
      mounted.current = false;
      opacity.stopAnimation();
      offset.stopAnimation();
    };
  }, [opacity, offset]);

  const changePage = useCallback(
    (to: number) => {
      if (finished.current || changing.current) return;
      // The lower bound turns a back request from page 0, which asks for -1, into a no-op.
      if (to < 0 || to > LAST_PAGE || to === pageRef.current) return;
      // Forward, the old page leaves to -20 and the new one starts at +20, then springs to 0.
      // Going back mirrors this, with +20 and -20.
      const direction = to > pageRef.current ? 1 : -1;
      changing.current = true;
      setPageChanging(true);
      haptics.tapLight();
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: 180, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(offset, { toValue: -20 * direction, duration: 180, useNativeDriver: NATIVE_DRIVER }),
      ]).start(() => {
        if (!mounted.current) return;
        pageRef.current = to;
        setPage(to);
        offset.setValue(20 * direction);
        Animated.spring(offset, { toValue: 0, friction: 8, tension: 60, useNativeDriver: NATIVE_DRIVER }).start();
        Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }).start(() => {
          // The lock lifts when the fade-in ends, about 400 ms after the tap (180 + 220). The
          // spring is not waited for.
          changing.current = false;
          if (mounted.current) setPageChanging(false);
        });
      });
    },
    [opacity, offset],
  );

  const exit = useCallback((skipped: boolean) => {
    // One exit only: later exits, double taps and taps mid-change are dropped.
    if (finished.current || changing.current) return;
    // Set before the callback runs and never reset, so the flow stays closed even if the caller
    // keeps this screen mounted.
    finished.current = true;
    haptics.success();
    // Read from the ref, which lets exit keep an empty dependency list and still see the latest
    // answers.
    const { readingGoal: goal, dailyPageTarget: target } = answers.current;
    const prefs = buildOnboardingPrefs(goal, target, skipped);
    const { onComplete: complete, onSkip: skip } = exits.current;
    // Not awaited: the shell moves on to its next phase by itself.
    void (skipped && skip ? skip : complete)(prefs);
  }, []);

  // The ref is updated at once so an exit in the same frame carries the new answer.
  const chooseGoal = useCallback((goal: string) => {
    answers.current = { ...answers.current, readingGoal: goal };
    setReadingGoal(goal);
  }, []);
  const chooseTarget = useCallback((target: number) => {
    answers.current = { ...answers.current, dailyPageTarget: target };
    setDailyPageTarget(target);
  }, []);

  const goBack = () => {
    if (busyRef.current) return;
    changePage(pageRef.current - 1);
  };

  const onBusyChange = useCallback((busy: boolean) => {
    // The reminders page also reports false when it unmounts mid-setup, so the back button does
    // not stay locked.
    busyRef.current = busy;
    if (mounted.current) setRemindersBusy(busy);
  }, []);

  const renderPage = () => {
    switch (page) {
      case 0:
        return <HookScreen onNext={() => changePage(1)} onSignIn={() => exit(true)} />;
      case 1:
        return <GoalScreen value={readingGoal} onChange={chooseGoal} onNext={() => changePage(2)} />;
      case 2:
        return <DailyGoalScreen value={dailyPageTarget} onChange={chooseTarget} onNext={() => changePage(3)} />;
      case 3:
        // Leaving the demo either way moves on to page 4; it does not count as skipping
        // onboarding.
        return <LiveDemoScreen onFinish={() => changePage(4)} onSkip={() => changePage(4)} />;
      default:
        return <RemindersOptInScreen onDone={() => exit(false)} onBusyChange={onBusyChange} />;
    }
  };

  // The close button appears on pages 1 to 3: page 0 has its own way out and page 4 ends through
  // onDone. The fragment key remounts the content on a page change, so state kept inside a page is
  // lost.
  return (
    <Screen edges={BOTH_EDGES}>
      <View style={styles.topBar}>
        {page > 0 ? (
          <IconButton
            icon="chevron-back"
            accessibilityLabel="Go back"
            disabled={remindersBusy}
            onPress={goBack}
            style={styles.side}
          />
        ) : (
          <View style={styles.side} />
        )}
        <ProgressDots total={ONBOARDING_PAGE_COUNT} current={page} />
        {page >= 1 && page <= 3 ? (
          <IconButton
            icon="close"
            color={COLORS.mutedText}
            accessibilityLabel="Skip onboarding"
            onPress={() => exit(true)}
            style={styles.side}
          />
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <Animated.View
        testID="onboarding-stage"
        aria-busy={pageChanging}
        // The incoming page takes no taps until it has settled.
        pointerEvents={pageChanging ? 'none' : 'auto'}
        style={[styles.stage, { opacity, transform: [{ translateX: offset }] }]}
      >
        <React.Fragment key={page}>{renderPage()}</React.Fragment>
      </Animated.View>
    </Screen>
  );
}

// The same component under its host name.
export const OnboardingHost = OnboardingScreen;

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
    height: 48,
  },
  side: { width: SIDE_SLOT, height: SIDE_SLOT, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, paddingHorizontal: SPACING.lg },
});
