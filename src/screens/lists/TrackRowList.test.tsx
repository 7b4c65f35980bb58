/*
 * Renders a track list with default props and checks what its rows show, which taps they pass on
 * and which rows draw again after a change. Apart from the test of the seek arithmetic, every test
 * goes through one helper, which returns the props it used and a function that rerenders with some
 * of them replaced. Rows are found by test ids built from their zero-based place, so song n sits
 * at index n - 1 unless a test reorders or removes rows. The app language and the render probe
 * outlive a single test, so the tests that change them restore them in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import i18n from '../../locales/i18n';
import type { PlayerTrack } from '../../services/playerTrack';
import { NO_PROGRESS, passToParent } from '../../components/progress';
import type { LocalPlaylistEntry, SongRecord, TrackRowRecord } from '../shared/records';
import { rowMetrics } from '../../components/rowMetrics';
import { setRowRenderProbe } from './TrackRow';
import { TrackRowList, type TrackRowListProps } from './TrackRowList';
import { sliderValueAt } from '../../components/WaveformStrip';

/**
 * A playable catalogue track by default. The file name matters: the downloaded mark appears when
 * an entry in downloadedTracks has the same name, so song 1 pairs with 1.mp3. The two waveform
 * images are there for the strip under the current row.
 */
const song = (id: number, extra: Partial<SongRecord> = {}): SongRecord =>
  ({
    id,
    song_name: `Song ${id}`,
    mp3_file: `${id}.mp3`,
    can_stream: 1,
    full_wf: `${id}_wf.png`,
    full_gwf: `${id}_gwf.png`,
    ...extra,
  }) as SongRecord;
/**
 * The entry's own id (90) and the id of its file (f1) differ on purpose: the player's track is
 * matched to this row by f1.
 */
const local: LocalPlaylistEntry = {
  checkType: 1,
  id: 90,
  title: 'Phone song',
  local_data: { id: 'f1', music_file: '/m/a.mp3' } as never,
};

function renderList(overrides: Partial<TrackRowListProps> = {}) {
  // Four rows, one for each way a track can stand: playable, blocked by the number 0, carrying the
  // string '0', and a device file. With an empty selected song no row is current, so no strip is
  // drawn unless a test selects a track.
  const props: TrackRowListProps = {
    rows: [song(1), song(2, { can_stream: 0 }), song(3, { can_stream: '0' }), local],
    kind: 'chart',
    selectedSong: {},
    downloadedTracks: [{ name: '1.mp3', path: '/d/1.mp3' }],
    progress: NO_PROGRESS,
    metrics: rowMetrics({ width: 360, height: 706 }),
    unavailableText: 'Not available in your region',
    onPress: vi.fn(),
    onOptions: vi.fn(),
    onSeek: vi.fn(),
    ...overrides,
  };
  const view = render(<TrackRowList {...props} />);
  return {
    ...view,
    props,
    // Each call lays its changes over the first props, not over the previous update. A test that
    // wants to keep an earlier change must pass it again.
    update: (next: Partial<TrackRowListProps>) => view.rerender(<TrackRowList {...props} {...next} />),
  };
}

/**
 * Takes the computed colour, so it does not matter whether the style arrives through a class or
 * inline.
 */
const colour = (testId: string) => getComputedStyle(screen.getByTestId(testId)).color;

