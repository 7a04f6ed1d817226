// The home tab's dictionary: a search bar with suggestions and, once a word is looked up,
// its result card. Tells its host whether it is active so the host can make room.
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { NATIVE_DRIVER, NO_TEXT_SELECTION } from '../platform/detection';
import { LottieView, type LottieHandle } from '../platform/lottie';
import { now } from '../platform/clock';
import { useReading } from '../store/ReadingStore';
import { STARS_ANIMATION } from '../ui/animations';
import { IconButton } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { DictionaryResultCard, type RevealValues } from './DictionaryResultCard';
import { GrammarInfoSheet } from './GrammarInfoSheet';
import { fetchTypeAhead } from './lookupServices';
import { animateNextLayout, useLookup } from './useLookup';
import { vocabStreakBadge, wordsSavedThisWeek } from './weeklyPill';
import { copyToClipboard, entryFromResult, firstDefinition, shareWord, speakWord } from './wordActions';
import { useLatest } from '../ui/useLatest';

export const SUGGEST_DELAY_MS = 100;
export const REVEAL_DELAYS_MS = { header: 0, definition: 60, example: 120, bottom: 240 } as const;
export const REVEAL_FADE_MS = 120;
export const SPARKLE_MS = 2400;
export const SAVE_FADE_OUT_MS = 150;
export const SAVE_FADE_IN_MS = 200;
export const SAVE_AT_MS = 600;
export const SAVE_UNLOCK_MS = 1200;
export const DRAG_START_POINTS = 5;
export const DRAG_CLEAR_POINTS = 120;

export type SeedLookUp = (word: string) => void;

export interface InlineDictionarySearchProps {
  onOpenNotebook: () => void;
  onFocusChange?: (active: boolean) => void;
  seedRef?: MutableRefObject<SeedLookUp | null>;
}

