import { View } from 'react-native';

export interface FrameCornersProps {
  /** Distance of each corner from the frame's edges. */
  inset: number;
  /** Length of each arm. */
  size: number;
  thickness: number;
  color: string;
}

/** The four L-shaped marks at the corners of a certificate frame; they take no touches. */
export function FrameCorners({ inset, size, thickness, color }: FrameCornersProps) {
  const base = { position: 'absolute', width: size, height: size, borderColor: color } as const;
  return (
    <>
      <View
        pointerEvents="none"
        style={[base, { top: inset, left: inset, borderTopWidth: thickness, borderLeftWidth: thickness }]}
      />
      <View
        pointerEvents="none"
        style={[base, { top: inset, right: inset, borderTopWidth: thickness, borderRightWidth: thickness }]}
      />
      <View
        pointerEvents="none"
        style={[base, { bottom: inset, left: inset, borderBottomWidth: thickness, borderLeftWidth: thickness }]}
      />
      <View
        pointerEvents="none"
        style={[base, { bottom: inset, right: inset, borderBottomWidth: thickness, borderRightWidth: thickness }]}
      />
    </>
  );
}
