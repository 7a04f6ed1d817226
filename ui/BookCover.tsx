import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS } from '../theme';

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

// Addresses that failed to load during this run: asked for once, then the placeholder at once.
const failedCovers = new Set<string>();

/** Forgets the failed addresses (tests). */
export function resetFailedCovers(): void {
  failedCovers.clear();
}

/**
 * A book's cover picture, or a placeholder with a book icon when the book has none or its
 * picture does not load. Every place that shows a cover uses this one.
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
  // Which address failed for this cover; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const box = width !== undefined ? { width, height, borderRadius: Math.round(width / 6) } : null;
  const broken = !uri || failed === uri || failedCovers.has(uri);
  if (!broken) {
    return (
      <Image
        source={{ uri }}
        style={[box, style]}
        accessibilityIgnoresInvertColors
        onError={() => {
          failedCovers.add(uri);
          setFailed(uri);
        }}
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
