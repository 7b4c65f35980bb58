/*
 * Checks the style element that registerFonts adds to the page: its single presence after repeated
 * calls, and the order and files of each family's faces.
 */
import { describe, expect, it } from 'vitest';
import { registerFonts } from './fonts';

describe('registerFonts', () => {
  it('registers the four Lato families once, each from its own weight of the bundled font', () => {
    registerFonts();
    registerFonts();
    const styles = document.querySelectorAll('style#lato-faces');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    for (const [family, weight] of [
      ['Lato-Light', 300],
      ['Lato-Regular', 400],
      ['Lato-Bold', 700],
      ['Lato-Black', 900],
    ] as const) {
      // Filtering by line works because the style sheet puts each rule on a line of its own.
      const faces = css.split('\n').filter((rule) => rule.includes(`font-family:'${family}'`));
      expect(faces, family).toHaveLength(3);
      // First a system sans face for the scripts Lato lacks, then the two bundled subsets.
      expect(faces[0]).toMatch(/src:local\('[^']+'\)(,local\('[^']+'\))*;/);
      // Without a range this face can serve the letters that both subsets lack.
      expect(faces[0]).not.toContain('unicode-range');
      for (const rule of faces.slice(1)) {
        expect(rule).toMatch(new RegExp(`lato-latin(-ext)?-${weight}-normal\\.woff2`));
      }
    }
  });
});
