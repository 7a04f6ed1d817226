import React, { memo, startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS, withAlpha } from '../theme';
import { analytics } from '../services/analytics';
import { ReadingContext } from '../store/ReadingStore';
import { LiveReadingContext } from './liveReading';
import { useAndroidBack } from '../services/useAndroidBack';
import { DashboardScreen } from '../home/DashboardScreen';
import { AnalyticsScreen } from '../insights/AnalyticsScreen';
import { LibraryScreen } from '../library/LibraryScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { CLIP_UNSCROLLABLE, outOfSight } from '../platform/detection';
import { ShownProvider } from '../ui/shown';
import { TAB_BAR_SIDE_PADDING, tabBarGeometry, tabBarLift } from './tabBarGeometry';
import { useTabMotion } from './tabMotion';
import type { TabScreenProps } from './tabScreen';
import { useFrameWidth } from '../ui/frame';

export type { TabScreenProps } from './tabScreen';

export type TabId = 'home' | 'analytics' | 'library' | 'profile';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface TabDefinition {
  id: TabId;
  label: string;
  icon: IconName;
  iconSelected: IconName;
  Screen: ComponentType<TabScreenProps>;
  /** The screen does nothing with `isActive` (what it runs hears it through ShownProvider). */
  ignoresActive?: boolean;
}

export const TABS: readonly TabDefinition[] = [
  {
    id: 'home',
    label: 'Home',
    icon: 'home-outline',
    iconSelected: 'home',
    Screen: DashboardScreen,
    ignoresActive: true,
  },
  {
    id: 'analytics',
    label: 'Analytics',
    icon: 'bar-chart-outline',
    iconSelected: 'bar-chart',
    Screen: AnalyticsScreen,
  },
  { id: 'library', label: 'Library', icon: 'library-outline', iconSelected: 'library', Screen: LibraryScreen },
  {
    id: 'profile',
    label: 'Profile',
    icon: 'person-outline',
    iconSelected: 'person',
    Screen: ProfileScreen,
    ignoresActive: true,
  },
];

// Memoised once, so a tab renders when its props or the store value it is handed change; a screen
// that ignores `isActive` is not rendered again at every switch to or from it.
const sameToast = (a: TabScreenProps, b: TabScreenProps) => a.onToast === b.onToast;
const MEMO_SCREENS = new Map(
  TABS.map((t) => [t.id, t.ignoresActive ? memo(t.Screen, sameToast) : memo(t.Screen)] as const),
);

/**
 * A hidden tab keeps the store value it saw when last shown: it renders again when shown, not at
 * every change of the data (a heavy reader's figures would be redone on each logged page). Its
 * cards over the whole app follow the live value (LiveReadingContext).
 */
const TabContent = memo(function TabContent({ id, isActive, onToast }: { id: TabId } & TabScreenProps) {
  const live = useContext(ReadingContext);
  const held = useRef(live);
  if (isActive) held.current = live;
  const Screen = MEMO_SCREENS.get(id) as ComponentType<TabScreenProps>;
  return (
    <LiveReadingContext.Provider value={live}>
      <ReadingContext.Provider value={held.current}>
        {/* Out of sight, a tab's loops rest. */}
        <ShownProvider shown={isActive}>
          <Screen isActive={isActive} onToast={onToast} />
        </ShownProvider>
      </ReadingContext.Provider>
    </LiveReadingContext.Provider>
  );
});

export interface MainNavigatorProps {
  /** Passed on to the tab screens for their messages. */
  onToast?: (message: string, type?: string) => void;
}

export function MainNavigator({ onToast }: MainNavigatorProps = {}) {
  const width = useFrameWidth();
  const insets = useSafeAreaInsets();
  const [active, setActive] = useState<TabId>('home');
  const [visited, setVisited] = useState<ReadonlySet<TabId>>(() => new Set<TabId>(['home']));
  const activeRef = useRef<TabId>('home');
  activeRef.current = active;

  const index = TABS.findIndex((t) => t.id === active);
  const { pillWidth, indicatorWidth } = tabBarGeometry(width, TABS.length);

  const motion = useTabMotion(index, width, indicatorWidth, TABS.length);

  useEffect(() => {
    analytics.screen(active);
  }, [active]);

  // Stable, so it is registered once and the tab screens' own handlers stay in front of it.
  const onBack = useCallback((): boolean => {
    if (activeRef.current === 'home') return true;
    activeRef.current = 'home';
    setActive('home');
    return false;
  }, []);
  useAndroidBack(onBack);

  const choose = (tab: TabId, at: number) => {
    if (tab === activeRef.current) return;
    // The tab bar answers the press at once; a first visit builds the tab's screen in slices
    // that give way to frames, rather than in one long task.
    if (!visited.has(tab)) startTransition(() => setVisited((prev) => (prev.has(tab) ? prev : new Set(prev).add(tab))));
    motion.pop(at);
    activeRef.current = tab;
    setActive(tab);
  };

  return (
    <View style={[styles.root, CLIP_UNSCROLLABLE]} testID="main-navigator">
      <Animated.View style={[styles.row, { width: width * TABS.length }, motion.row]}>
        {TABS.map(({ id }) => (
          <View
            key={id}
            style={[styles.slot, CLIP_UNSCROLLABLE, { width }]}
            testID={`tab-slot-${id}`}
            accessibilityElementsHidden={id !== active}
            importantForAccessibility={id === active ? 'auto' : 'no-hide-descendants'}
            {...outOfSight(id !== active)}
          >
            {visited.has(id) ? <TabContent id={id} isActive={id === active} onToast={onToast} /> : null}
          </View>
        ))}
      </Animated.View>

      <View
        style={[styles.pill, { width: pillWidth, bottom: tabBarLift(insets.bottom), marginLeft: -pillWidth / 2 }]}
        testID="tab-bar"
        accessibilityRole="tablist"
      >
        <Animated.View testID="tab-indicator" style={[styles.indicator, { width: indicatorWidth }, motion.indicator]} />
        {TABS.map((tab, at) => {
          const selected = tab.id === active;
          const icon = motion.icon(at);
          return (
            <Pressable
              key={tab.id}
              testID={`tab-${tab.id}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => choose(tab.id, at)}
              style={styles.button}
            >
              <Animated.View key={icon.key} style={icon.style}>
                <Ionicons
                  name={selected ? tab.iconSelected : tab.icon}
                  size={22}
                  color={selected ? COLORS.white : withAlpha(COLORS.black, 0.42)}
                />
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: COLORS.background },
  row: { flex: 1, flexDirection: 'row' },
  slot: { height: '100%', overflow: 'hidden' },
  pill: {
    position: 'absolute',
    left: '50%',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TAB_BAR_SIDE_PADDING,
    borderRadius: 999,
    backgroundColor: COLORS.tabBar,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  indicator: {
    position: 'absolute',
    left: TAB_BAR_SIDE_PADDING,
    top: 6,
    bottom: 6,
    borderRadius: 999,
    backgroundColor: COLORS.accent,
  },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
