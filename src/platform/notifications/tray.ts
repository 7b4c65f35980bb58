/*
 * Draws the displayed notifications as cards in one fixed container at the top of the page and
 * reports clicks through the handlers it is given. Each call of `renderTray` finds or creates the
 * container and rebuilds every card from the list, so no card state lives here between calls. The
 * handlers get the notification's id, and a change shows up only when the caller draws again with
 * a new list.
 */
import type { DisplayedNotification, PressAction } from './types';

export interface TrayHandlers {
  press(id: string): void;
  pressAction(id: string, action: PressAction): void;
  dismiss(id: string): void;
  /** The name of a channel, shown on its cards as the system shows it. */
  channelName?(id: string): string | undefined;
}

const TRAY_ID = 'notification-tray';

/**
 * The tag decides the return type, so asking for 'progress' gives an element with `max` and
 * `value`. Without a `testId` no test attribute is set.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (testId) node.setAttribute('data-testid', testId);
  return node;
}

/**
 * The container lets pointer events through, so the page beneath its gaps stays clickable, while
 * each card switches them on again for itself.
 */
function trayNode(): HTMLElement {
  let tray = document.getElementById(TRAY_ID);
  if (!tray) {
    tray = element(
      'div',
      {
        position: 'fixed',
        top: '0',
        left: '0',
        right: '0',
        zIndex: '2147483000',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        padding: '6px',
        pointerEvents: 'none',
        fontFamily: 'Roboto, "Segoe UI", Arial, sans-serif',
      },
      TRAY_ID,
    );
    // This id is what the lookup above finds on the next draw; without it every draw would append
    // another tray.
    tray.id = TRAY_ID;
    tray.setAttribute('aria-live', 'polite');
    document.body.appendChild(tray);
  }
  return tray;
}

function card(shown: DisplayedNotification, handlers: TrayHandlers): HTMLElement {
  const { notification } = shown;
  const android = notification.android ?? {};
  const node = element(
    'div',
    {
      pointerEvents: 'auto',
      background: '#202124',
      color: '#fff',
      borderLeft: `4px solid ${android.color ?? '#888'}`,
      borderRadius: '10px',
      padding: '8px 10px',
      boxShadow: '0 2px 8px rgba(0,0,0,0.6)',
      cursor: 'pointer',
      fontSize: '13px',
    },
    `notification-${shown.id}`,
  );
  node.setAttribute('role', 'alert');
  node.dataset.channelId = android.channelId ?? '';
  node.dataset.smallIcon = android.smallIcon ?? '';
  node.addEventListener('click', () => handlers.press(shown.id));

  const head = element('div', { display: 'flex', justifyContent: 'space-between', color: '#aaa', fontSize: '11px' });
  const channel = element('span', {}, 'notification-channel');
  // Falls back from the channel's name to its id, then to nothing. A channel 'default' named
  // 'Default Channel' shows the name, and an empty name shows 'default'.
  channel.textContent = (android.channelId && handlers.channelName?.(android.channelId)) || android.channelId || '';
  const close = element(
    'button',
    { background: 'none', border: 'none', color: '#aaa', cursor: 'pointer', padding: '0 2px' },
    'notification-dismiss',
  );
  close.type = 'button';
  close.textContent = '\u00d7';
  close.setAttribute('aria-label', 'Dismiss');
  close.addEventListener('click', (event) => {
    // The button lies inside the card, so a click that bubbled on would count as a press on the
    // notification as well.
    event.stopPropagation();
    handlers.dismiss(shown.id);
  });
  head.append(channel);
  // An ongoing notification gets no close button, so its card offers no way to dismiss it.
  if (!android.ongoing) head.append(close);

  // Text content only: a push message's texts are never read as markup.
  const title = element('div', { fontWeight: 'bold', marginTop: '2px' }, 'notification-title');
  title.textContent = notification.title ?? '';
  const body = element('div', { color: '#ddd' }, 'notification-body');
  body.textContent = notification.body ?? '';
  node.append(head, title, body);

  if (android.progress) {
    const { max = 0, current = 0, indeterminate } = android.progress;
    const bar = element('progress', { width: '100%' }, 'notification-progress');
    // A progress element without a value shows as indeterminate, which is also what a missing or
    // zero `max` leads to. With `max` 100 and `current` 40 the bar stands at 40 percent.
    if (!indeterminate && max > 0) {
      bar.max = max;
      bar.value = current;
    }
    node.append(bar);
  }

  if (android.actions?.length) {
    const row = element('div', { display: 'flex', gap: '12px', marginTop: '6px' });
    for (const action of android.actions) {
      const button = element(
        'button',
        {
          background: 'none',
          border: 'none',
          color: android.color ?? '#8ab4f8',
          cursor: 'pointer',
          padding: '2px 0',
          fontWeight: 'bold',
        },
        `notification-action-${action.pressAction.id}`,
      );
      button.type = 'button';
      button.textContent = action.title;
      button.addEventListener('click', (event) => {
        // Keeps an action press from also running the card's own click handler and being reported
        // as a second, plain press.
        event.stopPropagation();
        handlers.pressAction(shown.id, action.pressAction);
      });
      row.append(button);
    }
    node.append(row);
  }
  return node;
}

/** Draws the list on display as cards at the top of the page, newest first. */
export function renderTray(displayed: readonly DisplayedNotification[], handlers: TrayHandlers): void {
  // Without a page or before its body exists nothing is drawn and nothing is queued, so the caller
  // has to draw again once the body is there.
  if (typeof document === 'undefined' || !document.body) return;
  const tray = trayNode();
  // `reverse` works in place, so it runs on a copy to leave the caller's list in order. A list a,
  // b, c is drawn as c, b, a.
  tray.replaceChildren(...[...displayed].reverse().map((shown) => card(shown, handlers)));
  tray.style.display = displayed.length ? 'flex' : 'none';
}
