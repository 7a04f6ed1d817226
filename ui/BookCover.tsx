import { Image, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { COLORS } from '../theme';

export interface BookCoverProps {
  uri?: string;
  width: number;
  height: number;
  /** Size of the book icon drawn when there is no cover picture. */
  iconSize: number;
}

/** A book's cover picture, or a tinted placeholder with a book icon. */
export function BookCover({ uri, width, height, iconSize }: BookCoverProps) {
  const box = { width, height, borderRadius: Math.round(width / 6) };
  if (uri) return <Image source={{ uri }} style={box} />;
  return (
    <View style={[box, styles.placeholder]}>
      <Ionicons name="book" size={iconSize} color={COLORS.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: COLORS.bannerBg, alignItems: 'center', justifyContent: 'center' },
});