describe('track rows', () => {
  it('numbers chart rows, marks the downloaded file and covers only can_stream 0', () => {
    renderList();
    expect(screen.getByTestId('track-row-0').textContent).toContain('1');
    expect(screen.queryByTestId('track-downloaded-0')).not.toBeNull();
    expect(screen.queryByTestId('track-downloaded-1')).toBeNull();
    expect(screen.getByTestId('track-unavailable-1').textContent).toBe('Not available in your region');
    // Blocking is a strict match on the number: the string '0' leaves the row playable.
    expect(screen.queryByTestId('track-unavailable-2')).toBeNull();
    expect(screen.queryByTestId('track-unavailable-3')).toBeNull();
  });

  it('draws the current title in the accent colour and the waveform under it', () => {
    renderList({ selectedSong: { id: 1 } as PlayerTrack, progress: passToParent(75.6, 200) });
    expect(colour('track-title-0')).toBe('rgb(5, 223, 213)');
    expect(colour('track-title-1')).toBe('rgb(255, 255, 255)');
    // The first time is the position with its fraction dropped (75.6 s gives 01:15), the second is
    // what remains, not the full length: 200 - 75.6 = 124.4 s gives 02:04. The played part below
    // is 75.6 / 200 = 37.8%.
    expect(screen.getByTestId('waveform-times').textContent).toBe('01:15/02:04');
    expect(screen.getByTestId('waveform-played').style.width).toBe('37.8%');
  });

  it('shows 0/0 and no played part while no duration is known', () => {
    // Song 2 is the blocked row here, and it still gets its strip when it is the current track.
    renderList({ selectedSong: { id: 2 } as PlayerTrack });
    expect(screen.getByTestId('waveform-times').textContent).toBe('0/0');
    expect(screen.getByTestId('waveform-played').style.width).toBe('0%');
  });

  it('never draws a waveform for a device file, even when it is current', () => {
    // Real progress is passed, so a missing strip can come only from the kind of row, not from a
    // lack of progress.
    renderList({ selectedSong: { id: 'f1' } as PlayerTrack, progress: passToParent(10, 100) });
    expect(colour('track-title-3')).toBe('rgb(5, 223, 213)');
    expect(screen.queryByTestId('waveform-strip')).toBeNull();
  });

  it('hands the row and its index to the tap and the options', () => {
    const { props } = renderList();
    fireEvent.click(screen.getByTestId('track-row-press-3'));
    fireEvent.click(screen.getByTestId('track-options-0'));
    expect(props.onPress).toHaveBeenCalledWith(local, 3);
    expect(props.onOptions).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 0);
  });

  it('an unavailable row takes no tap, on its lines or its options', () => {
    const { props } = renderList();
    fireEvent.click(screen.getByTestId('track-row-press-1'));
    fireEvent.click(screen.getByTestId('track-options-1'));
    // The note lies inside the row's pressable, so this click would bubble up to the row's handler
    // if the pressable were not disabled.
    fireEvent.click(screen.getByTestId('track-unavailable-1'));
    expect(props.onPress).not.toHaveBeenCalled();
    expect(props.onOptions).not.toHaveBeenCalled();
  });

  it('seeks to the released point in whole seconds', () => {
    // Arguments are the point, the strip width and the duration: 90 / 360 * 200 = 50. Points
    // outside the strip are held to 0 and to the duration, and a strip not yet measured (width 0)
    // gives 0 instead of a division by zero.
    expect(sliderValueAt(90, 360, 200)).toBe(50);
    expect(sliderValueAt(-5, 360, 200)).toBe(0);
    expect(sliderValueAt(400, 360, 200)).toBe(200);
    expect(sliderValueAt(10, 0, 200)).toBe(0);
  });
});

