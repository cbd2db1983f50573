// Every dialog and sheet of the app opens through this one modal, so each is named by its title
// and keeps its role when another opens over it: the browser build otherwise leaves a covered
// layer marked modal with no role at all.
import type { ReactNode } from 'react';
import { Modal, type AccessibilityRole } from 'react-native';

type Props = {
  /** The dialog's accessible name: its visible title, or what it shows. */
  readonly title: string;
  readonly visible: boolean;
  readonly onRequestClose: () => void;
  readonly animationType?: 'none' | 'slide' | 'fade';
  readonly children: ReactNode;
};

// The browser build takes this role where the modal would drop its own (while covered); the
// phones' role list has no dialog, and their modal is a window of its own anyway.
const DIALOG = 'dialog' as AccessibilityRole;

export function DialogModal({ title, visible, onRequestClose, animationType, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType ?? 'fade'}
      onRequestClose={onRequestClose}
      accessibilityRole={DIALOG}
      aria-label={title}
      accessibilityViewIsModal
    >
      {children}
    </Modal>
  );
}
