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

/** A see-through dialog over the whole screen, status bar included, for the home tab's sheets and cards. */
export function OverlayModal({ visible = true, onBack, animationType = 'none', children }: OverlayModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      // Android's dialog takes the hardware button itself; elsewhere the back hook does.
      onRequestClose={MODAL_TAKES_BACK ? onBack : noop}
    >
      {children}
    </Modal>
  );
}
