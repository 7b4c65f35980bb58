/**
 * The share panel of a browser without a share sheet: the text to share, selectable, with a copy
 * button and a close button. Shares wait their turn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { attachSharePanel, type SharePanelRequest } from '../platform/share';
import { AppColors } from './theme/AppColors';
import { responsiveSize as rs } from './theme/responsive';

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function SharePanelHost() {
  const { t } = useTranslation();
  const [queue, setQueue] = useState<SharePanelRequest[]>([]);
  const [copied, setCopied] = useState(false);
  useEffect(() => attachSharePanel((request) => setQueue((items) => [...items, request])), []);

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
  return (
    <View style={styles.backdrop} testID="share-panel-backdrop">
      <View
        style={styles.panel}
        testID="share-panel"
        accessibilityRole="alert"
        accessibilityLabel={t('common:share_txt')}
      >
        <Text style={styles.title}>{request.content.title ?? t('common:share_txt')}</Text>
        <Text style={styles.message} selectable testID="share-panel-text">
          {request.content.message}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => void copy()}
            style={styles.button}
            testID="share-panel-copy"
            accessibilityRole="button"
            accessibilityLabel={copied ? 'Copied' : 'Copy'}
          >
            <Text style={styles.buttonText}>{copied ? 'Copied' : 'Copy'}</Text>
          </Pressable>
          <Pressable
            onPress={() => close(copied)}
            style={styles.button}
            testID="share-panel-close"
            accessibilityRole="button"
            accessibilityLabel={t('common:close_s_txt')}
          >
            <Text style={styles.buttonText}>{t('common:close_s_txt')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1900,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { width: '86%', backgroundColor: AppColors.white_color, borderRadius: 10, padding: rs(18) },
  title: { color: AppColors.black_color, fontFamily: 'Lato-Black', fontSize: rs(17), marginBottom: rs(10) },
  message: { color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: rs(14) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: rs(16) },
  button: { paddingHorizontal: rs(12), paddingVertical: rs(8), marginLeft: rs(8) },
  // The accent's dark shade: the light one cannot be read on the white panel.
  buttonText: { color: '#00796b', fontFamily: 'Lato-Bold', fontSize: rs(14) },
});
