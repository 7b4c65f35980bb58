import { isAndroid } from '../device';
import { readPlatformValue, writePlatformValue } from '../device/platformKeys';
import { NotificationCore, type SavedShade } from './core';
import { LAUNCH_PARAMETER } from '../push/web';
import { renderTray } from './tray';

const inForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

const SHADE_KEY = 'notificationShade';

function loadShade(): SavedShade | null {
  try {
    const saved = JSON.parse(readPlatformValue(SHADE_KEY) ?? 'null') as SavedShade | null;
    return saved && Array.isArray(saved.channels) && Array.isArray(saved.displayed) ? saved : null;
  } catch {
    return null;
  }
}

/**
 * Web form: the page is the phone's notification shade. Notifications show as cards at the top of
 * the page; a press on a card, on one of its actions or on its close button is the user's press.
 * Like the system's shade, it keeps its channels and cards when the app restarts (a reload).
 */
export function createWebNotifications(): NotificationCore {
  const core: NotificationCore = new NotificationCore({
    isAndroid,
    inForeground,
    onChange: (displayed) =>
      renderTray(displayed, {
        press: (id) => void core.press(id),
        pressAction: (id, action) => void core.pressAction(id, action),
        dismiss: (id) => void core.dismiss(id),
        channelName: (id) => core.channels.get(id)?.name,
      }),
    persistence: { load: loadShade, save: (shade) => writePlatformValue(SHADE_KEY, JSON.stringify(shade)) },
    relaunch: (launchText) => {
      const address = new URL('/', location.href);
      address.searchParams.set(LAUNCH_PARAMETER, launchText);
      location.assign(address.toString());
    },
  });
  if (typeof document !== 'undefined') {
    if (document.body) core.refresh();
    else document.addEventListener('DOMContentLoaded', () => core.refresh(), { once: true });
  }
  return core;
}
