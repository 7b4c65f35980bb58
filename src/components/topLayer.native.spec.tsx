import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';
import { showSystemAlert, SystemAlertHost, type SystemAlertButton } from './SystemAlert';
import { TopLayer } from './TopLayer';

const backButton = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('an alert on a phone', () => {
  it('draws in a see-through window of its own, over a pop-up already open, and goes with its answer', async () => {
    await render(
      <>
        <Modal visible transparent testID="screen-popup">
          <View />
        </Modal>
        <SystemAlertHost />
      </>,
    );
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
    expect(confirm).not.toHaveBeenCalled();
    if (answered) expect(answered).toHaveBeenCalledTimes(1);
    screen.unmount();
  });

  it('leaves a banner in the root view, where it takes no taps from the screen around it', async () => {
    await render(
      <TopLayer>
        <View testID="banner" />
      </TopLayer>,
    );
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});
