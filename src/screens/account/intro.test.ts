/*
 * Checks the slide texts through a translator that returns the key it was given, then runs the
 * leaving step twice: once with a working store and once with a store whose writes reject. One
 * shared list of steps shows the order across both runs.
 */
import { describe, expect, it } from 'vitest';
import { AsyncStorage, installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { _moveOnLogin, introSlides, smallerLines } from './intro';

const t = (key: string) => `<${key.replace('common:', '')}>`;

describe('intro slides', () => {
  it('slide 3 joins DJ Charts and Leading Labels with ", " and ends with Famous artists', () => {
    const slide = introSlides(t)[2]!;
    expect(slide.title2).toBe('<intro_ttitle>');
    // Slide 3 leaves its fourth text empty and smallerLines drops it, so five descriptions give
    // four lines.
    expect([slide.description1, ...smallerLines(slide)]).toEqual([
      '<intro_tdes1>',
      '<intro_tdes2>',
      '<intro_tdes3>, <intro_tdes4>',
      '<intro_tdes5>',
    ]);
  });

  it('slide 1 has the upper heading only; the others the lower one', () => {
    expect(introSlides(t).map((s) => [s.title !== '', s.title2 !== ''])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  it('SKIP or DONE opens the welcome screen only after the flag is stored, and also when storing fails', async () => {
    const steps: string[] = [];
    await _moveOnLogin(async () => steps.push(`replace, flag ${await AsyncStorage.getItem('@vivezuvaze_intro')}`));
    // _moveOnLogin does not await replace, so the callback may still be reading the flag; this
    // turn lets it record its step before the store is swapped.
    await Promise.resolve();
    const broken = new MemoryKeyValueStore();
    broken.setItem = () => Promise.reject(new Error('full'));
    installKeyValueStore(broken);
    await _moveOnLogin(
      () => steps.push('replace anyway'),
      (text) => steps.push(text),
    );
    expect(steps).toEqual(['replace, flag yes', 'intro flag not stored: full', 'replace anyway']);
  });
});
