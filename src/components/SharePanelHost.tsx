/**
 * The share panel of a browser without a share sheet: the text to share, selectable, with a copy
 * button and a close button. Shares wait their turn. It is a modal dialog, as the phone's sheet is:
 * it holds the focus while it shows, Esc closes it, and it goes when the app changes screen.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { attachSharePanel, type SharePanelRequest } from '../platform/share';
import { AppColors } from './theme/AppColors';
import { responsiveSize as rs } from './theme/responsive';
import { panelStyles } from './panelStyles';

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

const dismissers = new Set<() => void>();

/** Closes the share panel and drops the shares waiting behind it (the screen they came from has gone). */
export function dismissSharePanel(): void {
  for (const dismiss of dismissers) dismiss();
}

export function SharePanelHost() {
  const { t } = useTranslation();
  const [queue, setQueue] = useState<SharePanelRequest[]>([]);
  const [copied, setCopied] = useState(false);
  useEffect(() => attachSharePanel((request) => setQueue((items) => [...items, request])), []);
  useEffect(() => {
    const dismiss = () =>
      setQueue((items) => {
        for (const item of items) item.done({ action: 'dismissedAction' });
        return items.length ? [] : items;
      });
    dismissers.add(dismiss);
    return () => void dismissers.delete(dismiss);
  }, []);

  const request = queue[0];
  if (!request) return null;
  const close = (shared: boolean) => {
    request.done({ action: shared ? 'sharedAction' : 'dismissedAction' });
    setCopied(false);
    setQueue((items) => items.slice(1));
  };
  const copy = async () => {
    if (await copyText(request.content.message)) setCopied(true);
  };
  const title = request.content.title ?? t('common:share_txt');
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => close(copied)} accessibilityLabel={title}>
      <View style={panelStyles.backdrop} testID="share-panel-backdrop">
        <View style={panelStyles.panel} testID="share-panel">
          <Text style={panelStyles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message} selectable testID="share-panel-text">
            {request.content.message}
          </Text>
          <View style={panelStyles.buttons}>
            <Pressable
              onPress={() => void copy()}
              style={panelStyles.button}
              testID="share-panel-copy"
              accessibilityRole="button"
              accessibilityLabel={copied ? 'Copied' : 'Copy'}
            >
              <Text style={panelStyles.buttonText}>{copied ? 'Copied' : 'Copy'}</Text>
            </Pressable>
            <Pressable
              onPress={() => close(copied)}
              style={panelStyles.button}
              testID="share-panel-close"
              accessibilityRole="button"
              accessibilityLabel={t('common:close_s_txt')}
            >
              <Text style={panelStyles.buttonText}>{t('common:close_s_txt')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  message: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: rs(14) },
});
