/*
 * Draws a row of tabs from `ADD_METHODS` over a sliding highlight, with the selection and the
 * animation both owned by the parent. The track reports its layout through `onLayout`, the parent
 * hands the width back as `trackWidth`, and the highlight is sized from that. A press calls
 * `onPick` with the tab's id and changes nothing here until `method` comes back new.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { COLORS, FONT_SIZES, SPACING } from '../theme';
import { ADD_METHODS, type AddMethodId } from './bookSearch';

export interface AddMethodTabsProps {
  method: AddMethodId;
  trackWidth: number;
  indicatorX: Animated.Value;
  onLayout: (e: LayoutChangeEvent) => void;
  onPick: (id: AddMethodId) => void;
}

/** Search, scan or type in: three tabs with a highlight that slides to the chosen one. */
export function AddMethodTabs({ method, trackWidth, indicatorX, onLayout, onPick }: AddMethodTabsProps) {
  // The 8 is the track's padding of 4 on both sides and the 3 is the number of tabs, so both must
  // follow a change of either. A track of 308 gives a highlight of 100, which covers the tabs at
  // offsets 0, 100 and 200. At width 0, before layout is known, no highlight is drawn.
  return (
    <View style={styles.track} onLayout={onLayout} accessibilityRole="tablist">
      {trackWidth > 0 ? (
        <Animated.View
          style={[styles.indicator, { width: (trackWidth - 8) / 3, transform: [{ translateX: indicatorX }] }]}
        />
      ) : null}
      {ADD_METHODS.map((m) => {
        const selected = m.id === method;
        return (
          <Pressable
            key={m.id}
            style={styles.tab}
            onPress={() => onPick(m.id)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={m.label}
          >
            <Ionicons name={m.icon} size={16} color={selected ? COLORS.white : COLORS.mutedText} />
            <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{m.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: COLORS.border,
    marginBottom: SPACING.md,
  },
  indicator: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 10, backgroundColor: COLORS.accent },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
  },
  tabText: { marginLeft: 6, fontSize: FONT_SIZES.body, fontWeight: '600', color: COLORS.mutedText },
  tabTextSelected: { color: COLORS.white },
});
