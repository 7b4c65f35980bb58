/*
 * Checks which alerts and layers get a `Modal` window of their own, by counting the `Modal`
 * elements in the rendered tree under a pretended platform. The Android tests show an alert
 * through `showSystemAlert` while its host is rendered, then answer it with a button or with back.
 * The last test renders `TopLayer` directly and expects no window. The platform is overwritten
 * globally, so it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, View } from 'react-native';
import { showSystemAlert, SystemAlertHost, type SystemAlertButton } from './SystemAlert';
import { TopLayer } from './TopLayer';

/**
 * Android reports its back button to a `Modal` through `onRequestClose`. The lookup throws unless
 * exactly one `Modal` is rendered, so this suits only tests with a single window.
 */
const backButton = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

function actingAs(system: 'android' | 'ios') {
  // Must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(Platform, 'OS', { value: system, configurable: true });
}
const os = Platform.OS;
afterEach(() => actingAs(os as 'android' | 'ios'));

describe('an alert on Android', () => {
  beforeEach(() => actingAs('android'));

  it('draws in a see-through window of its own, over a pop-up already open, and goes with its answer', async () => {
    await render(
      <>
        <Modal visible transparent testID="screen-popup">
          <View />
        </Modal>
        <SystemAlertHost />
      </>,
    );
    // The one window is the pop-up's: the host adds none until an alert is shown.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    await act(() => showSystemAlert('Could not add the track'));
    const windows = screen.UNSAFE_getAllByType(Modal);
    // The alert's window is opened after the pop-up's, so it is the one drawn on top.
    expect(windows).toHaveLength(2);
    expect(windows[1]!.props).toMatchObject({ visible: true, transparent: true });
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Could not add the track');
    fireEvent.press(screen.getByTestId('system-alert-button-0'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });

  // The case table refers to these mocks, so they are created once for all rows and cleared at the
  // start of each run.
  const cancel = jest.fn();
  const confirm = jest.fn();
  it.each<[string, SystemAlertButton[] | undefined, jest.Mock | null, boolean]>([
    [
      'gives the cancel answer',
      [
        { text: 'Yes', onPress: confirm },
        { text: 'No', style: 'cancel', onPress: cancel },
      ],
      cancel,
      false,
    ],
    ['closes an alert that only informs', undefined, null, false],
    [
      'never confirms: an alert without a cancel answer stays',
      [
        { text: 'Yes', onPress: confirm },
        { text: 'Later', onPress: confirm },
      ],
      null,
      true,
    ],
  ])("Android's back %s", async (_case, buttons, answered, stays) => {
    cancel.mockClear();
    confirm.mockClear();
    await render(<SystemAlertHost />);
    await act(() => showSystemAlert('Remove the playlist?', undefined, buttons));
    await backButton();
    expect(screen.queryByTestId('system-alert') !== null).toBe(stays);
    // Holds in each row; in the last one both buttons share this mock, so back pressed neither.
    expect(confirm).not.toHaveBeenCalled();
    if (answered) expect(answered).toHaveBeenCalledTimes(1);
    screen.unmount();
  });
});

describe('the top layer', () => {
  it.each<[string, 'android' | 'ios', boolean]>([
    // A window of its own would take every tap on the screen around the banner's strip.
    ['a banner on Android', 'android', false],
    // A second Modal is refused while a pop-up is presented: the alert would never show.
    ['an alert on iOS', 'ios', true],
  ])('keeps %s in the root view', async (_case, system, cover) => {
    actingAs(system);
    await render(
      <TopLayer cover={cover}>
        <View testID="layer-content" />
      </TopLayer>,
    );
    expect(screen.getByTestId('layer-content')).toBeTruthy();
    // The `query` form returns an empty list when nothing matches, where `getAll` would throw.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});
