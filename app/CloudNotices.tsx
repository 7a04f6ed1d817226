// What the reader is told about the cloud copy: a quiet notice above the screen while the account's
// data cannot be loaded, and a cover when another tab of the app writes the account.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useReading } from '../store/ReadingStore';
import { COLORS, FONT_SIZES, FONTS, SPACING, CARD_SHADOW } from '../theme';
import { Button } from '../ui/Button';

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

  const retrying = cloudLoad.status === 'loading' && cloudLoad.failures > 0;
  if (cloudLoad.status !== 'failed' && !retrying) return null;
  return <LoadFailedNotice retrying={retrying} onRetry={retryLoad} />;
}

function LoadFailedNotice({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.notice, { marginTop: insets.top + SPACING.sm }]}
      testID="load-failed"
      accessibilityLiveRegion="polite"
    >
      <Ionicons name="cloud-offline-outline" size={22} color={COLORS.mutedText} style={styles.noticeIcon} />
      <View style={styles.noticeText}>
        <Text style={styles.noticeTitle}>Couldn't load your reading</Text>
        <Text style={styles.noticeBody}>What you log is kept on this device until it can be.</Text>
      </View>
      <Button variant="secondary" label={retrying ? 'Loading…' : 'Try again'} disabled={retrying} onPress={onRetry} />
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
  noticeTitle: { fontSize: FONT_SIZES.subhead, fontWeight: '700', color: COLORS.text, fontFamily: FONTS.bold },
  noticeBody: { fontSize: FONT_SIZES.footnote, lineHeight: 18, color: COLORS.mutedText, marginTop: 2 },
  cover: {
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
  primary: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
