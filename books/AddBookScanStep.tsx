/*
 * Shows the barcode camera and reports on the look-up that a detected code starts. Detection hands
 * the code to lookUp; while that runs the camera is made inactive and covered by a veil, and a
 * failure message appears below it. A successful result isn't handled here, since the look-up's
 * owner moves on to the next step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, SPACING, withAlpha } from '../theme';
import { addBookStyles } from './addBookStyles';
import { BarcodeScannerView } from './BarcodeScannerView';
import type { IsbnLookup } from './useIsbnLookup';

export interface AddBookScanStepProps {
  /** The step is on screen (the camera runs only then, and not while a code is looked up). */
  active: boolean;
  /**
   * Narrowed to the three members used here, so cancelling stays with the owner of the look-up.
   */
  lookup: Pick<IsbnLookup, 'lookingUp' | 'error' | 'lookUp'>;
  onManual: () => void;
}

/**
 * The scanner stays mounted during a look-up and only its active flag changes. When the look-up
 * ends without leaving this step, the flag turns true again and another code can be scanned.
 */
export function AddBookScanStep({ active, lookup, onManual }: AddBookScanStepProps) {
  return (
    <View>
      <View>
        <BarcodeScannerView
          active={active && !lookup.lookingUp}
          onDetected={lookup.lookUp}
          onSwitchToManual={onManual}
        />
        {lookup.lookingUp ? (
          <View style={styles.veil} testID="isbn-veil">
            <ActivityIndicator size="large" color={COLORS.white} />
            <Text style={styles.veilText}>Looking up…</Text>
          </View>
        ) : null}
      </View>
      {lookup.error ? (
        <View style={[addBookStyles.card, addBookStyles.errorCard]}>
          <Ionicons name="alert-circle" size={20} color={COLORS.danger} />
          <Text style={addBookStyles.errorText}>{lookup.error}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: withAlpha(COLORS.black, 0.55),
  },
  veilText: { marginTop: SPACING.md, color: COLORS.white, fontSize: FONT_SIZES.callout, fontWeight: '600' },
});
