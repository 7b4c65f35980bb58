/** The five intro slides shown once before the first sign-in, and the step that leaves them. */
import { AsyncStorage } from '../../platform/kvstore';
import { errorText } from '../../services/errors';
import { INTRO_SEEN_KEY } from './startup';

export interface IntroSlide {
  key: number;
  title: string;
  title2: string;
  description1: string;
  description2: string;
  description3: string;
  description4: string;
  description5: string;
}

/** The slides' texts in the current language. */
export function introSlides(t: (key: string) => string): IntroSlide[] {
  const c = (key: string) => t(`common:${key}`);
  const slide = (key: number, title: string, title2: string, lines: string[]): IntroSlide => ({
    key,
    title,
    title2,
    description1: lines[0] ?? '',
    description2: lines[1] ?? '',
    description3: lines[2] ?? '',
    description4: lines[3] ?? '',
    description5: lines[4] ?? '',
  });
  return [
    slide(1, c('intro_title'), '', [c('intro_fsdes1'), c('intro_fsdes2')]),
    slide(2, '', c('intro_stitle'), [c('intro_sdes1'), c('intro_sdes2'), c('intro_sdes3')]),
    slide(3, '', c('intro_ttitle'), [
      c('intro_tdes1'),
      c('intro_tdes2'),
      `${c('intro_tdes3')}, ${c('intro_tdes4')}`,
      '',
      c('intro_tdes5'),
    ]),
    slide(4, '', c('intro_ftitle'), [c('intro_fdes1'), c('intro_fdes2'), c('intro_fdes3'), c('intro_fdes4')]),
    slide(5, '', c('intro_fititle'), [c('intro_fides1'), c('intro_fides2'), c('intro_fides3'), c('intro_fides4')]),
  ];
}

/** The lines under the heading that are shown (empty ones are not). */
export function smallerLines(slide: IntroSlide): string[] {
  return [slide.description2, slide.description3, slide.description4, slide.description5].filter((line) => line !== '');
}

/**
 * SKIP and DONE: the intro counts as seen once the flag is written; the welcome screen then takes
 * its place. A failed write is logged and the user still goes on (the intro shows again next start).
 */
export async function _moveOnLogin(replace: (route: 'PreLogin') => void, log: (text: string) => void = console.log) {
  try {
    await AsyncStorage.setItem(INTRO_SEEN_KEY, 'yes');
  } catch (error) {
    log(`intro flag not stored: ${errorText(error)}`);
  }
  replace('PreLogin');
}
