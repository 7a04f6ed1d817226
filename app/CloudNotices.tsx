// What the reader is told about the cloud copy: a quiet notice above the screen while the account's
// data cannot be loaded or saved (or the device cannot keep it), and a cover when another tab of
// the app writes the account.
import type { ComponentProps } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSignOut } from '../profile/useSignOut';
import type { CloudLoadState } from '../store/accountSession';
import { useReading, type ReadingStore } from '../store/ReadingStore';
import { COLORS, FONT_SIZES, FONTS, SPACING, CARD_SHADOW } from '../theme';
import { Button } from '../ui/Button';
import { OverlayModal } from '../ui/OverlayModal';
import { Text } from '../ui/Text';
import { FRAME_COLUMN } from '../ui/frame';

/**
 * Loads fail and neither this device's copy nor a load's first stage is shown: nothing of it can be shown,
 * so the tabs (whose empty account would invite the reader to start again) give way to a word.
 */
export function readingUnavailable(cloudLoad: CloudLoadState): boolean {
  const failing = cloudLoad.status === 'failed' || (cloudLoad.status === 'loading' && cloudLoad.failures > 0);
  // A load whose history failed to come still shows its first stage.
  return failing && !cloudLoad.fromDevice && !cloudLoad.openElsewhere && !cloudLoad.historyPending;
}

export function CloudNotices() {
  const { cloudLoad, retryLoad, takeOverHere } = useReading();

  if (cloudLoad.openElsewhere) {
    // A modal of its own, so it covers the celebration cards and sheets too.
    return (
      <Modal visible animationType="none" onRequestClose={() => undefined}>
        <View style={styles.cover} testID="open-elsewhere" accessibilityViewIsModal>
          <View style={styles.coverIcon}>
            <Ionicons name="copy-outline" size={30} color={COLORS.accent} />
          </View>
          <Text style={styles.coverTitle} accessibilityRole="header">
            Open in another tab
          </Text>
          <Text style={styles.coverBody}>
            Your reading is being updated there, so this tab is paused and changes nothing.
          </Text>
          <Button label="Use it here" onPress={takeOverHere} style={styles.primary} />
        </View>
      </Modal>
    );
  }

  // The screen in place of the tabs says it all.
  if (readingUnavailable(cloudLoad)) return null;
  const retrying = cloudLoad.status === 'loading' && cloudLoad.failures > 0;
  if (cloudLoad.status === 'failed' || retrying) {
    return (
      <Notice
        testID="load-failed"
        icon="cloud-offline-outline"
        title={cloudLoad.historyPending ? "Couldn't load your reading history" : "Couldn't load your reading"}
        body={
          cloudLoad.historyPending
            ? 'Your last few days are shown. What you log is kept on this device until it can be saved.'
            : 'Shown as this device last had it. What you log is kept on this device until it can be saved.'
        }
        action={retrying ? 'Loading…' : 'Try again'}
        busy={retrying}
        onAction={retryLoad}
      />
    );
  }
  return <SaveNotices />;
}

// A save is tried again once by itself before the reader hears of it.
export const SAVE_FAILURES_SHOWN = 2;

/**
 * Whether a notice is up that waits for the reader's tap ("Use it here", "Try again", "OK"). The
 * celebration cards, which cover the whole app, hold back meanwhile rather than take its taps.
 */
export function noticeAwaitsReader({ cloudLoad, cloudSave }: Pick<ReadingStore, 'cloudLoad' | 'cloudSave'>): boolean {
  if (cloudLoad.openElsewhere) return true;
  if (readingUnavailable(cloudLoad)) return false;
  if (cloudLoad.status === 'failed' || (cloudLoad.status === 'loading' && cloudLoad.failures > 0)) return true;
  if (cloudSave.failures >= SAVE_FAILURES_SHOWN) return true;
  return !cloudSave.deviceFull && cloudSave.tooLarge.length > 0;
}

