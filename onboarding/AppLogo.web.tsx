import { Image } from 'react-native';
import { logoSvgText } from './appLogoMark';

// In a browser the mark is an SVG image: the vector views' library would weigh down the first
// screen's script for this one drawing.
const SOURCE = { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(logoSvgText())}` };

export function AppLogo({ size = 64 }: { size?: number }) {
  return (
    <Image
      source={SOURCE}
      style={{ width: size, height: size }}
      accessibilityLabel="Pagewrens logo"
      accessibilityRole="image"
    />
  );
}
