/** The five progress fields of a page's state as one object that changes only with a report. */
import { useMemo } from 'react';
import type { WaveProgress } from './progress';

export function useWaveProgress(state: WaveProgress): WaveProgress {
  const { fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration } = state;
  // A new object only when a report changes a field, so that only the current row redraws.
  return useMemo(
    () => ({ fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration }),
    [fullwavimgWidth, fullwavrunningtime, fullwavtotaltime, fullwavsliderValue, fullwavsliderduration],
  );
}
