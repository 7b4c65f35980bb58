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
      const faces = css.split('\n').filter((rule) => rule.includes(`font-family:'${family}'`));
      expect(faces, family).toHaveLength(2);
      for (const rule of faces) expect(rule).toMatch(new RegExp(`lato-latin(-ext)?-${weight}-normal\\.woff2`));
    }
  });
});
