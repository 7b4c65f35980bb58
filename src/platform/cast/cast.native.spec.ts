/*
 * Runs the phone's cast sender against a mocked Google Cast library, checking how library answers
 * are translated into this app's states, client and errors. The `Once` mocks serve a single call
 * each, so their order must match the order of the sender's calls.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { CastContext as GoogleCastContext } from 'react-native-google-cast';
import { createNativeCastSender } from './native';
import { CastState } from './types';

describe('the phone cast sender on the Google Cast library', () => {
  it('reads the cast states by our names, an unknown one as no devices', async () => {
    const sender = createNativeCastSender();
    jest.mocked(GoogleCastContext.getCastState).mockResolvedValueOnce('connected' as never);
    expect(await sender.getCastState()).toBe(CastState.Connected);
    // The library may answer null for the state; callers must still receive a valid `CastState`.
    jest.mocked(GoogleCastContext.getCastState).mockResolvedValueOnce(null);
    expect(await sender.getCastState()).toBe(CastState.NoDevicesAvailable);
  });

  it('has no remote client without a session, and the session client with one', async () => {
    const sender = createNativeCastSender();
    // No session has been set up yet, so this call relies on the mock's default and must come
    // before the session is supplied below.
    expect(await sender.getRemoteMediaClient()).toBeNull();
    const client = {
      loadMedia: jest.fn(() => Promise.resolve()),
      play: jest.fn(() => Promise.resolve()),
      pause: jest.fn(),
    };
    jest.mocked(GoogleCastContext.getSessionManager).mockReturnValueOnce({
      getCurrentCastSession: () => Promise.resolve({ getClient: () => client }),
    } as never);
    const remote = await sender.getRemoteMediaClient();
    const request = {
      autoplay: true,
      mediaInfo: { contentUrl: 'https://audio.example/a.wav', contentType: 'audio/wav' },
    };
    await remote!.loadMedia(request);
    await remote!.play();
    // The request must reach the library's client with the same content, with nothing renamed or
    // dropped.
    expect(client.loadMedia).toHaveBeenCalledWith(request);
    expect(client.play).toHaveBeenCalled();
  });

  it('says plainly that it has no AirPlay routes', async () => {
    const sender = createNativeCastSender();
    expect(await sender.getAudioRoutes()).toEqual([]);
    await expect(sender.showRoutePicker()).rejects.toThrow(/not available/);
  });
});
