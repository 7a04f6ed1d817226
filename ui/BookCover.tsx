import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS } from '../theme';
import { markCoverFailed, resetCoverLoads, useCoverLoad } from './coverLoads';

export interface BookCoverProps {
  uri?: string;
  /** The box; leave both out when `style` sizes it (a spine's cover fills the spine). */
  width?: number;
  height?: number;
  /** Size of the book icon drawn when there is no cover picture. */
  iconSize?: number;
  /** The placeholder's look: tinted with the accent book (the default) or plain grey (search results). */
  look?: 'tinted' | 'plain';
  /** Drawn instead of the placeholder when there is no picture to show. */
  placeholder?: ReactNode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Forgets the covers loaded and failed (tests). */
export function resetFailedCovers(): void {
  resetCoverLoads();
}

/**
 * A book's cover picture, or a placeholder with a book icon when the book has none or its
 * picture does not load (and while it loads). Every place that shows a cover uses this one, so
 * an address is asked for once per run.
 *
 *   <BookCover uri={book.coverUrl} width={52} height={76} iconSize={22} />
 */
export function BookCover({
  uri,
  width,
  height,
  iconSize = 18,
  look = 'tinted',
  placeholder,
  style,
  testID,
}: BookCoverProps) {
  const load = useCoverLoad(uri);
  const box = width !== undefined ? { width, height, borderRadius: Math.round(width / 6) } : null;
  if (uri && load === 'loaded') {
    return (
      <Image
        source={{ uri }}
        style={[box, style]}
        accessibilityIgnoresInvertColors
        onError={() => markCoverFailed(uri)}
        testID={testID}
      />
    );
  }
  if (placeholder !== undefined) return <>{placeholder}</>;
  const plain = look === 'plain';
  return (
    <View
      style={[box, style, plain ? styles.plain : styles.tinted, styles.center]}
      testID={testID ? `${testID}-placeholder` : undefined}
    >
      <Ionicons
        name={plain ? 'book-outline' : 'book'}
        size={iconSize}
        color={plain ? COLORS.mutedText : COLORS.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  tinted: { backgroundColor: COLORS.bannerBg },
  plain: { backgroundColor: COLORS.border },
});
