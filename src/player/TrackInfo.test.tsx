/*
 * Renders `TrackInfo` with made-up route parameters and checks the text of its lines, when the
 * cover is there, and that neither opening nor focusing it sends a request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18n from '../locales/i18n';
import { recordRequests, restoreFetch } from '../../test/recordingFetch';
import { fakeNavigation } from '../../test/fakeNavigation';
import { TrackInfo } from './TrackInfo';

describe('TrackInfo', () => {
  beforeAll(async () => {
    // The expected texts contain translated labels such as "Author", so the language must be set
    // before the first render.
    await i18n.changeLanguage('en');
  });

  it('shows the fields as given, an empty line for a missing one, the writer under "Author", and asks nothing', async () => {
    // Installed before `render`, so that a request made while mounting would be recorded too.
    const requests = recordRequests({ status: true, data: [] });
    const navigation = fakeNavigation();
    // Has no `producer`, so that line is expected to hold its label alone.
    const songData = {
      song_name: 'Night Drive',
      artist_name: 'Mara Quell',
      lyrics: 'Ivo Brandt',
      bpm: 124,
      track_key: '8A',
    };
    render(
      <TrackInfo
        navigation={navigation}
        route={{ params: { songData, songdetail: { release: { cover: 'r.png' } } } }}
      />,
    );
    // `textContent` joins label and value without a gap: "BPM" and 124 give "BPM124".
    const line = (field: string) => screen.getByTestId(`track-info-${field}`).textContent;
    expect(line('lyrics')).toBe('AuthorIvo Brandt');
    expect(line('producer')).toBe('Producer');
    expect(line('bpm')).toBe('BPM124');
    expect(screen.getByTestId('track-info-cover')).toBeTruthy();
    await act(async () => navigation.emitFocus());
    expect(requests).toEqual([]);
    restoreFetch();
  });

  it('without the release part shows no cover, the texts still', () => {
    render(<TrackInfo navigation={fakeNavigation()} route={{ params: { songData: { song_name: 'X' } } }} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('track-info-cover')).toBeNull();
    expect(screen.getByTestId('track-info-artist_name').textContent).toBe('Artist');
  });
});
