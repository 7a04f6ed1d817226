import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { MODAL_TAKES_BACK } from '../platform/detection';

export interface OverlayModalProps {
  visible?: boolean;
  /** What the hardware back button does while this is up. */
  onBack: () => void;
  animationType?: 'none' | 'fade';
  children: ReactNode;
}

const noop = () => undefined;

/**
 * A see-through layer over the whole screen, status bar included: the ground every sheet,
 * card and dialog stands on. Draw the backdrop and content yourself (or use `BottomSheet`
 * / `CelebrationCard`); pair it with `useAndroidBack(onBack, visible)` so the back button
 * closes it on every platform.
 *
 *   <OverlayModal visible={open} onBack={close}>…</OverlayModal>
 */
export function OverlayModal({ visible = true, onBack, animationType = 'none', children }: OverlayModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={MODAL_TAKES_BACK ? onBack : noop}
    >
      {children}
    </Modal>
  );
}
