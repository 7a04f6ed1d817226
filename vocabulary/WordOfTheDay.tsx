// The one-row word-of-the-day card at the top of the notebook sheet; hidden for the rest of
// the local day once the user closes it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONTS, FONT_SIZES, SPACING } from '../theme';
import { getItem, setItem } from '../platform/keyValue';
import { NATIVE_DRIVER } from '../platform/detection';
import { isNoAnswer } from '../platform/http';
import { analytics, EVENTS } from '../services/analytics';
import { haptics } from '../services/haptics';
import { useReading } from '../store/ReadingStore';
import { IconButton } from '../ui/Button';
import { fetchWotdDefinition, wordOfTheDay, wordOfTheDayKey, WOTD_DISMISSED_KEY } from './wordOfTheDayRules';
import { Text } from '../ui/Text';

export interface WordOfTheDayProps {
  /** A tap on the card's body, besides asking again while no definition shows; the notebook sheet gives none. */
  onTap?: (word: string) => void;
}

/**
 * While the state is 'unknown' nothing is drawn, so a card dismissed earlier today doesn't flash
 * up before storage has answered.
 */
type Hidden = 'unknown' | 'hidden' | 'shown';

export const WOTD_UNREACHABLE_LINE = "Couldn't reach the dictionary · tap to retry";

