import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface SheetModalProps {
  /** Asked for by the system back action (Android's back button) or, on the web, Escape. */
  onRequestClose: () => void;
  /** The dialog's name. */
  accessibilityLabel?: string;
  /** The sheet's content is drawn; in a browser, the focus moves into it then. */
  contentShown: boolean;
  children: ReactNode;
}

/** The layer a sheet is drawn in over the whole screen: a transparent modal, shown while mounted. */
export function SheetModal({ onRequestClose, accessibilityLabel, children }: SheetModalProps) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onRequestClose} aria-label={accessibilityLabel}>
      {children}
    </Modal>
  );
}
