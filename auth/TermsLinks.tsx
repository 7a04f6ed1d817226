/*
 * Shows the agreement line with two links, each of which opens its page through the shared
 * `openUrl`. Both presses go through `openPage`, which gets the address from `productPageUrl` and
 * sends a failed opening to the log.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES } from '../theme';
import { openUrl } from '../platform/openUrl';
import { MIN_TAP_SIZE } from '../ui/Button';
import { productPageUrl } from './authForm';
import { logFailure } from '../platform/logger';

/**
 * Without a configured host `productPageUrl` gives null and the tap does nothing. The opening is
 * not awaited; a rejection is caught here, so it is logged and does not surface as an unhandled
 * promise.
 */
function openPage(page: 'terms' | 'privacy'): void {
  const url = productPageUrl(page);
  if (url) openUrl(url).catch(logFailure(`could not open the ${page} page`));
}

/** "By continuing, you agree to…" under the form, with the terms and privacy pages. */
export function TermsLinks() {
  // The two links are touch boxes of their own, 44 points tall, not words inside a line.
  return (
    <View style={styles.terms}>
      <Text style={styles.text}>By continuing, you agree to our</Text>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Terms of Service"
          onPress={() => openPage('terms')}
          style={styles.touch}
        >
          <Text style={[styles.text, styles.link]}>Terms of Service</Text>
        </Pressable>
        <Text style={styles.text}>and</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Privacy Policy"
          onPress={() => openPage('privacy')}
          style={styles.touch}
        >
          <Text style={[styles.text, styles.link]}>Privacy Policy</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minHeight` enlarges the touch area without enlarging the words, which stay centred in it.
 * `link` follows `text` in the style arrays, so its accent colour replaces the muted one.
 */
const styles = StyleSheet.create({
  terms: { paddingHorizontal: 32, paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  text: { textAlign: 'center', fontSize: FONT_SIZES.caption, lineHeight: 18, color: COLORS.mutedText },
  links: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  touch: { minHeight: MIN_TAP_SIZE, justifyContent: 'center', paddingHorizontal: 4 },
  link: { color: COLORS.accent, fontWeight: '600', textDecorationLine: 'underline' },
});
