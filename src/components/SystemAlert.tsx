import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TRANSPORT_ERROR_TEXT } from '../services/api';
import { HostChannel } from '../platform/hostChannel';
import { errorText } from '../services/errors';
import { TopLayer } from './TopLayer';
import { useDialogFocus } from './useDialogFocus';

export interface SystemAlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlertItem {
  title: string;
  message?: string;
  buttons?: SystemAlertButton[];
}

const channel = new HostChannel<SystemAlertItem>();

/**
 * The platform's plain alert, drawn in the page (the web's own alert is not one the app can
 * style or test). Alerts wait their turn; each closes on any of its buttons ("OK" when none).
 */
export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  channel.post({ title, ...(message !== undefined ? { message } : {}), ...(buttons?.length ? { buttons } : {}) });
}

/** The text of a failed request's alert: the caller's fixed text followed by the error's text. */
export function requestFailureText(error: unknown, fixedText: string = TRANSPORT_ERROR_TEXT): string {
  return `${fixedText}${errorText(error)}`;
}

/** The plain alert of a failed request ("error ---------->" or, for the playlist calls, "erorr ---->"). */
export function showRequestFailureAlert(error: unknown, fixedText: string = TRANSPORT_ERROR_TEXT): void {
  showSystemAlert(requestFailureText(error, fixedText));
}

/** The one host of plain alerts, drawn above everything else. */
export function SystemAlertHost() {
  const [queue, setQueue] = useState<SystemAlertItem[]>([]);
  useEffect(() => channel.attach((item) => setQueue((items) => [...items, item])), []);

  const item = queue[0];
  const buttons = item?.buttons ?? [{ text: 'OK' }];
  const press = (button: SystemAlertButton) => {
    setQueue((items) => items.slice(1));
    button.onPress?.();
  };
  // Esc (and a phone's back) gives the alert's cancel answer, or closes an alert that only informs;
  // it never confirms.
  const cancel = buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
  const onCancel = cancel ? () => press(cancel) : undefined;
  const firstButton = useDialogFocus<View>(item ?? null, onCancel);
  if (!item) return null;
  // Above the sheets and pop-ups too: an alert a pop-up's request raises is answered first.
  return (
    <TopLayer cover onCancel={onCancel}>
      <View style={styles.backdrop} testID="system-alert-backdrop">
        <View style={styles.dialog} testID="system-alert" role="alertdialog" aria-modal accessibilityLabel={item.title}>
          <Text style={styles.title} testID="system-alert-title">
            {item.title}
          </Text>
          {item.message ? (
            <Text style={styles.message} testID="system-alert-message">
              {item.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                onPress={() => press(button)}
                style={styles.button}
                testID={`system-alert-button-${index}`}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {(button.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: '#2d2d2d',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#ccc', fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 8, marginLeft: 8 },
  buttonText: { color: '#80cbc4', fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5 },
  destructive: { color: '#ef9a9a' },
});
