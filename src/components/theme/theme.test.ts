/*
 * Checks theme sizes against fixed numbers: the scaling helper is handed its window, and the style
 * builders are handed their OS, tablet flag or window width, so no real device decides the
 * outcome. The tests of tables built on first read need a strict order instead. They reset the
 * module registry, install a memory device and only then import the styles, because the first read
 * fixes the values. The lazy table itself is tested with a mock builder that counts its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from './AppColors';
import { createCommonStyles } from './CommonStyles';
import { createGridStyles, type GridStyleOptions } from './GridStyles';
import { MAX_WIDTH_SCALE, REFERENCE_WIDTH, responsiveSize } from './responsive';

// At 706 wide the ratio 706 / 360 is about 1.96 and is cut to 1.25, so 17 becomes 21.25 and rounds
// to 21. At 380 wide the ratio is about 1.056, so 15 becomes 15.83 and rounds to 16.
describe('responsiveSize', () => {
  // window width x height (CSS pixels or dp), the phone's font scale, design size -> size
  it.each([
    ['the reference window keeps the design size', 360, 706, 1, 17, 17],
    ['a short window keeps it: never by the height', 360, 353, 1, 17, 17],
    ['a landscape phone keeps it', 706, 360, 1, 17, 21],
    ['a narrower window keeps it (320 wide)', 320, 706, 1, 17, 17],
    ['200 % zoom of the reference window keeps it in CSS pixels', 180, 353, 1, 17, 17],
    ['a wider window enlarges in proportion', 396, 800, 1, 20, 22],
    ['a tablet stops at the limit', 768, 1024, 1, 20, 25],
    ['a desktop window stops at the limit', 1280, 900, 1, 14, 18],
    // The platform applies the text-size setting to the text itself; here it would apply twice.
    ['the font scale is left to the platform', 360, 706, 2, 17, 17],
    ['results are whole units', 380, 706, 1, 15, 16],
    ['a window not laid out yet keeps the design size', 0, 0, 1, 22, 22],
    ['a width that is not a number keeps the design size', Number.NaN, 706, 1, 22, 22],
  ])('%s', (_case, width, height, fontScale, size, expected) => {
    // The helper declares only a width; the cast lets height and font scale through so that the
    // rows can show they change nothing.
    expect(responsiveSize(size, { width, height, fontScale } as { width: number })).toBe(expected);
  });

  it('never makes a size smaller than designed, whatever the window', () => {
    for (let width = 100; width <= 2000; width += 7) {
      for (const size of [1, 9, 13, 17, 22, 70, 150]) {
        const scaled = responsiveSize(size, { width });
        expect(scaled).toBeGreaterThanOrEqual(size);
        // The bound is rounded like the result: 70 at the limit is 87.5 and comes out as 88, which
        // an unrounded bound would reject.
        expect(scaled).toBeLessThanOrEqual(Math.round(size * MAX_WIDTH_SCALE));
      }
    }
  });
});

describe('GridStyles', () => {
  // At the reference width the factor is 1, so the sizes expected below are the design sizes
  // themselves.
  const reference = { windowWidth: REFERENCE_WIDTH };
  const variants: Array<[string, GridStyleOptions]> = [
    ['phone', { tablet: false, os: 'android', ...reference }],
    ['Android tablet', { tablet: true, os: 'android', ...reference }],
    ['iOS tablet', { tablet: true, os: 'ios', ...reference }],
  ];

  it.each([
    // variant, tile picture, tile title, subtitle, artist picture, track cover, row title
    ['phone', 150, 150, 145, 150, 70, 22],
    ['Android tablet', 115, 120, 115, 120, 55, 18],
    ['iOS tablet', 130, 130, 125, 130, 55, 18],
  ])('%s sizes', (name, tile, title, subtitle, artist, track, rowTitle) => {
    // The names in the size table must match those in `variants` exactly; otherwise `find` gives
    // undefined and the index throws.
    const options = variants.find(([variant]) => variant === name)![1];
    const styles = createGridStyles(options);
    expect([styles.grid_image.width, styles.grid_image.height]).toEqual([tile, tile]);
    expect(styles.image_text.width).toBe(title);
    expect(styles.image_artisttext.width).toBe(title);
    expect(styles.image_sub_text.width).toBe(subtitle);
    // A radius of half the side makes the picture a circle: 75 for 150, 60 for 120.
    expect(styles.artist_image).toMatchObject({ width: artist, height: artist, borderRadius: artist / 2 });
    expect([styles.track_image.width, styles.track_image.height]).toEqual([track, track]);
    for (const label of [styles.grid_label, styles.grid_label2, styles.dynamic_grid_label, styles.label_Hometiletxt]) {
      expect(label.fontSize).toBe(rowTitle);
    }
  });

  it.each(variants)('the bold see-all label is 16 on the %s', (_name, options) => {
    expect(createGridStyles(options).seeall_boldtxtstyle).toMatchObject({ fontFamily: 'Lato-Bold', fontSize: 16 });
  });

  it('scales responsive sizes with the window and leaves the plain ones', () => {
    // A factor of 1.2 stays under the 1.25 limit, so the 150 tile shows true proportion, 180, and
    // not the capped size.
    const styles = createGridStyles({ tablet: false, os: 'android', windowWidth: REFERENCE_WIDTH * 1.2 });
    expect(styles.grid_image.width).toBe(180);
    expect(styles.grid_label.top).toBe(16);
    expect(styles.View_Style).toMatchObject({ marginLeft: 10, marginRight: 20, marginTop: 50, marginBottom: 20 });
    expect(styles.opacity_style).toMatchObject({ margin: 10, top: -10 });
  });

  it('derives the tile title variants from one another', () => {
    const styles = createGridStyles(variants[0][1]);
    expect(styles.image_text).toMatchObject({ fontWeight: 'bold', textAlign: 'left', color: AppColors.white_color });
    expect(styles.image_artisttext).toMatchObject({ fontWeight: 'normal', textAlign: 'center' });
    expect(styles.recommended_artist_name).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });
    expect(styles.playlist_Style).not.toHaveProperty('marginTop');
    expect(styles.grid_label2.maxWidth).toBe('72%');
  });

  it('is built for the device when first read, and not rebuilt later', async () => {
    vi.resetModules();
    // Imported after the reset, so that the styles loaded next share this module instance. A
    // device installed through a copy loaded earlier would not reach them.
    const device = await import('../../platform/device');
    const { MemoryDevice: FreshMemoryDevice } = await import('../../platform/device/memory');
    device.installDevice(new FreshMemoryDevice({ tablet: true, os: 'ios' }));
    const { GridStyles } = await import('./GridStyles');
    const { responsiveSize: scale } = await import('./responsive');
    // The window here is the environment's own, so the expected size goes through the same helper
    // instead of being a literal.
    expect(GridStyles.grid_image.width).toBe(scale(130));
    device.installDevice(new FreshMemoryDevice({ tablet: false, os: 'android' }));
    // A phone's tile is 150 by design, so a rebuild for the newly installed device would show
    // here.
    expect(GridStyles.grid_image.width).toBe(scale(130));
    expect(Object.keys(GridStyles)).toContain('playlist_Style');
  });
});

describe('CommonStyles', () => {
  it.each([
    ['ios', 35, 30, 20],
    ['android', 0, 0, 0],
  ] as const)('leave room for the status bar on %s only', (os, screenTop, playerTop, headerTop) => {
    const styles = createCommonStyles(os);
    expect(styles.CommonContainer).toMatchObject({ backgroundColor: AppColors.black_color, paddingTop: screenTop });
    expect(styles.songsContainer.paddingTop).toBe(screenTop);
    expect(styles.LibrarytoolContainer.paddingTop).toBe(screenTop);
    expect(styles.commonTrackPlayerContainer).toMatchObject({ backgroundColor: 'transparent', paddingTop: playerTop });
    expect(styles.SettingToolContainer).toMatchObject({ backgroundColor: '#191a19', marginTop: headerTop });
  });

  it('is built for the OS of the device that first reads it', async () => {
    vi.resetModules();
    const device = await import('../../platform/device');
    const { MemoryDevice: FreshMemoryDevice } = await import('../../platform/device/memory');
    device.installDevice(new FreshMemoryDevice({ os: 'ios' }));
    const { CommonStyles } = await import('./CommonStyles');
    expect(CommonStyles.CommonContainer.paddingTop).toBe(35);
  });
});

describe('lazyTable', () => {
  it('builds once, reads as a read-only table, and lists the members of a table of getters', async () => {
    const { lazyTable } = await import('./lazyStyles');
    const build = vi.fn(() => {
      // The getter returns a new object on each read, which is why the row is compared by content
      // and not by identity.
      const table = {};
      // As a style sheet whose styles compile on first read holds them.
      Object.defineProperty(table, 'row', { enumerable: true, get: () => ({ height: 64 }) });
      return table as { row: { height: number } };
    });
    const table = lazyTable(build);
    expect(build).not.toHaveBeenCalled();
    // `Object.keys` asks the proxy for its names and then for a descriptor of each. The proxy's
    // target is empty, so a descriptor not marked configurable would make the engine throw.
    expect(Object.keys(table)).toEqual(['row']);
    expect({ ...table }.row).toEqual({ height: 64 });
    expect(table.row.height).toBe(64);
    expect(build).toHaveBeenCalledOnce();
    // `Reflect.set` reports the refusal as false; a plain assignment in a module would throw a
    // TypeError instead.
    expect(Reflect.set(table, 'row', {})).toBe(false);
  });
});