export function WordOfTheDay({ onTap }: WordOfTheDayProps) {
  const { isWordSaved, saveWord, removeWord } = useReading();
  // Picked once at mount, so a re-render can't change the word under a running request.
  const [word] = useState(() => wordOfTheDay());
  const [hidden, setHidden] = useState<Hidden>('unknown');
  const [loading, setLoading] = useState(true);
  const [definition, setDefinition] = useState('');
  const [partOfSpeech, setPartOfSpeech] = useState('');
  // The dictionary gave no answer at all; a tap on the body asks again.
  const [unreachable, setUnreachable] = useState(false);
  // Its value is never displayed. Raising it re-runs the request effect although the word and the
  // hidden state are unchanged.
  const [attempt, setAttempt] = useState(0);
  const opacity = useRef(new Animated.Value(0)).current;
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Only a stored value equal to today's key hides the card; nothing stored, or another day's
    // key, shows it. The functional update leaves a state that is already settled alone, so a late
    // read can't override it.
    getItem(WOTD_DISMISSED_KEY).then(
      (stored) => {
        if (alive.current)
          setHidden((h) => (h === 'unknown' ? (stored === wordOfTheDayKey() ? 'hidden' : 'shown') : h));
      },
      () => {
        // A failed read shows the card, since staying 'unknown' would keep it out of sight for
        // good.
        if (alive.current) setHidden((h) => (h === 'unknown' ? 'shown' : h));
      },
    );
  }, []);

  // A request runs while the card may show; a change of the hidden state abandons it.
  useEffect(() => {
    if (hidden === 'hidden') return undefined;
    const controller = new AbortController();
    // Belongs to this one request. After cleanup a late result changes nothing, not even the
    // loading flag, which by then may describe a newer request.
    let abandoned = false;
    fetchWotdDefinition(word, controller.signal)
      .then((found) => {
        if (abandoned) return;
        // An answer without a definition still proves the dictionary was reached, so the line
        // falls back to 'Tap to explore.' and not to the retry text.
        setUnreachable(false);
        if (!found) return;
        setDefinition(found.definition);
        setPartOfSpeech(found.partOfSpeech);
      })
      .catch((error: unknown) => {
        if (!abandoned) setUnreachable(isNoAnswer(error));
      })
      .finally(() => {
        if (!abandoned) setLoading(false);
      });
    return () => {
      abandoned = true;
      controller.abort();
    };
  }, [hidden, word, attempt]);

  // The caller hears of each tap, but a new request starts only when none is loading and no
  // definition has arrived. Loading is set in the same step as the attempt, so the line turns to
  // '…' at once.
  const tapBody = useCallback(() => {
    onTap?.(word);
    if (loading || definition) return;
    setLoading(true);
    setAttempt((n) => n + 1);
  }, [onTap, word, loading, definition]);

  // The fade waits for the request to end, whether it succeeded or not, so the card first appears
  // with its final line. During a retry the opacity keeps its value and the card stays visible.
  useEffect(() => {
    if (loading || hidden !== 'shown') return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [loading, hidden, opacity]);

  const saved = isWordSaved(word);
  const toggleSave = useCallback(() => {
    haptics.tapMedium();
    if (isWordSaved(word)) {
      removeWord(word);
      return;
    }
    saveWord({ word, phonetic: '', definition, partOfSpeech });
    analytics.logEvent(EVENTS.wotd_saved, { word });
  }, [word, definition, partOfSpeech, isWordSaved, saveWord, removeWord]);

  // A ref changes at once, where state would wait for a render, so a second tap during the storage
  // write neither logs nor writes again.
  const hiding = useRef(false);
  const hide = useCallback(async () => {
    if (hiding.current) return;
    hiding.current = true;
    haptics.tapLight();
    analytics.logEvent(EVENTS.wotd_dismissed, { word });
    try {
      await setItem(WOTD_DISMISSED_KEY, wordOfTheDayKey());
    } catch {
      // still hidden for the life of this card
    }
    opacity.stopAnimation();
    // Only the end of the fade removes the card from the tree; hiding it earlier would cut the
    // animation off. The running fade-in is stopped first so that the two don't compete for the
    // opacity.
    Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => {
      if (alive.current) setHidden('hidden');
    });
  }, [word, opacity]);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (hidden !== 'shown') return null;

  const line = loading ? '…' : definition || (unreachable ? WOTD_UNREACHABLE_LINE : 'Tap to explore.');
  return (
    <Animated.View style={[styles.card, { opacity }]} testID="word-of-the-day">
      <Pressable
        style={styles.body}
        onPress={tapBody}
        accessibilityRole="button"
        accessibilityLabel={`Word of the day: ${word}`}
        accessibilityHint={!loading && !definition ? 'Asks the dictionary again' : undefined}
      >
        <View style={styles.heading}>
          <Ionicons name="sunny" size={12} color={COLORS.gold} />
          <Text style={styles.headingText}>WORD OF THE DAY</Text>
        </View>
        <Text style={styles.wordLine} numberOfLines={1}>
          <Text style={styles.word}>{word}</Text>
          {partOfSpeech ? <Text style={styles.pos}>{` · ${partOfSpeech}`}</Text> : null}
        </Text>
        <Text variant="caption" style={styles.definition} numberOfLines={1} testID="wotd-definition">
          {line}
        </Text>
      </Pressable>
      <IconButton
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        accessibilityLabel={saved ? 'Unsave word' : 'Save word'}
        onPress={loading ? () => undefined : toggleSave}
        disabled={loading}
        size={22}
        color={COLORS.accent}
        testID="wotd-save"
      />
      <IconButton
        icon="close"
        accessibilityLabel="Hide word of the day"
        onPress={() => void hide()}
        size={20}
        color={COLORS.mutedText}
        testID="wotd-hide"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SPACING.md,
    paddingRight: 4,
    paddingVertical: SPACING.sm,
    borderRadius: 16,
    backgroundColor: COLORS.goldBg,
    borderWidth: 1,
    borderColor: COLORS.goldBorder,
  },
  body: { flex: 1, minHeight: 44, justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  headingText: { fontSize: FONT_SIZES.mini, fontWeight: '800', letterSpacing: 1.2, color: COLORS.goldText },
  wordLine: { marginTop: 2 },
  word: { fontSize: FONT_SIZES.title3, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.serif },
  pos: { fontSize: FONT_SIZES.body, fontStyle: 'italic', color: COLORS.mutedText },
  definition: { marginTop: 2 },
});
