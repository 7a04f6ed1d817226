import Svg, { Circle, Path } from 'react-native-svg';
import { LOGO_PARTS, LOGO_VIEW_BOX } from './appLogoMark';

// The app's mark, drawn with the phone's vector views (the web draws it as an image: AppLogo.web.tsx).
export function AppLogo({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox={LOGO_VIEW_BOX} accessibilityLabel="Pagewrens logo">
      {LOGO_PARTS.map((part, i) =>
        part.kind === 'circle' ? (
          <Circle key={i} cx={part.cx} cy={part.cy} r={part.r} fill={part.fill} />
        ) : (
          <Path
            key={i}
            d={part.d}
            fill={part.fill ?? 'none'}
            opacity={part.opacity}
            stroke={part.stroke}
            strokeWidth={part.strokeWidth}
          />
        ),
      )}
    </Svg>
  );
}
