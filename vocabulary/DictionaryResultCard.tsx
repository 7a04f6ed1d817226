// The result card of the dictionary search: word, pronunciation, part of speech, rarity,
// linked definitions, etymology, details, related words and the actions.
import { forwardRef, type ReactNode, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { LottieView, type LottieHandle } from '../platform/lottie';
import { SAVE_ANIMATION, STARS_ANIMATION } from '../ui/animations';
import { Button, IconButton, MIN_TAP_SIZE } from '../ui/Button';
import { LinkedText } from './LinkedText';
import { ipaToRespelling } from './respelling';
import { isNotFound } from './lookupServices';
import type { LookupResult, LookupState, Rarity } from './lookupTypes';
import { Text } from '../ui/Text';

export const RARITY_CHIPS: Readonly<
  Record<Rarity, { label: string; icon: keyof typeof Ionicons.glyphMap; color: string }>
> = {
  common: { label: 'Common', icon: 'people', color: COLORS.accent },
  uncommon: { label: 'Uncommon', icon: 'sparkles-outline', color: COLORS.uncommon },
  rare: { label: 'Rare', icon: 'star', color: COLORS.rare },
};

export interface RevealValues {
  header: Animated.Value;
  definition: Animated.Value;
  example: Animated.Value;
  bottom: Animated.Value;
}

export interface DictionaryResultCardProps {
  result: LookupResult;
  lookup: LookupState;
  reveal: RevealValues;
  detailsOpen: boolean;
  onToggleDetails: () => void;
  speaking: boolean;
  sparkle: boolean;
  sparkleOpacity: Animated.Value;
  saved: boolean;
  weeklyPill: string | null;
  saveOpacity: Animated.Value;
  saveAnimation: RefObject<LottieHandle | null>;
  onLookUp: (word: string) => void;
  onSpeak: (text: string) => void;
  onCopyWord: () => void;
  onShare: () => void;
  onSave: () => void;
  onOpenGrammar: (pos: string) => void;
}

/**
 * A chip that looks its word up. The chip is drawn 32 points high inside a transparent touch box
 * of 44 (the browser ignores hitSlop); the row's negative margins keep the chips where they were.
 */
function WordChip({ word, onPress, testID }: { word: string; onPress: (w: string) => void; testID?: string }) {
  return (
    <Pressable
      style={styles.chipTouch}
      onPress={() => onPress(word)}
      accessibilityRole="button"
      accessibilityLabel={`Look up ${word}`}
      testID={testID}
    >
      <View style={styles.chip}>
        <Text style={styles.chipText}>{word}</Text>
      </View>
    </Pressable>
  );
}

function Chips({ words, onPress, testID }: { words: string[]; onPress: (w: string) => void; testID: string }) {
  return (
    <View style={styles.chips} testID={testID}>
      {words.map((w, i) => (
        <WordChip key={`${w}-${i}`} word={w} onPress={onPress} />
      ))}
    </View>
  );
}

const Caps = ({ children, style }: { children: ReactNode; style?: object }) => (
  <Text style={[styles.caps, style]}>{children}</Text>
);

export const DictionaryResultCard = forwardRef<View, DictionaryResultCardProps>(function DictionaryResultCard(
  {
    result,
    lookup,
    reveal,
    detailsOpen,
    onToggleDetails,
    speaking,
    sparkle,
    sparkleOpacity,
    saved,
    weeklyPill,
    saveOpacity,
    saveAnimation,
    onLookUp,
    onSpeak,
    onCopyWord,
    onShare,
    onSave,
    onOpenGrammar,
  },
  captureRef,
) {
  const meaning = result.meanings[0];
  const first = meaning?.definitions[0];
  const notFound = isNotFound(result);
  const respelled = ipaToRespelling(result.phonetic);
  const pronunciation = respelled ? `[${respelled}]` : result.phonetic;
  const total = result.meanings.reduce((n, m) => n + m.definitions.length, 0);
  const rarity = lookup.rarity ? RARITY_CHIPS[lookup.rarity] : null;

  return (
    <View ref={captureRef} collapsable={false} style={styles.inner} testID="result-card">
      <View style={styles.accentBar} />

      <Animated.View style={[styles.header, { opacity: reveal.header }]}>
        <View style={styles.headLeft}>
          <View style={styles.wordRow}>
            <Animated.View style={[styles.sparkleSlot, { opacity: sparkleOpacity }]}>
              {sparkle ? (
                <LottieView source={STARS_ANIMATION} autoPlay loop={false} style={styles.sparkleLottie} />
              ) : (
                <Ionicons name="sparkles" size={18} color={COLORS.gold} />
              )}
            </Animated.View>
            <Pressable
              onLongPress={onCopyWord}
              accessibilityHint="Long press to copy the word"
              style={styles.wordTouch}
            >
              <Text style={styles.word} testID="result-word">
                {result.word}
              </Text>
            </Pressable>
          </View>
          <View style={styles.pronunciationRow}>
            {pronunciation ? (
              <Text style={styles.pronunciation} testID="result-pronunciation">
                {pronunciation}
              </Text>
            ) : null}
            <Pressable
              onPress={() => onSpeak(result.word)}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel="Speak word"
              testID="speak-word"
            >
              <Ionicons
                name={speaking ? 'stop-circle' : 'volume-medium'}
                size={22}
                color={speaking ? COLORS.gold : COLORS.accent}
              />
            </Pressable>
          </View>
        </View>
        <View style={styles.headRight}>
          {meaning ? (
            <Pressable
              style={styles.posTouch}
              onPress={() => onOpenGrammar(meaning.partOfSpeech)}
              accessibilityRole="button"
              accessibilityLabel={`Learn about ${meaning.partOfSpeech}`}
              testID="pos-badge"
            >
              <View style={styles.posBadge}>
                <Text style={styles.posText}>{meaning.partOfSpeech.toUpperCase()}</Text>
                <Ionicons name="chevron-forward" size={12} color={COLORS.accent} />
              </View>
            </Pressable>
          ) : null}
          {rarity ? (
            <View style={styles.rarityChip} testID="rarity-chip">
              <Ionicons name={rarity.icon} size={12} color={rarity.color} />
              <Text style={[styles.rarityText, { color: rarity.color }]}>{rarity.label}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>

      <Animated.View style={[styles.block, { opacity: reveal.definition }]}>
        {first ? (
          <LinkedText
            text={first.definition}
            currentWord={result.word}
            onWordPress={onLookUp}
            onLongPress={() => onSpeak(first.definition)}
            style={styles.definition}
            testID="result-definition"
          />
        ) : null}
        {lookup.unreachable ? (
          <View style={styles.unreachable} testID="result-unreachable">
            <View style={styles.unreachableLine}>
              <Ionicons name="cloud-offline-outline" size={18} color={COLORS.danger} style={styles.lineIcon} />
              <Text variant="body" style={styles.unreachableText}>
                {"Couldn't reach the dictionary. Check your connection and try again."}
              </Text>
            </View>
            <Button
              variant="secondary"
              icon="refresh"
              label="Try again"
              onPress={() => onLookUp(result.word)}
              style={styles.retry}
              testID="lookup-retry"
            />
          </View>
        ) : null}
        {lookup.etymology && !notFound && !lookup.unreachable ? (
          <View style={styles.etymology} testID="result-etymology">
            <Ionicons name="git-branch-outline" size={14} color={COLORS.mutedText} style={styles.lineIcon} />
            <Text variant="caption" style={styles.etymologyText}>
              {lookup.etymology}
            </Text>
          </View>
        ) : null}
        {notFound && lookup.didYouMean.length > 0 ? (
          <View style={styles.didYouMean}>
            <Caps>Did you mean</Caps>
            <Chips words={lookup.didYouMean.slice(0, 5)} onPress={onLookUp} testID="did-you-mean" />
          </View>
        ) : null}
      </Animated.View>

      {first?.example ? (
        <Animated.View style={[styles.exampleBlock, { opacity: reveal.example }]}>
          <Ionicons name="chatbubble-ellipses-outline" size={16} color={COLORS.mutedText} style={styles.lineIcon} />
          <LinkedText
            text={`"${first.example}"`}
            currentWord={result.word}
            onWordPress={onLookUp}
            onLongPress={() => onSpeak(first.example!)}
            style={styles.example}
            linkStyle={styles.exampleLink}
            testID="result-example"
          />
        </Animated.View>
      ) : null}

      {first && total > 1 ? (
        <View>
          <View style={styles.divider} />
          <Pressable
            style={styles.detailsButton}
            onPress={onToggleDetails}
            accessibilityRole="button"
            testID="details-toggle"
          >
            <Text style={styles.detailsText}>{detailsOpen ? 'Less Details' : `More Details (${total - 1} more)`}</Text>
            <Ionicons name={detailsOpen ? 'chevron-up' : 'chevron-down'} size={16} color={COLORS.accent} />
          </Pressable>
          {detailsOpen
            ? result.meanings.flatMap((m, mi) =>
                m.definitions.map((d, di) =>
                  mi === 0 && di === 0 ? null : (
                    <View key={`${mi}-${di}`} style={styles.detail} testID={`detail-${mi}-${di}`}>
                      <Caps style={styles.detailHead}>{`${m.partOfSpeech.toUpperCase()} ${di + 1}`}</Caps>
                      <LinkedText
                        text={d.definition}
                        currentWord={result.word}
                        onWordPress={onLookUp}
                        onLongPress={() => onSpeak(d.definition)}
                        style={styles.detailText}
                      />
                      {d.example ? (
                        <LinkedText
                          text={`"${d.example}"`}
                          currentWord={result.word}
                          onWordPress={onLookUp}
                          onLongPress={() => onSpeak(d.example!)}
                          style={styles.example}
                          linkStyle={styles.exampleLink}
                        />
                      ) : null}
                      {d.synonyms.length > 0 ? (
                        <Chips words={d.synonyms.slice(0, 4)} onPress={onLookUp} testID="synonyms" />
                      ) : null}
                    </View>
                  ),
                ),
              )
            : null}
        </View>
      ) : null}

      <Animated.View style={[styles.block, { opacity: reveal.bottom }]}>
        {lookup.related.length > 0 ? (
          <View style={styles.related}>
            <View style={styles.relatedHead}>
              <Ionicons name="sparkles" size={14} color={COLORS.gold} />
              <Caps>Smart Related</Caps>
            </View>
            <Chips words={lookup.related.slice(0, 6)} onPress={onLookUp} testID="related-words" />
          </View>
        ) : null}
        {lookup.unreachable ? null : (
          <View style={styles.actions}>
            {!saved && weeklyPill ? (
              <View style={styles.pill} testID="weekly-pill">
                <Ionicons name="flame" size={14} color={COLORS.gold} />
                <Text style={styles.pillText}>{weeklyPill}</Text>
              </View>
            ) : (
              <View />
            )}
            <View style={styles.actionButtons}>
              <IconButton
                icon="share-outline"
                size={20}
                color={COLORS.accent}
                onPress={onShare}
                style={styles.shareButton}
                accessibilityLabel="Share word"
                testID="share-word"
              />
              <Animated.View style={{ opacity: saveOpacity }}>
                <Pressable
                  onPress={onSave}
                  style={[styles.saveButton, saved ? styles.saveButtonSaved : null]}
                  accessibilityRole="button"
                  testID="save-word"
                >
                  {saved ? (
                    <Ionicons name="bookmark" size={18} color={COLORS.white} />
                  ) : (
                    <View style={styles.saveSlot}>
                      <LottieView
                        ref={saveAnimation}
                        source={SAVE_ANIMATION}
                        autoPlay={false}
                        loop={false}
                        style={styles.saveSlot}
                      />
                    </View>
                  )}
                  <Text style={[styles.saveText, saved ? styles.saveTextSaved : null]}>
                    {saved ? 'Unsave Word' : 'Save Word'}
                  </Text>
                </Pressable>
              </Animated.View>
            </View>
          </View>
        )}
      </Animated.View>
    </View>
  );
});

const CHIP_HEIGHT = 32;
const BADGE_HEIGHT = 30;
// How far a chip's touch box reaches above and below the drawn chip.
const CHIP_TOUCH_MARGIN = (MIN_TAP_SIZE - CHIP_HEIGHT) / 2;

const styles = StyleSheet.create({
  inner: { backgroundColor: COLORS.cardBackground, borderRadius: 20, overflow: 'hidden', paddingBottom: SPACING.md },
  accentBar: { height: 5, backgroundColor: COLORS.accent },
  header: { flexDirection: 'row', paddingHorizontal: SPACING.md, paddingTop: SPACING.md, gap: SPACING.sm },
  headLeft: { flex: 1 },
  wordRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sparkleSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  sparkleLottie: { width: 32, height: 32 },
  wordTouch: { flexShrink: 1 },
  word: { fontSize: FONT_SIZES.display2, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  pronunciationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pronunciation: { fontSize: FONT_SIZES.body, color: COLORS.mutedText, flexShrink: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headRight: { alignItems: 'flex-end', gap: 6, paddingTop: 4 },
  // 44 points of touch around the 30-point badge, pulled back so the badge sits where it is drawn.
  posTouch: {
    minHeight: MIN_TAP_SIZE,
    minWidth: MIN_TAP_SIZE,
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginVertical: -(MIN_TAP_SIZE - BADGE_HEIGHT) / 2,
  },
  posBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
    minHeight: BADGE_HEIGHT,
  },
  posText: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 0.8, color: COLORS.accent },
  rarityChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  rarityText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  block: { paddingHorizontal: SPACING.md, marginTop: SPACING.sm, gap: SPACING.sm },
  definition: { fontSize: FONT_SIZES.callout, lineHeight: 25, color: COLORS.text },
  etymology: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineIcon: { marginTop: 3 },
  etymologyText: { flex: 1, lineHeight: 19, fontStyle: 'italic' },
  didYouMean: { gap: 6 },
  unreachable: { gap: SPACING.sm },
  unreachableLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  unreachableText: { flex: 1, lineHeight: 22 },
  retry: { alignSelf: 'flex-start' },
  caps: {
    fontSize: FONT_SIZES.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: COLORS.mutedText,
    textTransform: 'uppercase',
  },
  // The touch boxes of wrapped rows meet; the drawn chips keep 12 points between rows.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 0, marginVertical: -CHIP_TOUCH_MARGIN },
  chipTouch: { minHeight: MIN_TAP_SIZE, minWidth: MIN_TAP_SIZE, justifyContent: 'center', alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: COLORS.bannerBg,
    borderWidth: 1,
    borderColor: COLORS.bannerBorder,
  },
  chipText: { fontSize: FONT_SIZES.body, color: COLORS.accent, fontWeight: '600' },
  exampleBlock: { flexDirection: 'row', gap: 8, paddingHorizontal: SPACING.md, marginTop: SPACING.sm },
  example: { flex: 1, fontSize: FONT_SIZES.body, lineHeight: 22, fontStyle: 'italic', color: COLORS.mutedText },
  exampleLink: { fontStyle: 'italic' },
  divider: { height: 1, backgroundColor: COLORS.border, marginHorizontal: SPACING.md, marginTop: SPACING.md },
  detailsButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 44 },
  detailsText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.accent },
  detail: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm, gap: 6 },
  detailHead: { color: COLORS.accent },
  detailText: { fontSize: FONT_SIZES.body, lineHeight: 22, color: COLORS.text },
  related: { gap: 6, marginTop: SPACING.xs },
  relatedHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.sm,
    gap: SPACING.sm,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: COLORS.goldBg,
    borderWidth: 1,
    borderColor: COLORS.goldBorder,
    flexShrink: 1,
  },
  pillText: { fontSize: FONT_SIZES.caption, fontWeight: '700', color: COLORS.goldText },
  actionButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  shareButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
  },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: COLORS.accent,
    backgroundColor: COLORS.cardBackground,
  },
  saveButtonSaved: { backgroundColor: COLORS.accent },
  saveSlot: { width: 22, height: 22 },
  saveText: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.accent },
  saveTextSaved: { color: COLORS.white },
});
