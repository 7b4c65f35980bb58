/**
 * The layer of the app's banners and dialogs on phones. A banner is drawn by the root view above the
 * screens. On Android a dialog (`cover`) goes into a see-through `Modal` of its own: a native pop-up
 * the screen opened is a window above the root view, and only a window opened after it draws over
 * it. iOS presents a `Modal` from the root view's controller, which refuses a second one while a
 * pop-up is up (the dialog would never show, and the alerts queued behind it with it): there the
 * dialog stays in the root view.
 */
import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

const ALL_ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

// A dialog without a cancel answer stays up on Android's back, as it does on the web's Esc.
const keepOpen = () => undefined;

export function TopLayer({
  children,
  cover = false,
  onCancel,
}: {
  children: ReactNode;
  cover?: boolean;
  /** The dialog's cancel answer, given by Android's back button. */
  onCancel?: () => void;
}) {
  if (!cover || Platform.OS !== 'android') return <>{children}</>;
  // The layer is drawn only while it has a dialog to show: its window goes with the dialog.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={[...ALL_ORIENTATIONS]}
      onRequestClose={onCancel ?? keepOpen}
    >
      {children}
    </Modal>
  );
}
