import { StyleSheet, View } from 'react-native';
import { COLORS, withAlpha } from '../theme';
import type { PaperLayer } from './homeRules';

/** The sheets of paper fanned out under the progress card, one per page added (one to eight), deepest first. */
export function PaperLayers({ layers }: { layers: PaperLayer[] }) {
  return layers
    .map((layer, i) => (
      <View
        key={i}
        pointerEvents="none"
        testID="paper-layer"
        style={[
          styles.paper,
          // The fade rides in the colour's alpha: a layer of its own per sheet costs more to draw.
          {
            backgroundColor: withAlpha(layer.color, layer.opacity),
            transform: [{ rotate: `${layer.rotation}deg` }],
          },
        ]}
      />
    ))
    .reverse();
}

const styles = StyleSheet.create({
  paper: {
    ...StyleSheet.absoluteFill,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
});
