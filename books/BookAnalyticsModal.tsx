import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, PALETTE, SPACING, withAlpha } from '../theme';
import { useReading } from '../store/ReadingStore';
import { getPerBookTemplate } from '../store/achievements';
import type { Book, Note, VocabEntry } from '../store/types';
import { useAndroidBack } from '../services/useAndroidBack';
import { NATIVE_DRIVER } from '../platform/detection';
import { BottomSheet } from '../ui/BottomSheet';
import { SheetHeader } from '../ui/SheetHeader';
import { Button, IconButton } from '../ui/Button';
import { OverlayModal } from '../ui/OverlayModal';
import { useViewClock } from '../services/useViewClock';
import { getBookBadges, getBookDailyPages, getBookPageMarkers } from './bookDerived';
import {
  bookPercent,
  bookStats,
  bookWords,
  canSetActive,
  capitalizeWords,
  formatCardDate,
  noteDateLine,
  noteKindLabel,
  progressLine,
} from './bookAnalytics';
import { PerBookHeatmap } from './PerBookHeatmap';
import { ReadingProgressBar } from './ReadingProgressBar';
import { BookCover } from '../ui/BookCover';
import { Text } from '../ui/Text';

export interface BookAnalyticsModalProps {
  visible: boolean;
  onClose: () => void;
  book: Book | null | undefined;
}

type Tab = 'vocab' | 'notes';
type Selection = { kind: 'word'; word: VocabEntry } | { kind: 'note'; note: Note } | null;

const CARD_IN_MS = 180;
const CARD_OUT_MS = 140;
const REMOVE_AFTER_MS = 160;
const BLUE = PALETTE.royalBlue;

/** What the app knows about one book: progress, badges, heatmap, stats, words and notes. */
export function BookAnalyticsModal({ visible, onClose, book }: BookAnalyticsModalProps) {
  // The sheet leaves at once when closed, so it is built only while open: kept mounted, it would
  // redo the book's figures over the whole history at every change of the data.
  if (!book || !visible) return null;
  return <BookAnalyticsSheet visible={visible} onClose={onClose} book={book} />;
}

