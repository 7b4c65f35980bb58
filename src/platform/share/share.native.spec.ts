/*
 * Runs the native share sheet, hardware back button and app lifecycle on React Native's own
 * modules, with spies on the calls they make. The last two tests pull the registered listener out
 * of the spy and call it by hand, so no real press or state change is needed.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { AppState, BackHandler, Share } from 'react-native';
import { createNativeHardwareBack } from '../backhandler/native';
import { createNativeAppLifecycle } from '../lifecycle/native';
import { createNativeShare } from './native';

describe("React Native's own share sheet, back button and app state", () => {
  it.each([
    [Share.sharedAction, 'sharedAction'],
    [Share.dismissedAction, 'dismissedAction'],
  ])('answers the sheet action %s as %s', async (action, ours) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await createNativeShare().share({ message: 'https://site.example/t/1', title: 'T' })).toEqual({
      action: ours,
    });
    expect(share).toHaveBeenCalledWith({ message: 'https://site.example/t/1', title: 'T' });
  });

  it('asks a back handler and counts only true as handled', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const back = createNativeHardwareBack();
    back.addEventListener('hardwareBackPress', () => null);
    // The newest call is taken, since the spy may already hold earlier registrations.
    const [[event, handler]] = add.mock.calls.slice(-1) as [[string, () => boolean]];
    expect(event).toBe('hardwareBackPress');
    // The listener above answers null, so a strict false here shows that its answer is converted,
    // not passed on.
    expect(handler()).toBe(false);
  });

  it('tells of a leave when the app goes to the background only', () => {
    const add = jest.spyOn(AppState, 'addEventListener');
    const left = jest.fn();
    const stop = createNativeAppLifecycle().onLeave(left);
    const [[, onChange]] = add.mock.calls.slice(-1) as [[string, (state: string) => void]];
    onChange('inactive');
    onChange('background');
    onChange('active');
    expect(left).toHaveBeenCalledTimes(1);
    stop();
  });
});