function SaveNotices() {
  const { cloudSave, retrySave, dismissTooLarge } = useReading();
  const { failures, retrying, deviceFull, tooLarge } = cloudSave;
  if (failures >= SAVE_FAILURES_SHOWN) {
    return (
      <Notice
        testID="save-failed"
        icon="cloud-offline-outline"
        title="Couldn't save your reading"
        body={
          deviceFull
            ? "This device's storage is full too: keep the app open until it's saved."
            : "It's kept on this device and goes up when it can."
        }
        action={retrying ? 'Saving…' : 'Try again'}
        busy={retrying}
        onAction={retrySave}
      />
    );
  }
  if (deviceFull) {
    return (
      <Notice
        testID="device-full"
        icon="warning-outline"
        title="This device's storage is full"
        body="Your latest changes aren't kept on it until they're saved: keep the app open."
      />
    );
  }
  if (tooLarge.length > 0) {
    return (
      <Notice
        testID="too-large"
        icon="alert-circle-outline"
        title="Too large to save"
        body={
          tooLarge.length === 1
            ? `${capitalised(tooLarge[0])} is over the cloud's limit for one record, so it won't be kept. Everything else is saved.`
            : `${capitalised(tooLarge.join(', '))} are over the cloud's limit for one record, so they won't be kept. Everything else is saved.`
        }
        action="OK"
        onAction={dismissTooLarge}
      />
    );
  }
  return null;
}

/** In place of the tabs while nothing of the account's reading can be shown. */
export function ReadingUnavailable({ onToast }: { onToast?: (message: string, type?: string) => void }) {
  const store = useReading();
  const { cloudLoad, retryLoad } = store;
  const { askSignOut, dialog, dismissDialog } = useSignOut(store, onToast);
  const retrying = cloudLoad.status === 'loading';
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.cover, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="reading-unavailable">
      <View style={styles.coverIcon}>
        <Ionicons name="cloud-offline-outline" size={30} color={COLORS.accent} />
      </View>
      <Text style={styles.coverTitle} accessibilityRole="header">
        We can't load your reading yet
      </Text>
      <Text style={styles.coverBody}>
        Your books and logs are safe in your account. Check your connection: this keeps trying, and your reading shows
        here as soon as it loads.
      </Text>
      <Button
        label={retrying ? 'Loading…' : 'Try again'}
        disabled={retrying}
        onPress={retryLoad}
        style={styles.primary}
      />
      <Button variant="ghost" label="Sign out" onPress={askSignOut} style={[styles.primary, styles.secondary]} />
      {dialog ? <OverlayModal onBack={dismissDialog}>{dialog}</OverlayModal> : null}
    </View>
  );
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

interface NoticeProps {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
  action?: string;
  busy?: boolean;
  onAction?: () => void;
}

/** A quiet card above the screen: what happened, what it means, and what the reader can do. */
function Notice({ testID, icon, title, body, action, busy = false, onAction }: NoticeProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.notice, { marginTop: insets.top + SPACING.sm }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <Ionicons name={icon} size={22} color={COLORS.mutedText} style={styles.noticeIcon} />
      <View style={styles.noticeText}>
        <Text style={styles.noticeTitle}>{title}</Text>
        <Text variant="caption" style={styles.noticeBody}>
          {body}
        </Text>
      </View>
      {action && onAction ? <Button variant="secondary" label={action} disabled={busy} onPress={onAction} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: SPACING.md,
    marginBottom: SPACING.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm + 2,
    paddingLeft: SPACING.md,
    paddingRight: SPACING.sm,
    borderRadius: 16,
    backgroundColor: COLORS.cardBackground,
    borderWidth: 1,
    borderColor: COLORS.border,
    ...CARD_SHADOW,
    elevation: 4,
  },
  noticeIcon: { marginRight: SPACING.sm + 2 },
  noticeText: { flex: 1, marginRight: SPACING.sm },
  noticeTitle: { fontSize: FONT_SIZES.body, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.bold },
  noticeBody: { lineHeight: 18, marginTop: 2 },
  cover: {
    ...FRAME_COLUMN,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: COLORS.background,
  },
  coverIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: COLORS.bannerBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  coverTitle: {
    fontSize: FONT_SIZES.title1,
    fontWeight: '700',
    color: COLORS.text,
    fontFamily: FONTS.bold,
    textAlign: 'center',
    marginBottom: SPACING.sm + 2,
  },
  coverBody: {
    fontSize: FONT_SIZES.body,
    lineHeight: 22,
    color: COLORS.mutedText,
    textAlign: 'center',
    marginBottom: SPACING.xl - 4,
    maxWidth: 320,
  },
  secondary: { marginTop: SPACING.sm },
  primary: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