function BookAnalyticsSheet({ visible, onClose, book }: BookAnalyticsModalProps & { book: Book }) {
  const {
    logs,
    vocabNotebook,
    readingMarkers,
    currentBook,
    notes,
    getBookNotes,
    setCurrentBook,
    removeWord,
    removeNote,
  } = useReading();
  const { today, at } = useViewClock(visible);
  const [tab, setTab] = useState<Tab>('vocab');
  const [selection, setSelection] = useState<Selection>(null);

  // Each opening starts on the words with no card left over from last time.
  useEffect(() => {
    if (visible) {
      setTab('vocab');
      setSelection(null);
    }
  }, [visible]);

  const bookId = book.bookId;
  const stats = useMemo(() => bookStats(bookId, logs), [bookId, logs]);
  const words = useMemo(() => bookWords(bookId, vocabNotebook), [bookId, vocabNotebook]);
  // Asked again whenever the store's notes change; the store caches the list per book.
  const bookNotes = useMemo(() => (notes.length > 0 ? getBookNotes(bookId) : []), [bookId, notes, getBookNotes]);
  const dailyPages = useMemo(() => getBookDailyPages(bookId, logs), [bookId, logs]);
  const markers = useMemo(
    () => getBookPageMarkers(bookId, readingMarkers, vocabNotebook),
    [bookId, readingMarkers, vocabNotebook],
  );
  // "New Arrival" also follows the clock.
  const badges = useMemo(() => getBookBadges(book, logs, vocabNotebook, at), [book, logs, vocabNotebook, at]);
  const percent = bookPercent(book);
  const achievements = useMemo(
    () =>
      book.bookAchievements
        .map((suffix) => ({ suffix, template: getPerBookTemplate(suffix) }))
        .filter((a) => a.template),
    [book.bookAchievements],
  );

  // ---- detail card
  const cardOpacity = useRef(new Animated.Value(0)).current;
  const cardScale = useRef(new Animated.Value(0.92)).current;

  useEffect(() => {
    if (!selection) return undefined;
    cardOpacity.setValue(0);
    cardScale.setValue(0.92);
    const show = Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 1, duration: CARD_IN_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(cardScale, { toValue: 1, tension: 90, friction: 10, useNativeDriver: NATIVE_DRIVER }),
    ]);
    show.start();
    return () => show.stop();
  }, [selection, cardOpacity, cardScale]);

  const closeCard = useCallback(() => {
    Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 0, duration: CARD_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(cardScale, { toValue: 0.94, duration: CARD_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => setSelection(null));
  }, [cardOpacity, cardScale]);

  // Registered after the sheet's own handler, so the back button closes the card first.
  const cardOpen = visible && selection !== null;
  useAndroidBack(() => {
    closeCard();
    return false;
  }, cardOpen);

  const deleteSelected = () => {
    if (!selection) return;
    const remove =
      selection.kind === 'word' ? () => removeWord(selection.word.word) : () => removeNote(selection.note.id);
    closeCard();
    // Runs even if the sheet closes meanwhile.
    setTimeout(remove, REMOVE_AFTER_MS);
  };

  const showSetActive = canSetActive(book, currentBook?.bookId ?? null);

  return (
    <BottomSheet visible={visible} onClose={onClose} handle="drag" maxHeightRatio={0.9} testID="book-analytics">
      <SheetHeader title="Book Analytics" onClose={onClose} style={styles.header} />
      <ScrollView contentContainerStyle={styles.body} testID="book-analytics-scroll">
        <View style={styles.bookCard}>
          <View style={styles.left}>
            {book.coverUrl ? <BookCover uri={book.coverUrl} iconSize={24} style={styles.cover} /> : null}
            <Text style={styles.title} numberOfLines={2}>
              {book.title}
            </Text>
            <Text style={styles.muted} numberOfLines={1}>{`by ${book.author}`}</Text>
            {book.status === 'completed' ? (
              <View style={[styles.pill, { borderColor: COLORS.accent }]}>
                <Ionicons name="checkmark-circle" size={13} color={COLORS.accent} />
                <Text style={[styles.pillText, { color: COLORS.accent }]}>Completed</Text>
              </View>
            ) : (
              <View style={[styles.pill, { borderColor: BLUE }]}>
                <Ionicons name="book" size={13} color={BLUE} />
                <Text style={[styles.pillText, { color: BLUE }]}>Reading</Text>
              </View>
            )}
            {showSetActive ? (
              <Button
                variant="secondary"
                icon="play-circle-outline"
                label="Set Active"
                onPress={() => setCurrentBook(book.bookId)}
                style={styles.setActive}
                testID="set-active"
              />
            ) : null}
          </View>
          <View style={styles.right}>
            <View style={styles.progressHead}>
              <Text style={styles.caps}>Progress</Text>
              <Text style={styles.percent} testID="book-analytics-percent">{`${percent}%`}</Text>
            </View>
            <ReadingProgressBar pagesRead={book.pagesRead} totalPages={book.totalPages} height={8} />
            <Text style={styles.muted} testID="book-analytics-pages">
              {progressLine(book, markers.length)}
            </Text>
            {badges.length > 0 ? (
              <View style={styles.badges}>
                <Text style={styles.caps}>Badges</Text>
                <View style={styles.chips}>
                  {badges.map((b) => (
                    <View key={b.id} style={[styles.chip, { borderColor: withAlpha(b.color, 0.25) }]}>
                      <Ionicons name={b.icon as never} size={12} color={b.color} />
                      <Text style={[styles.chipText, { color: b.color }]}>{b.label}</Text>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </View>

        <PerBookHeatmap logData={dailyPages} today={today} />

        <View style={styles.stats}>
          <Stat icon="calendar" value={stats.daysRead} label="Days Read" />
          <Stat icon="speedometer" value={stats.pagesPerDay} label="Pages / Day" />
          <Stat icon="bookmark" value={words.length} label="Words Learned" />
        </View>

        {achievements.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>In-Book Achievements</Text>
            <View style={styles.chips}>
              {achievements.map(({ suffix, template }) => (
                <View key={suffix} style={styles.achievement}>
                  <Text style={styles.achievementText}>{`${template!.emoji} ${template!.name}`}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton icon="bookmark" label="Vocabulary" selected={tab === 'vocab'} onPress={() => setTab('vocab')} />
          <TabButton icon="pencil" label="Notes" selected={tab === 'notes'} onPress={() => setTab('notes')} />
        </View>

        {tab === 'vocab' ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Vocabulary Learned</Text>
            {words.length === 0 ? (
              <Text style={styles.muted}>You haven't saved any words from this book yet.</Text>
            ) : (
              words.map((w) => (
                <Pressable
                  key={w.word}
                  style={styles.item}
                  onPress={() => setSelection({ kind: 'word', word: w })}
                  accessibilityRole="button"
                >
                  <View style={styles.itemHead}>
                    <Text style={styles.word}>{w.word}</Text>
                    {w.pageLearned && w.pageLearned > 0 ? (
                      <Text style={styles.muted}>{`Pg ${w.pageLearned}`}</Text>
                    ) : null}
                  </View>
                  <Text variant="body" style={styles.body2} numberOfLines={2}>
                    {w.definition}
                  </Text>
                </Pressable>
              ))
            )}
          </View>
        ) : (
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Notes</Text>
            {bookNotes.length === 0 ? (
              <Text style={styles.muted}>Take your first note for this book.</Text>
            ) : (
              bookNotes.map((n) => (
                <Pressable
                  key={n.id}
                  style={styles.item}
                  onPress={() => setSelection({ kind: 'note', note: n })}
                  accessibilityRole="button"
                >
                  <NoteHead note={n} />
                  <Text variant="body" style={styles.body2} numberOfLines={3}>
                    {n.text}
                  </Text>
                  {n.sectionText ? (
                    <Text variant="caption" style={styles.quote} numberOfLines={1}>{`"${n.sectionText}"`}</Text>
                  ) : null}
                </Pressable>
              ))
            )}
          </View>
        )}
      </ScrollView>

      <OverlayModal visible={cardOpen} onBack={closeCard}>
        <DetailCard
          selection={selection}
          opacity={cardOpacity}
          scale={cardScale}
          onClose={closeCard}
          onDelete={deleteSelected}
        />
      </OverlayModal>
    </BottomSheet>
  );
}

function Stat({ icon, value, label }: { icon: 'calendar' | 'speedometer' | 'bookmark'; value: number; label: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={18} color={COLORS.accent} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function TabButton({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: 'bookmark' | 'pencil';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const tint = selected ? COLORS.white : COLORS.accent;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Ionicons name={icon} size={15} color={tint} />
      <Text style={[styles.tabText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

function NoteHead({ note }: { note: Note }) {
  return (
    <View style={styles.noteHead}>
      <View style={styles.kind}>
        <Text style={styles.kindText}>{noteKindLabel(note.sourceKind)}</Text>
      </View>
      {note.page !== undefined && note.page !== null ? <Text style={styles.muted}>{`Page ${note.page}`}</Text> : null}
    </View>
  );
}

interface DetailCardProps {
  selection: Selection;
  opacity: Animated.Value;
  scale: Animated.Value;
  onClose: () => void;
  onDelete: () => void;
}

function DetailCard({ selection, opacity, scale, onClose, onDelete }: DetailCardProps) {
  const { height } = useWindowDimensions();
  if (!selection) return null;
  return (
    <View style={styles.cardRoot}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.cardBackdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close card"
        />
      </Animated.View>
      <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]} testID="book-analytics-detail">
        {selection.kind === 'word' ? (
          <WordDetail word={selection.word} onClose={onClose} onDelete={onDelete} />
        ) : (
          <NoteDetail note={selection.note} onClose={onClose} onDelete={onDelete} maxBody={height * 0.45} />
        )}
      </Animated.View>
    </View>
  );
}

function WordDetail({ word, onClose, onDelete }: { word: VocabEntry; onClose: () => void; onDelete: () => void }) {
  const learned = formatCardDate(word.dateLearned);
  return (
    <View style={styles.cardBody}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {word.word}
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.cardClose} />
      </View>
      {word.phonetic ? <Text style={styles.phonetic}>{word.phonetic}</Text> : null}
      {word.partOfSpeech ? <Text style={styles.caps}>{word.partOfSpeech}</Text> : null}
      <Text variant="body" style={styles.body2}>
        {word.definition}
      </Text>
      <View style={styles.chips}>
        {word.pageLearned && word.pageLearned > 0 ? <InfoChip icon="book" text={`Page ${word.pageLearned}`} /> : null}
        {word.dateLearned ? <InfoChip icon="calendar" text={learned} /> : null}
        {word.status ? <InfoChip icon="ribbon" text={capitalizeWords(word.status)} /> : null}
      </View>
      <Button variant="danger" icon="trash-outline" label="Remove Word" onPress={onDelete} testID="remove-word" />
    </View>
  );
}

function NoteDetail({
  note,
  onClose,
  onDelete,
  maxBody,
}: {
  note: Note;
  onClose: () => void;
  onDelete: () => void;
  maxBody: number;
}) {
  return (
    <View style={styles.cardBody}>
      <View style={styles.cardHead}>
        <NoteHead note={note} />
        <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} style={styles.cardClose} />
      </View>
      <ScrollView style={{ maxHeight: maxBody }} contentContainerStyle={styles.noteScroll}>
        <Text variant="body" style={styles.body2}>
          {note.text}
        </Text>
        {note.sectionText ? (
          <View style={styles.fromBook}>
            <Text style={styles.caps}>From the book</Text>
            <Text variant="caption" style={styles.quote}>{`"${note.sectionText}"`}</Text>
          </View>
        ) : null}
      </ScrollView>
      <Text style={styles.muted}>{noteDateLine(note)}</Text>
      <Button variant="danger" icon="trash-outline" label="Delete Note" onPress={onDelete} testID="delete-note" />
    </View>
  );
}

function InfoChip({ icon, text }: { icon: 'book' | 'calendar' | 'ribbon'; text: string }) {
  return (
    <View style={styles.infoChip}>
      <Ionicons name={icon} size={12} color={COLORS.accent} />
      <Text style={styles.infoChipText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.sm },
  body: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md },
  bookCard: {
    flexDirection: 'row',
    gap: SPACING.md,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  left: { flex: 1, gap: 6 },
  right: { flex: 1, gap: 8 },
  cover: { width: 56, height: 82, borderRadius: 6, backgroundColor: COLORS.border },
  title: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  muted: { fontSize: FONT_SIZES.caption, color: COLORS.mutedText },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  setActive: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  caps: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '700',
    letterSpacing: 1,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  percent: { fontSize: FONT_SIZES.title2, fontWeight: '800', color: COLORS.accent },
  badges: { gap: 6, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  stats: { flexDirection: 'row', gap: SPACING.sm },
  stat: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.cardBackground,
    borderRadius: 14,
    paddingVertical: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  statValue: { fontSize: FONT_SIZES.title2, fontWeight: '800', color: COLORS.text },
  statLabel: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  section: { gap: SPACING.sm },
  sectionTitle: { fontSize: FONT_SIZES.callout, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  achievement: { backgroundColor: COLORS.bannerBg, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  achievementText: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.text },
  tabs: { flexDirection: 'row', gap: SPACING.sm },
  tab: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.accent,
  },
  tabSelected: { backgroundColor: COLORS.accent },
  tabText: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  item: {
    backgroundColor: COLORS.cardBackground,
    borderRadius: 12,
    padding: SPACING.md,
    gap: 4,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  itemHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: SPACING.sm },
  word: { flex: 1, fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text },
  body2: { lineHeight: 20 },
  quote: { fontStyle: 'italic' },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, flex: 1 },
  kind: { backgroundColor: COLORS.bannerBg, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  kindText: {
    fontSize: FONT_SIZES.mini,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: COLORS.accent,
    textTransform: 'uppercase',
  },
  cardRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.lg },
  cardBackdrop: { backgroundColor: COLORS.dimOverlay },
  card: { width: '100%', maxWidth: 420, backgroundColor: COLORS.cardBackground, borderRadius: 20 },
  cardBody: { padding: SPACING.lg, gap: SPACING.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  cardTitle: { flex: 1, fontSize: FONT_SIZES.title1, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  cardClose: { marginVertical: -10, marginRight: -10 },
  phonetic: { fontSize: FONT_SIZES.body, fontStyle: 'italic', color: COLORS.mutedText },
  infoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.bannerBg,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  infoChipText: { fontSize: FONT_SIZES.caption, fontWeight: '600', color: COLORS.text },
  noteScroll: { gap: SPACING.sm },
  fromBook: { backgroundColor: COLORS.background, borderRadius: 10, padding: SPACING.sm, gap: 4 },
});
