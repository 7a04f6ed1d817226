import Svg, { Circle, Path } from 'react-native-svg';
import { COLORS } from '../theme';

// The app's mark: an open book with a small bird perched on its spine.
export function AppLogo({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="Pagewrens logo">
      <Path d="M8 20c8-3 16-3 24 2v30c-8-5-16-5-24-2z" fill={COLORS.accent} opacity={0.85} />
      <Path d="M56 20c-8-3-16-3-24 2v30c8-5 16-5 24-2z" fill={COLORS.accent} />
      <Path d="M32 22v30" stroke={COLORS.white} strokeWidth={1.5} />
      <Path d="M27 14c2-4 7-5 10-2l5-1-3 3c0 4-3 7-7 7h-4l-4 2 1-4c-1-2 0-4 2-5z" fill={COLORS.gold} />
      <Circle cx={35} cy={13} r={1} fill={COLORS.text} />
    </Svg>
  );
}
