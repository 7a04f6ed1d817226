import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { haptics } from '../services/haptics';
import { celebrateBookLogged, scheduleStreakGuard } from '../services/reminders';
import { useReading } from '../store/ReadingStore';
import { formatCount } from '../store/dayKey';
import type { PendingAchievement } from '../store/types';
import { getVoices } from '../platform/speech';
import { AddBookModal } from '../books/AddBookModal';
import { BookAnalyticsModal } from '../books/BookAnalyticsModal';
import { InlineDictionarySearch, type SeedLookUp } from '../vocabulary/InlineDictionarySearch';
import { VocabLookupModal } from '../vocabulary/VocabLookupModal';
import { ReadingProgressBar } from '../books/ReadingProgressBar';
import { BookCover } from '../ui/BookCover';
import { Button, MIN_TAP_SIZE } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { Confetti } from '../ui/Confetti';
import { AnimatedNumber } from './AnimatedNumber';
import { AddNoteModal } from './AddNoteModal';
import { AchievementUnlockModal } from './AchievementUnlockModal';
import { CelebrationModal } from './CelebrationModal';
import { LevelUpModal } from './LevelUpModal';
import { QuickSwitchBookModal } from './QuickSwitchBookModal';
import { ReadingCompanion } from './ReadingCompanion';
import { StreakCelebrationModal } from './StreakCelebrationModal';
import { StreakDetailModal } from './StreakDetailModal';
import { StreakFlame } from './StreakFlame';
import { UpdateProgressModal } from './UpdateProgressModal';
import { useLoggedToday } from './useLoggedToday';
import { NATIVE_DRIVER } from '../platform/detection';
import {
  certificateBook,
  loggedNoticeBook,
  nextPagesUp,
  percentRead,
  streakBadgeLabel,
  streakHapticFor,
  topCelebrationCard,
  type TrackedProgress,
} from './homeRules';
import { useLatest } from '../ui/useLatest';

export interface DashboardScreenProps {
  isActive: boolean;
  onToast?: (message: string, type?: string) => void;
}

export const PAGES_UP_OVERLAY_MS = 3500;
const NO_ACHIEVEMENTS: PendingAchievement[] = [];

type SheetName = 'progress' | 'notebook' | 'addBook' | 'note' | 'quickSwitch' | 'streakDetails' | 'bookAnalytics';