export function InlineDictionarySearch({ onOpenNotebook, onFocusChange, seedRef }: InlineDictionarySearchProps) {
  const { saveWord, removeWord, isWordSaved, vocabNotebook } = useReading();

  const [text, setText] = useState('');
  // Ahead of the render when a word is looked up from a suggestion or a link.
  const textRef = useRef(text);
  textRef.current = text;
  const [focused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // A finger on a suggestion: the field loses the focus as soon as it touches, before the press
  // begins, and the host's making room must not slide the row away from under it meanwhile.
  const [holdingSuggestion, setHoldingSuggestion] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [grammarPos, setGrammarPos] = useState<string | null>(null);
  const [sparkle, setSparkle] = useState(false);

  const lift = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const reveal = useRef<RevealValues>({
    header: new Animated.Value(0),
    definition: new Animated.Value(0),
    example: new Animated.Value(0),
    bottom: new Animated.Value(0),
  }).current;
  const sparkleOpacity = useRef(new Animated.Value(1)).current;
  const saveOpacity = useRef(new Animated.Value(1)).current;
  const saveAnimation = useRef<LottieHandle | null>(null);
  const saveLock = useRef(false);
  const cardRef = useRef<View>(null);
  const input = useRef<TextInput>(null);

  const resetReveal = useCallback(() => {
    Object.values(reveal).forEach((v) => {
      v.stopAnimation();
      v.setValue(0);
    });
  }, [reveal]);

  const {
    state: lookup,
    search,
    clear,
  } = useLookup({
    fieldText: () => textRef.current,
    onBegin: () => {
      resetReveal();
      setDetailsOpen(false);
    },
  });
  const { result, loading } = lookup;

  const lookUp = useCallback(
    (word: string) => {
      textRef.current = word;
      setText(word);
      void search(word);
    },
    [search],
  );

  // ---- suggestions: 100 ms after the text or the result last changed
  const suggestTicket = useRef(0);
  useEffect(() => {
    const ticket = ++suggestTicket.current;
    const typed = text.trim();
    const timer = setTimeout(() => {
      if (typed.length <= 1 || result) {
        setSuggestions([]);
        return;
      }
      fetchTypeAhead(typed).then(
        (words) => {
          if (ticket === suggestTicket.current) setSuggestions(words);
        },
        () => {
          if (ticket === suggestTicket.current) setSuggestions([]);
        },
      );
    }, SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, result]);
  useEffect(() => () => void (suggestTicket.current += 1), []);

  // ---- staged reveal
  const hasExample = !!(result && firstDefinition(result)?.example);
  useEffect(() => {
    resetReveal();
    if (!result || loading) return undefined;
    const timers = (Object.keys(REVEAL_DELAYS_MS) as Array<keyof RevealValues>)
      .filter((part) => part !== 'example' || hasExample)
      .map((part) =>
        setTimeout(() => {
          Animated.timing(reveal[part], {
            toValue: 1,
            duration: REVEAL_FADE_MS,
            useNativeDriver: NATIVE_DRIVER,
          }).start();
        }, REVEAL_DELAYS_MS[part]),
      );
    return () => timers.forEach(clearTimeout);
  }, [result, loading, hasExample, reveal, resetReveal]);

  // ---- sparkle beside the word
  useEffect(() => {
    if (!result || loading) return undefined;
    setSparkle(true);
    sparkleOpacity.setValue(0);
    Animated.timing(sparkleOpacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }).start();
    const timer = setTimeout(() => {
      Animated.timing(sparkleOpacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => {
        setSparkle(false);
        sparkleOpacity.setValue(1);
      });
    }, SPARKLE_MS);
    return () => clearTimeout(timer);
  }, [result, loading, sparkleOpacity]);

  // ---- active state: lift the bar and tell the host
  const active = focused || !!result || (holdingSuggestion && suggestions.length > 0);
  const onFocusChangeRef = useLatest(onFocusChange);
  useEffect(() => {
    onFocusChangeRef.current?.(active);
    const run = Animated.timing(lift, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, lift, onFocusChangeRef]);

  // ---- seed slot
  useEffect(() => {
    if (!seedRef) return undefined;
    seedRef.current = lookUp;
    return () => {
      seedRef.current = null;
    };
  }, [seedRef, lookUp]);

  // ---- clear: close button, drag, clear button
  const handleClear = useCallback(() => {
    resetReveal();
    drag.setValue(0);
    animateNextLayout();
    textRef.current = '';
    setText('');
    clear();
    setSuggestions([]);
    setDetailsOpen(false);
  }, [clear, drag, resetReveal]);

  // ---- speech, copy, share
  const speak = useCallback((spoken: string) => void speakWord(spoken, setSpeaking), []);
  const copyWord = useCallback(() => {
    if (result) void copyToClipboard(result.word);
  }, [result]);
  const share = useCallback(() => void shareWord(result, cardRef), [result]);

  // ---- save and unsave: what is saved is decided at the press
  const saved = result ? isWordSaved(result.word) : false;
  const handleSavePress = useCallback(() => {
    if (!result || saveLock.current) return;
    saveLock.current = true;
    const entry = entryFromResult(result);
    const wasSaved = isWordSaved(entry.word);
    Animated.timing(saveOpacity, { toValue: 0, duration: SAVE_FADE_OUT_MS, useNativeDriver: NATIVE_DRIVER }).start(
      () => {
        if (wasSaved) {
          removeWord(entry.word);
          saveLock.current = false;
        } else {
          saveAnimation.current?.play();
          setTimeout(() => saveWord(entry), SAVE_AT_MS);
          setTimeout(() => {
            saveLock.current = false;
            saveAnimation.current?.reset();
          }, SAVE_UNLOCK_MS);
        }
        Animated.timing(saveOpacity, { toValue: 1, duration: SAVE_FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
      },
    );
  }, [result, isWordSaved, removeWord, saveWord, saveOpacity]);

  const weeklyPill = useMemo(() => vocabStreakBadge(wordsSavedThisWeek(vocabNotebook, now()) + 1), [vocabNotebook]);

  // ---- dragging the card down
  const clearRef = useLatest(handleClear);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_START_POINTS && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLEAR_POINTS) {
          Animated.timing(drag, { toValue: 300, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() =>
            clearRef.current(),
          );
        } else {
          Animated.spring(drag, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      onPanResponderTerminate: () => {
        Animated.spring(drag, { toValue: 0, tension: 80, friction: 10, useNativeDriver: NATIVE_DRIVER }).start();
      },
    }),
  ).current;

  const hasText = text.length > 0;
  const actionState = result ? 'clear' : text ? 'search' : 'notebook';

  const barStyle = {
    marginTop: lift.interpolate({ inputRange: [0, 1], outputRange: [28, 4] }),
    width: lift.interpolate({ inputRange: [0, 1], outputRange: ['80%', '100%'] }),
    borderColor: lift.interpolate({ inputRange: [0, 1], outputRange: [COLORS.border, COLORS.accent] }),
    shadowOpacity: lift.interpolate({ inputRange: [0, 1], outputRange: [0.06, 0.15] }),
  };

  return (
    <View style={styles.root} testID="dictionary-search">
      <Animated.View style={[styles.bar, barStyle]}>
        <Ionicons name="search" size={18} color={focused ? COLORS.accent : COLORS.mutedText} />
        <TextField
          bare
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Ask dictionary..."
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => void search(textRef.current)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="Ask dictionary"
          testID="dictionary-input"
        />
        {hasText && !loading ? (
          <IconButton
            icon="close-circle"
            size={18}
            color={COLORS.mutedText}
            onPress={handleClear}
            style={styles.clearButton}
            accessibilityLabel="Clear search"
            testID="dictionary-clear"
          />
        ) : null}
        {loading ? (
          <View style={styles.action} testID="dictionary-loading">
            <LottieView source={STARS_ANIMATION} autoPlay loop style={styles.loadingStars} />
          </View>
        ) : (
          <Pressable
            onPress={() => {
              if (actionState === 'clear') handleClear();
              else if (actionState === 'search') void search(textRef.current);
              else onOpenNotebook();
            }}
            style={styles.actionTouch}
            accessibilityRole="button"
            accessibilityLabel={
              actionState === 'clear' ? 'Close result' : actionState === 'search' ? 'Look up' : 'Open notebook'
            }
            testID={`dictionary-action-${actionState}`}
          >
            <View
              style={[
                styles.action,
                actionState === 'clear'
                  ? styles.actionClear
                  : actionState === 'search'
                    ? styles.actionSearch
                    : styles.actionNotebook,
              ]}
            >
              <Ionicons
                name={actionState === 'clear' ? 'close' : actionState === 'search' ? 'arrow-up' : 'bookmarks'}
                size={16}
                color={actionState === 'notebook' ? COLORS.accent : COLORS.white}
              />
            </View>
          </Pressable>
        )}
      </Animated.View>

      {suggestions.length > 0 && !result ? (
        <View style={styles.suggestions} testID="dictionary-suggestions">
          {suggestions.map((word) => (
            <Pressable
              key={word}
              style={styles.suggestion}
              onPointerDown={() => setHoldingSuggestion(true)}
              onPressIn={() => setHoldingSuggestion(true)}
              onPressOut={() => setHoldingSuggestion(false)}
              onPointerCancel={() => setHoldingSuggestion(false)}
              onPress={() => {
                setSuggestions([]);
                lookUp(word);
              }}
              accessibilityRole="button"
            >
              <Ionicons name="search-outline" size={16} color={COLORS.mutedText} />
              <Text style={styles.suggestionText}>{word}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {result ? (
        <Animated.View
          style={[
            styles.card,
            NO_TEXT_SELECTION,
            {
              transform: [{ translateY: drag }],
              opacity: drag.interpolate({ inputRange: [0, 150], outputRange: [1, 0], extrapolate: 'clamp' }),
            },
          ]}
          {...pan.panHandlers}
        >
          <DictionaryResultCard
            ref={cardRef}
            result={result}
            lookup={lookup}
            reveal={reveal}
            detailsOpen={detailsOpen}
            onToggleDetails={() => {
              animateNextLayout();
              setDetailsOpen((open) => !open);
            }}
            speaking={speaking}
            sparkle={sparkle}
            sparkleOpacity={sparkleOpacity}
            saved={saved}
            weeklyPill={weeklyPill}
            saveOpacity={saveOpacity}
            saveAnimation={saveAnimation}
            onLookUp={lookUp}
            onSpeak={speak}
            onCopyWord={copyWord}
            onShare={share}
            onSave={handleSavePress}
            onOpenGrammar={setGrammarPos}
          />
        </Animated.View>
      ) : null}

      <GrammarInfoSheet pos={grammarPos} onClose={() => setGrammarPos(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: SPACING.sm },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 52,
    paddingLeft: SPACING.md,
    paddingRight: 4,
    borderRadius: 26,
    borderWidth: 1.5,
    backgroundColor: COLORS.cardBackground,
    shadowColor: COLORS.shadow,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  input: { flex: 1, fontSize: FONT_SIZES.callout, paddingVertical: 12, minWidth: 0 },
  // 44 wide to touch; the margins keep the cross where a 36-wide button put it.
  clearButton: { width: 44, height: 44, marginHorizontal: -4, alignItems: 'center', justifyContent: 'center' },
  actionTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  actionClear: { backgroundColor: COLORS.danger },
  actionSearch: { backgroundColor: COLORS.accent },
  actionNotebook: { backgroundColor: COLORS.bannerBg },
  loadingStars: { width: 40, height: 40 },
  suggestions: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.cardBackground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  suggestionText: { fontSize: FONT_SIZES.body, color: COLORS.text },
  card: {
    alignSelf: 'stretch',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.cardBackground,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
});
