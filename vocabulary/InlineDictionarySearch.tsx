// The home tab's dictionary: a search bar with suggestions and, once a word is looked up,
// its result card. Tells its host whether it is active so the host can make room.
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { COLORS, SPACING } from '../theme';
import { NO_TEXT_SELECTION } from '../platform/detection';
import { now } from '../platform/clock';
import { useReading } from '../store/ReadingStore';
import { sameWord } from '../store/records';
import { useLatest } from '../ui/useLatest';
import { FieldError } from '../ui/FieldError';
import { tooLongError } from '../store/textLimits';
import { DictionaryResultCard } from './DictionaryResultCard';
import { DictionarySearchBar, type SearchAction } from './DictionarySearchBar';
import { GrammarInfoSheet } from './GrammarInfoSheet';
import { SuggestionList } from './SuggestionList';
import { useCardDrag } from './useCardDrag';
import { animateNextLayout, useLookup } from './useLookup';
import { useResultReveal, useRevealParts } from './useResultReveal';
import { useSaveToggle } from './useSaveToggle';
import { useSuggestions } from './useSuggestions';
import { vocabStreakBadge, wordsSavedThisWeek } from './weeklyPill';
import { copyToClipboard, firstDefinition, shareWord, speakWord } from './wordActions';

export type SeedLookUp = (word: string) => void;

export interface InlineDictionarySearchProps {
  onOpenNotebook: () => void;
  /**
   * Also called once on mount, with the state at that time, so a host must expect a first `false`.
   */
  onFocusChange?: (active: boolean) => void;
  seedRef?: MutableRefObject<SeedLookUp | null>;
}

/**
 * Text from the field feeds the suggestions; a submit, a pick, a link in the card or the host's
 * seed hands a word to useLookup, and its result puts the card where the suggestions were. Whether
 * the search is active and what the round button does are worked out at each render from that
 * state, so they cannot drift from it.
 */