describe('changes after the first draw', () => {
  it('reach the rows: the current row, its progress and the downloaded marks', () => {
    const { update } = renderList({ kind: 'playlist' });
    expect(screen.queryByTestId('waveform-strip')).toBeNull();
    update({ selectedSong: { id: 2 } as PlayerTrack, progress: passToParent(50, 100) });
    expect(colour('track-title-1')).toBe('rgb(5, 223, 213)');
    expect(screen.getByTestId('waveform-played').style.width).toBe('50%');
    update({ selectedSong: { id: 1 } as PlayerTrack, progress: passToParent(25, 100) });
    expect(colour('track-title-1')).toBe('rgb(255, 255, 255)');
    expect(colour('track-title-0')).toBe('rgb(5, 223, 213)');
    expect(screen.getAllByTestId('waveform-strip')).toHaveLength(1);
    expect(screen.getByTestId('waveform-played').style.width).toBe('25%');
    // The selection is not repeated, so it falls back to the empty one. The mark moves from song 1
    // to song 3 because the new list replaces the old one.
    update({ downloadedTracks: [{ name: '3.mp3', path: '/d/3.mp3' }] });
    expect(screen.queryByTestId('track-downloaded-0')).toBeNull();
    expect(screen.queryByTestId('track-downloaded-2')).not.toBeNull();
  });

  // Cells keep what they drew while their row's element is the same: each of these must still reach
  // the rows. The records are the ones drawn first, unless the case makes new ones.
  const titles = () => screen.getAllByTestId(/^track-title-\d+$/).map((title) => title.textContent?.trim());
  // Each case holds a name, a function that turns the first records into changed props, and the
  // check to run afterwards. Reusing the same record objects matters: a row that compares by
  // identity sees a change only where the case makes one.
  it.each<[string, (rows: TrackRowRecord[]) => Partial<TrackRowListProps>, () => void]>([
    [
      'a changed record under the same key',
      ([, two, three]) => ({ rows: [song(1, { song_name: 'Renamed' }), two, three] }),
      () => expect(titles()).toEqual(['Renamed', 'Song 2', 'Song 3']),
    ],
    [
      'rows in a new order',
      ([one, two, three]) => ({ rows: [three, one, two] }),
      () => {
        expect(titles()).toEqual(['Song 3', 'Song 1', 'Song 2']);
        // Each row is drawn under its new place's number.
        expect(screen.getByTestId('track-title-0').textContent?.trim()).toBe('Song 3');
      },
    ],
    [
      'a row taken out',
      ([one, , three]) => ({ rows: [one, three] }),
      () => expect(titles()).toEqual(['Song 1', 'Song 3']),
    ],
    [
      'a new unavailable note',
      ([one, , three]) => ({ rows: [one, song(2, { can_stream: 0 }), three], unavailableText: 'Nicht verfügbar' }),
      () => expect(screen.getByTestId('track-unavailable-1').textContent).toBe('Nicht verfügbar'),
    ],
    [
      'larger rows',
      () => ({ metrics: rowMetrics({ width: 360, height: 706, fontScale: 2 }) }),
      () =>
        expect(getComputedStyle(screen.getByTestId('track-row-0').firstElementChild!).height).toBe(
          `${rowMetrics({ width: 360, height: 706, fontScale: 2 }).rowHeight}px`,
        ),
    ],
  ])('reach the rows: %s', (_case, next, check) => {
    const rows = [song(1), song(2), song(3)];
    const { update } = renderList({ rows, kind: 'playlist' });
    update(next(rows));
    check();
  });

  it('reach the rows: a new tap handler', () => {
    const { update } = renderList({ rows: [song(1), song(2)], kind: 'playlist' });
    // A separate mock from the helper's own, so a row still holding the old handler would leave
    // this one uncalled.
    const onPress = vi.fn();
    update({ onPress });
    fireEvent.click(screen.getByTestId('track-row-press-1'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), 1);
  });

  it('reach the rows: the names of their controls in a new language', async () => {
    await i18n.changeLanguage('en');
    renderList({ rows: [song(1), song(2)], kind: 'playlist', selectedSong: { id: 1 } as PlayerTrack });
    const names = () => [
      screen.getByTestId('track-options-0').getAttribute('aria-label'),
      screen.getByTestId('waveform-strip').querySelector('[aria-label]')?.getAttribute('aria-label')?.trim(),
    ];
    expect(names()).toEqual(['Options for Song 1', 'Seek in Song 1']);
    try {
      // No prop changes here: the list has to pick up the new language itself and pass new labels
      // to rows that are otherwise unchanged.
      await act(() => i18n.changeLanguage('de'));
      expect(names()).toEqual(['Optionen für Song 1', 'Wiedergabeposition in Song 1']);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('reach the header and the footer', () => {
    const { update } = renderList({ header: <Text>Head one</Text>, footer: <Text>Foot one</Text> });
    update({ header: <Text>Head two</Text>, footer: <Text>Foot two</Text> });
    expect(screen.queryByText('Head two')).not.toBeNull();
    expect(screen.queryByText('Foot two')).not.toBeNull();
    update({ header: null, footer: null });
    expect(screen.queryByText('Head two')).toBeNull();
    expect(screen.queryByText('Foot two')).toBeNull();
  });
});

describe('redraws', () => {
  it('redraws only the old and the new current row when the track moves, and only the current row on a report', () => {
    const rows: TrackRowRecord[] = Array.from({ length: 40 }, (_, i) => song(i + 1));
    const drawn: number[] = [];
    // The probe receives the index of each row as it renders. The array is emptied in place
    // between steps because the probe keeps pushing to this same one.
    setRowRenderProbe((index) => drawn.push(index));
    try {
      const { update } = renderList({ rows, kind: 'playlist', selectedSong: { id: 2 } as PlayerTrack });
      drawn.length = 0;
      update({ selectedSong: { id: 4 } as PlayerTrack });
      // Song 2 at index 1 loses the accent and song 4 at index 3 gains it. Sorting removes the
      // draw order from the check; the default sort compares as text, which suits these one-digit
      // indexes.
      expect([...drawn].sort()).toEqual([1, 3]);
      drawn.length = 0;
      // Kept in a variable so the next update can repeat it; otherwise the selection would revert
      // to song 2 and add redraws of its own.
      const now = { selectedSong: { id: 4 } as PlayerTrack, progress: passToParent(5, 100) };
      update(now);
      expect(drawn).toEqual([3]);
      drawn.length = 0;
      // A new header and a new download: only the row that gains its mark and the one that loses it.
      update({ ...now, header: <Text>New header</Text>, downloadedTracks: [{ name: '6.mp3', path: '/d/6.mp3' }] });
      // The first props marked 1.mp3, so index 0 loses its mark and index 5 gains one. The current
      // row at index 3 stays out because its selection and progress are the same objects as
      // before.
      expect([...drawn].sort()).toEqual([0, 5]);
    } finally {
      setRowRenderProbe(null);
    }
  });
});
