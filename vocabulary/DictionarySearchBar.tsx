/*
 * Draws the search field as a controlled row: text, focus, loading and the current action come
 * from the host, and each edit or press goes back through a callback, so no state lives here. One
 * animated value, `lift`, drives the bar's margin, width, border colour and shadow together. The
 * right end holds either the loading animation or a round button whose label, icon and background
 * are looked up by the action. That button calls the same callback whatever it shows, so the host
 * must choose the job by the same action it passed in.
 */
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { LottieView } from '../platform/lottie';
import { STARS_ANIMATION } from '../ui/animations';
import { IconButton } from '../ui/Button';
import { TextField } from '../ui/TextField';

/**
 * These names are the keys of the label, icon and style tables below and also end up in the
 * button's testID, so renaming one changes that testID.
 */
export type SearchAction = 'clear' | 'search' | 'notebook';

export interface DictionarySearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** 0 resting, 1 active: the bar widens, rises and takes the accent border. */
  lift: Animated.Value;
  /**
   * Only colours the magnifier; setting it does not move the real focus, which the field reports
   * through onFocusChange.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /**
   * While true, the animation stands in for the round button and the clear cross is hidden, so
   * neither can be pressed. The keyboard's search key still calls onSubmit.
   */
  loading: boolean;
  /** The round button's job: close the result, look up the text, or open the notebook. */
  action: SearchAction;
  onAction: () => void;
  onSubmit: () => void;
  onClear: () => void;
}

const ACTION_LABEL: Record<SearchAction, string> = {
  clear: 'Close result',
  search: 'Look up',
  notebook: 'Open notebook',
};
/**
 * `as const` keeps the names as literals, which the icon's typed `name` prop needs; widened to
 * string they would not type check.
 */
const ACTION_ICON = { clear: 'close', search: 'arrow-up', notebook: 'bookmarks' } as const;

/** The dictionary's search field with its clear cross and its round action button. */
export function DictionarySearchBar({
  text,
  onChangeText,
  lift,
  focused,
  onFocusChange,
  loading,
  action,
  onAction,
  onSubmit,
  onClear,
}: DictionarySearchBarProps) {
  // Halfway, at 0.5, the margin is 16, the width 90% and the shadow 0.105. Width and margin are
  // layout properties that the native driver cannot animate, so whoever runs `lift` must do so
  // with useNativeDriver false. Nothing clamps the ranges: a value of 1.1 would ask for a width of
  // 102%.
  const barStyle = {
    marginTop: lift.interpolate({ inputRange: [0, 1], outputRange: [28, 4] }),
    width: lift.interpolate({ inputRange: [0, 1], outputRange: ['80%', '100%'] }),
    borderColor: lift.interpolate({ inputRange: [0, 1], outputRange: [COLORS.border, COLORS.accent] }),
    shadowOpacity: lift.interpolate({ inputRange: [0, 1], outputRange: [0.06, 0.15] }),
  };
  return (
    <Animated.View style={[styles.bar, barStyle]}>
      <Ionicons name="search" size={18} color={focused ? COLORS.accent : COLORS.mutedText} />
      <TextField
        bare
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Ask dictionary..."
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        accessibilityLabel="Ask dictionary"
        testID="dictionary-input"
      />
      {text.length > 0 && !loading ? (
        <IconButton
          icon="close-circle"
          size={18}
          color={COLORS.mutedText}
          onPress={onClear}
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
          onPress={onAction}
          style={styles.actionTouch}
          accessibilityRole="button"
          accessibilityLabel={ACTION_LABEL[action]}
          testID={`dictionary-action-${action}`}
        >
          <View style={[styles.action, ACTION_STYLE[action]]}>
            <Ionicons
              name={ACTION_ICON[action]}
              size={16}
              color={action === 'notebook' ? COLORS.accent : COLORS.white}
            />
          </View>
        </Pressable>
      )}
    </Animated.View>
  );
}

/**
 * A radius of 26 is half the minimum height of 52, which makes the ends round. The button's 36
 * point circle is centred in a 44 point touch area, so it has 4 points around it besides the
 * padding of 4 on the right. The loading box is the 36 point circle alone, which leaves the field
 * 8 points more while loading.
 */
const styles = StyleSheet.create({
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
});

/**
 * Stands below `styles` because it reads them as the module loads; above them it would throw. The
 * component may use it from higher up, since it reads the table only when it renders.
 */
const ACTION_STYLE: Record<SearchAction, ViewStyle> = {
  clear: styles.actionClear,
  search: styles.actionSearch,
  notebook: styles.actionNotebook,
};