export function InlineDictionarySearch({ onOpenNotebook, onFocusChange, seedRef }: InlineDictionarySearchProps) {
  const store = useReading();
  const [text, setText] = useState('');
  // Ahead of the render when a word is looked up from a suggestion or a link.
  const textRef = useRef(text);
  // Picks up what was typed, since typing only sets the state.
  textRef.current = text;
  const [focused, setFocused] = useState(false);
  // A finger on a suggestion: the field loses the focus as soon as it touches, before the press
  // begins, and the host's making room must not slide the row away from under it meanwhile.
  const [holdingSuggestion, setHoldingSuggestion] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [grammarPos, setGrammarPos] = useState<string | null>(null);
  // Points at the card's outer View while a result is shown; `share` passes the ref itself on, so
  // the view is looked up when sharing and not when the callback is made.
  const cardRef = useRef<View>(null);

  const parts = useRevealParts();
  const { reveal, resetReveal } = parts;
  const {
    state: lookup,
    search,
    clear,
  } = useLookup({
    // A function rather than the text itself, so a lookup reads the field as it is at the moment
    // of asking.
    fieldText: () => textRef.current,
    // Resets what belonged to the former word, so the next card does not start with its details
    // unfolded.
    onBegin: () => {
      resetReveal();
      setDetailsOpen(false);
    },
  });
  const { result, loading } = lookup;
  const hasExample = !!(result && firstDefinition(result)?.example);
  const { sparkle, sparkleOpacity } = useResultReveal(parts, result, loading, hasExample);
  // A text longer than any word is not sent anywhere; the field says why.
  const tooLong = tooLongError('word', text.trim());
  // An overlong text is passed on as the empty text, which keeps it out of the suggestions hook
  // while the field still shows it.
  const [suggestions, setSuggestions] = useSuggestions(tooLong ? '' : text, !!result);
  const { saveOpacity, saveAnimation, onSave, shownSaved } = useSaveToggle(result, store);

  // The ref is written first because setText shows only at the next render. With "ca" typed and
  // "cat" picked, anything that read the field's text before that render would still get "ca".
  const lookUp = useCallback(
    (word: string) => {
      textRef.current = word;
      setText(word);
      void search(word);
    },
    [search],
  );
  useSeedSlot(seedRef, lookUp);

  // Touching a suggestion blurs the field: `focused` turns false with no result yet, and the hold
  // alone keeps the search active until the pick. Asking for suggestions as well means a hold
  // still set after the list has emptied does not keep it active.
  const active = focused || !!result || (holdingSuggestion && suggestions.length > 0);
  const lift = useActiveLift(active, onFocusChange);

  // One value for the life of the component, shared by the drag and the card's look: 75 points
  // down the card has an opacity of 0.5, and from 150 on it is 0.
  const drag = useRef(new Animated.Value(0)).current;
  // The one way back to rest, used by the cross, the round button and the card's drag. `drag`
  // outlives the card, so it must return to 0: left at 120, it would draw the next card 120 points
  // low with an opacity of 0.2. The layout animation is requested before the state changes that it
  // is to animate.
  const handleClear = useCallback(() => {
    resetReveal();
    drag.setValue(0);
    animateNextLayout();
    textRef.current = '';
    setText('');
    clear();
    setSuggestions([]);
    setDetailsOpen(false);
  }, [clear, drag, resetReveal, setSuggestions]);
  const panHandlers = useCardDrag(drag, handleClear);

  const speak = useCallback((spoken: string) => void speakWord(spoken, setSpeaking), []);
  const copyWord = useCallback(() => {
    if (result) void copyToClipboard(result.word);
  }, [result]);
  const share = useCallback(() => void shareWord(result, cardRef), [result]);
  const { vocabNotebook } = store;
  // What saving the shown word would make it; the same while its save animates.
  const shownWord = result?.word;
  // Leaving the shown word out and adding 1 gives the same number before and after saving. With 4
  // other words saved this week it is 5 both times; counting the whole notebook would make it 6
  // once the word is in. The time is read only when the notebook or the word changes.
  const weeklyPill = useMemo(() => {
    const others = shownWord ? vocabNotebook.filter((v) => !sameWord(v.word, shownWord)) : vocabNotebook;
    return vocabStreakBadge(wordsSavedThisWeek(others, now()) + 1);
  }, [vocabNotebook, shownWord]);

  // The result is asked first because the field keeps its text after a lookup: with "cat" found,
  // the button closes the card instead of searching again. Blanks count as text here.
  const action: SearchAction = result ? 'clear' : text ? 'search' : 'notebook';
  // Measures the text in the ref, the same one it sends, and does nothing when that is too long;
  // the error under the field is already showing then.
  const lookUpField = () => {
    if (!tooLongError('word', textRef.current.trim())) void search(textRef.current);
  };
  const onAction = () => {
    if (action === 'clear') handleClear();
    else if (action === 'search') lookUpField();
    else onOpenNotebook();
  };

  return (
    <View style={styles.root} testID="dictionary-search">
      <DictionarySearchBar
        text={text}
        onChangeText={setText}
        lift={lift}
        focused={focused}
        onFocusChange={setFocused}
        loading={loading}
        action={action}
        onAction={onAction}
        onSubmit={lookUpField}
        onClear={handleClear}
      />
      {tooLong ? <FieldError text={tooLong} /> : null}

      {suggestions.length > 0 && !result ? (
        <SuggestionList
          words={suggestions}
          onHoldChange={setHoldingSuggestion}
          onPick={(word) => {
            // The list is drawn as long as there is no result, so without this it would stay up
            // while the picked word is being looked up.
            setSuggestions([]);
            lookUp(word);
          }}
        />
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
          {...panHandlers}
        >
          <DictionaryResultCard
            ref={cardRef}
            result={result}
            lookup={lookup}
            reveal={reveal}
            detailsOpen={detailsOpen}
            onToggleDetails={() => {
              // Asked for before the toggle, so that the change of height it causes is the one
              // animated.
              animateNextLayout();
              setDetailsOpen((open) => !open);
            }}
            speaking={speaking}
            sparkle={sparkle}
            sparkleOpacity={sparkleOpacity}
            saved={shownSaved(result.word)}
            weeklyPill={weeklyPill}
            saveOpacity={saveOpacity}
            saveAnimation={saveAnimation}
            onLookUp={lookUp}
            onSpeak={speak}
            onCopyWord={copyWord}
            onShare={share}
            onSave={onSave}
            onOpenGrammar={setGrammarPos}
          />
        </Animated.View>
      ) : null}

      <GrammarInfoSheet pos={grammarPos} onClose={() => setGrammarPos(null)} />
    </View>
  );
}

/** Lends the host a way to look a word up, for as long as the search is mounted. */
function useSeedSlot(seedRef: MutableRefObject<SeedLookUp | null> | undefined, lookUp: SeedLookUp): void {
  // When `lookUp` changes, the cleanup empties the slot and the effect fills it again in the same
  // pass. After unmounting it stays null, so the host has to check it before calling.
  useEffect(() => {
    if (!seedRef) return undefined;
    seedRef.current = lookUp;
    return () => {
      seedRef.current = null;
    };
  }, [seedRef, lookUp]);
}

/** Lifts the bar while the search is active, and tells the host each change. */
function useActiveLift(active: boolean, onActiveChange: ((active: boolean) => void) | undefined): Animated.Value {
  const lift = useRef(new Animated.Value(0)).current;
  // Read through a ref so that a host passing a new function at each render does not restart the
  // effect and its animation.
  const onActiveChangeRef = useLatest(onActiveChange);
  // Runs on mount and at each change of `active`. The cleanup stops the running animation, and the
  // next one starts from where the value stands: turned back at 0.5, the bar goes from 0.5 to 0 in
  // the full 300 ms. The native driver is off because the bar derives its width and margin from
  // this value.
  useEffect(() => {
    onActiveChangeRef.current?.(active);
    const run = Animated.timing(lift, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, lift, onActiveChangeRef]);
  return lift;
}

/**
 * The root centres its children, so the card has to stretch itself to fill the width; the bar
 * takes its width from `lift` instead.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: SPACING.sm },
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