export function DashboardScreen(_props: DashboardScreenProps) {
  const {
    user,
    currentBook,
    books,
    logs,
    showFirstBookCelebration: firstBookNow,
    streakTrigger: streakTriggerNow,
    pendingAchievements: pendingNow,
    levelUpInfo: levelUpNow,
    updateProgress,
    getEstimatedCompletionDate,
    dismissCelebration,
    dismissStreakTrigger,
    dismissPendingAchievement,
    dismissLevelUp,
  } = useReading();
  const [sheet, setSheet] = useState<Record<SheetName, boolean>>({
    progress: false,
    notebook: false,
    addBook: false,
    note: false,
    quickSwitch: false,
    streakDetails: false,
    bookAnalytics: false,
  });

  // The card shows the logged page at once; the day's celebration cards come in the render after,
  // and not before the progress sheet has flown off (it hands the page over at the tap).
  const held = sheet.progress;
  const showFirstBookCelebration = useDeferredValue(firstBookNow) && !held;
  const streakTriggerShown = useDeferredValue(streakTriggerNow);
  const streakTrigger = held ? null : streakTriggerShown;
  const pendingShown = useDeferredValue(pendingNow);
  const pendingAchievements = held ? NO_ACHIEVEMENTS : pendingShown;
  const levelUpShown = useDeferredValue(levelUpNow);
  const levelUpInfo = held ? null : levelUpShown;
  const openSheet = useCallback((name: SheetName) => setSheet((s) => ({ ...s, [name]: true })), []);
  const closeProgress = useCallback(() => setSheet((s) => ({ ...s, progress: false })), []);
  const closeNotebook = useCallback(() => setSheet((s) => ({ ...s, notebook: false })), []);
  const openNotebook = useCallback(() => openSheet('notebook'), [openSheet]);
  const closeAddBook = useCallback(() => setSheet((s) => ({ ...s, addBook: false })), []);
  const closeNote = useCallback(() => setSheet((s) => ({ ...s, note: false })), []);
  const closeQuickSwitch = useCallback(() => setSheet((s) => ({ ...s, quickSwitch: false })), []);
  const closeStreakDetails = useCallback(() => setSheet((s) => ({ ...s, streakDetails: false })), []);
  const closeBookAnalytics = useCallback(() => setSheet((s) => ({ ...s, bookAnalytics: false })), []);

  // Set by the dictionary search while it has focus or shows a result.
  const [compact, setCompact] = useState(false);
  const seedRef = useRef<SeedLookUp | null>(null);
  // The compact row and the full card's book row open the book analytics sheet.
  const openBookAnalytics = useCallback(() => openSheet('bookAnalytics'), [openSheet]);
  const loggedToday = useLoggedToday(logs);

  // ---- streak guard: at first show and whenever the streak or today's logging changes
  const streak = user.currentStreak;
  useEffect(() => {
    scheduleStreakGuard({ currentStreak: streak, hasLoggedToday: loggedToday }).catch(() => undefined);
  }, [streak, loggedToday]);

  // ---- speech voices warm-up, once
  useEffect(() => {
    try {
      getVoices().catch(() => undefined);
    } catch {
      // no speech on this device
    }
  }, []);

  // ---- flame pulse
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.18, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // ---- pages-up celebration
  const tracked = useRef<TrackedProgress>({ bookId: null, page: currentBook?.pagesRead ?? 0 });
  const [overlay, setOverlay] = useState(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bookId = currentBook?.bookId ?? null;
  const pagesRead = currentBook?.pagesRead ?? 0;
  useEffect(() => {
    const step = nextPagesUp(tracked.current, bookId === null ? null : { bookId, pagesRead });
    tracked.current = step.tracked;
    if (!step.celebrate) return;
    haptics.tapLight();
    setOverlay(true);
    if (overlayTimer.current) clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = null;
      setOverlay(false);
    }, PAGES_UP_OVERLAY_MS);
  }, [bookId, pagesRead]);
  useEffect(
    () => () => {
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    },
    [],
  );

  // ---- streak notice haptics
  useEffect(() => {
    const kind = streakHapticFor(streakTrigger);
    if (kind) haptics[kind]();
  }, [streakTrigger]);

  // ---- progress wrapper
  const booksRef = useLatest(books);
  const onUpdate = useCallback(
    (id: string, page: number) => {
      // Decided before the store moves on: only a real step forward earns the notice.
      const target = loggedNoticeBook(booksRef.current, id, page);
      updateProgress(id, page);
      if (target) celebrateBookLogged(target.title, page).catch(() => undefined);
    },
    [booksRef, updateProgress],
  );

  const certificate = certificateBook(books);
  // The pages-up confetti goes above everything: inside the full-screen card on top, if one is up.
  const showAchievement = pendingAchievements.length > 0 && !levelUpInfo;
  const topCard = topCelebrationCard({
    achievement: showAchievement,
    levelUp: !!levelUpInfo,
    streak: !!streakTrigger?.visible,
    certificate: showFirstBookCelebration,
  });
  const pagesUp = overlay && !held ? <Confetti testID="pages-up-overlay" /> : null;
  const percent = currentBook ? percentRead(currentBook.pagesRead, currentBook.totalPages) : 0;
  // Empty when the date lies past anything a calendar can show.
  const estimate = currentBook ? getEstimatedCompletionDate(currentBook) : '';

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="dashboard-scroll">
        <View style={styles.greetingRow}>
          <View style={styles.greeting}>
            <Text style={styles.hello}>Good reading,</Text>
            <Text style={styles.name} numberOfLines={1}>
              {user.displayName}
            </Text>
          </View>
          <Pressable
            style={styles.badge}
            onPress={() => {
              haptics.tapLight();
              openSheet('streakDetails');
            }}
            accessibilityRole="button"
            accessibilityLabel={streakBadgeLabel(user.currentStreak, loggedToday)}
            testID="streak-badge"
          >
            <Animated.View style={{ transform: [{ scale: pulse }] }}>
              <StreakFlame size={26} hasLoggedToday={loggedToday} />
            </Animated.View>
            <AnimatedNumber value={user.currentStreak} style={styles.badgeNumber} testID="streak-count" />
          </Pressable>
        </View>

        {!currentBook ? (
          <View style={[styles.card, styles.emptyCard]} testID="book-card-empty">
            <Ionicons name="book-outline" size={40} color={COLORS.accent} />
            <Text style={styles.emptyTitle}>No book active</Text>
            <Text style={styles.muted}>Add a book to start tracking your reading.</Text>
            <Button label="Add Your First Book" onPress={() => openSheet('addBook')} />
          </View>
        ) : compact ? (
          <Pressable
            style={[styles.card, styles.compactRow]}
            onPress={openBookAnalytics}
            accessibilityRole="button"
            testID="book-card-compact"
          >
            <BookCover uri={currentBook.coverUrl} width={32} height={46} iconSize={16} />
            <Text style={styles.compactTitle} numberOfLines={1}>
              {currentBook.title}
            </Text>
            <Text style={styles.percent}>{`${percent}%`}</Text>
          </Pressable>
        ) : (
          <View style={styles.card} testID="book-card-full">
            <View style={styles.cardHead}>
              <Text style={styles.caps}>Currently Reading</Text>
              <Pressable onPress={() => openSheet('quickSwitch')} accessibilityRole="button" style={styles.switch}>
                <Ionicons name="swap-horizontal" size={14} color={COLORS.accent} />
                <Text style={styles.switchText}>Switch</Text>
              </Pressable>
            </View>
            <Pressable style={styles.bookRow} onPress={openBookAnalytics} accessibilityRole="button" testID="book-row">
              <BookCover uri={currentBook.coverUrl} width={52} height={76} iconSize={22} />
              <View style={styles.bookText}>
                <Text style={styles.bookTitle} numberOfLines={2}>
                  {currentBook.title}
                </Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {currentBook.author}
                </Text>
              </View>
              <Text style={styles.percent} testID="book-percent">{`${percent}%`}</Text>
            </Pressable>
            <ReadingProgressBar pagesRead={currentBook.pagesRead} totalPages={currentBook.totalPages} height={8} />
            <View style={styles.pagesLine}>
              <Text style={styles.muted} testID="book-pages">
                {`${formatCount(currentBook.pagesRead)} / ${formatCount(currentBook.totalPages)} pages`}
              </Text>
              {estimate ? <Text style={styles.muted}>{`Est. done: ${estimate}`}</Text> : null}
            </View>
            <Button label="Log Today's Pages" onPress={() => openSheet('progress')} />
          </View>
        )}

        <InlineDictionarySearch onOpenNotebook={openNotebook} onFocusChange={setCompact} seedRef={seedRef} />

        {!compact ? <ReadingCompanion /> : null}
      </ScrollView>

      {!compact ? (
        <Pressable
          style={styles.noteButton}
          onPress={() => {
            haptics.tapLight();
            openSheet('note');
          }}
          accessibilityRole="button"
          accessibilityLabel="Take a note"
          testID="note-button"
        >
          <FontAwesome name="sticky-note" size={24} color={COLORS.white} />
        </Pressable>
      ) : null}

      {/* Later entries lie above earlier ones. */}
      <UpdateProgressModal visible={sheet.progress} book={currentBook} onUpdate={onUpdate} onClose={closeProgress} />
      <VocabLookupModal visible={sheet.notebook} onClose={closeNotebook} />
      <AddBookModal visible={sheet.addBook} onClose={closeAddBook} />
      <AddNoteModal visible={sheet.note} onClose={closeNote} />
      <CelebrationModal
        visible={showFirstBookCelebration}
        onDismiss={dismissCelebration}
        userName={user.displayName}
        bookTitle={certificate.title}
        bookAuthor={certificate.author}
        aboveCard={topCard === 'certificate' ? pagesUp : null}
      />
      <StreakCelebrationModal
        trigger={streakTrigger}
        onDismiss={dismissStreakTrigger}
        aboveCard={topCard === 'streak' ? pagesUp : null}
      />
      <QuickSwitchBookModal visible={sheet.quickSwitch} onClose={closeQuickSwitch} />
      <LevelUpModal
        levelInfo={levelUpInfo}
        onDismiss={dismissLevelUp}
        aboveCard={topCard === 'levelUp' ? pagesUp : null}
      />
      {showAchievement ? (
        <AchievementUnlockModal
          pending={pendingAchievements}
          onDismiss={dismissPendingAchievement}
          aboveCard={topCard === 'achievement' ? pagesUp : null}
        />
      ) : null}
      <StreakDetailModal visible={sheet.streakDetails} onClose={closeStreakDetails} />
      <BookAnalyticsModal visible={sheet.bookAnalytics} onClose={closeBookAnalytics} book={currentBook} />

      {topCard === null ? pagesUp : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SPACING.lg, paddingBottom: 140, gap: SPACING.md },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, marginRight: SPACING.md },
  hello: { fontSize: FONT_SIZES.body, color: COLORS.mutedText },
  name: {
    fontSize: FONT_SIZES.display3,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.serif,
    minHeight: 32,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: MIN_TAP_SIZE,
    borderRadius: 999,
    backgroundColor: COLORS.streakBg,
    borderWidth: 1,
    borderColor: COLORS.streakBorder,
  },
  badgeNumber: { color: COLORS.streak, fontWeight: '800', fontSize: FONT_SIZES.title3 },
  card: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 20,
    padding: SPACING.lg,
    gap: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  emptyCard: { alignItems: 'center' },
  emptyTitle: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: FONT_SIZES.footnote, color: COLORS.mutedText },
  compactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.md },
  compactTitle: { flex: 1, fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caps: {
    textTransform: 'uppercase',
    letterSpacing: 1.2,
    fontSize: FONT_SIZES.caption,
    fontWeight: '700',
    color: COLORS.mutedText,
  },
  // A 44-point box that overhangs the row instead of making it taller.
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: SPACING.sm,
    marginVertical: -14,
    marginRight: -SPACING.sm,
  },
  switchText: { color: COLORS.accent, fontWeight: '700', fontSize: FONT_SIZES.footnote },
  bookRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  bookText: { flex: 1 },
  bookTitle: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  percent: { fontSize: FONT_SIZES.title3, fontWeight: '800', color: COLORS.accent },
  pagesLine: { flexDirection: 'row', justifyContent: 'space-between' },
  noteButton: {
    position: 'absolute',
    right: SPACING.lg,
    bottom: 110,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
