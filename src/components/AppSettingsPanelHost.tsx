/**
 * The app's settings page of a browser, where a phone shows the system's page of the app: the
 * permission to read the device's audio files, switched on or off, and a close button.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { attachSettingsPanel, type SettingsPanelRequest } from '../platform/permissions';
import { AppColors } from './theme/AppColors';
import { responsiveSize as rs } from './theme/responsive';
import { panelStyles } from './panelStyles';
import { useDialogFocus } from './useDialogFocus';

/**
 * Serves both as the visible heading and as the dialog's name for screen readers; the switch's
 * label below is used twice in the same way.
 */
export const SETTINGS_PANEL_TITLE = 'App settings';
export const AUDIO_SWITCH_LABEL = 'Allow access to audio files';

export function AppSettingsPanelHost() {
  const { t } = useTranslation();
  // The open request doubles as the open state: null means that nothing is drawn.
  const [request, setRequest] = useState<SettingsPanelRequest | null>(null);
  const [granted, setGranted] = useState(false);
  useEffect(
    () =>
      attachSettingsPanel((next) => {
        // The permission is read afresh for each request, so the switch starts from the current
        // state and not from the one left by the last opening.
        setGranted(next.audioGranted());
        setRequest(next);
      }),
    [],
  );
  // The ref goes to the close button, and the hook also receives the request and a way to close
  // the panel.
  const close = useDialogFocus<View>(request, () => setRequest(null));
  // Has to stay below the hooks, which React needs to run in the same order on every render, open
  // or closed.
  if (!request) return null;
  const toggle = (on: boolean) => {
    request.setAudioGranted(on);
    // Reads the permission back instead of taking `on`, so the switch shows what the request now
    // reports even if the change did not take.
    setGranted(request.audioGranted());
  };
  return (
    <View style={panelStyles.backdrop} testID="settings-panel-backdrop">
      <View
        style={panelStyles.panel}
        testID="settings-panel"
        role="dialog"
        aria-modal
        accessibilityLabel={SETTINGS_PANEL_TITLE}
      >
        <Text style={panelStyles.title} accessibilityRole="header">
          {SETTINGS_PANEL_TITLE}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label}>{AUDIO_SWITCH_LABEL}</Text>
          <Switch
            value={granted}
            onValueChange={toggle}
            accessibilityLabel={AUDIO_SWITCH_LABEL}
            trackColor={{ false: '#767577', true: '#00796b' }}
            thumbColor={AppColors.white_color}
            testID="settings-panel-audio"
          />
        </View>
        <View style={panelStyles.buttons}>
          <Pressable
            ref={close}
            onPress={() => setRequest(null)}
            style={panelStyles.button}
            accessibilityRole="button"
            accessibilityLabel={t('common:close_s_txt')}
            testID="settings-panel-close"
          >
            <Text style={panelStyles.buttonText}>{t('common:close_s_txt')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The label takes the width the switch leaves, so a long text wraps instead of pushing the switch
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: rs(10), marginTop: rs(4) },
  label: { flex: 1, color: AppColors.black_color, fontFamily: 'Lato-Regular', fontSize: rs(15) },
});
