/*
 * Checks the deferred style compilation first on a stand-alone sheet whose `create` is a counting
 * mock, then on the real `StyleSheet` with a rendered component. The mock's call count shows when
 * a style compiles, as only reading a property triggers it.
 */
import { render, screen } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { installLazyStyles } from './lazyStyles';

describe('styles compiled on first use', () => {
  it('compiles each style on its first read only, and answers the style passed in', () => {
    const create = vi.fn((styles: Record<string, unknown>) => styles);
    const sheet = { create: create as unknown };
    installLazyStyles(sheet);
    const row = { height: 64 };
    const title = { color: '#fff' };
    const styles = (sheet.create as typeof StyleSheet.create)({ row, title });
    expect(create).not.toHaveBeenCalled();
    // Listing the keys runs no getter, so this compiles nothing.
    expect(Object.keys(styles)).toEqual(['row', 'title']);
    expect(styles.row).toBe(row);
    expect(styles.row).toBe(row);
    expect(create).toHaveBeenCalledOnce();
    // Two reads of `row` gave one call, holding that key alone; `title` adds the second call
    // below.
    expect(create).toHaveBeenCalledWith({ row });
    expect(styles.title).toBe(title);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('is installed once however often it is asked', () => {
    const create = vi.fn((styles: Record<string, unknown>) => styles);
    const sheet = { create: create as unknown };
    installLazyStyles(sheet);
    const once = sheet.create;
    installLazyStyles(sheet);
    // A second wrapper would be a new function, so identity proves that the early return was
    // taken.
    expect(sheet.create).toBe(once);
  });

  it('draws a component with the styles as the eager form does', () => {
    // Importing the module has already installed this on the default sheet, so the call changes
    // nothing here.
    installLazyStyles();
    const styles = StyleSheet.create({ title: { color: 'rgb(1, 2, 3)', fontSize: 15 } });
    render(
      <Text style={styles.title} testID="title">
        Song
      </Text>,
    );
    const shown = getComputedStyle(screen.getByTestId('title'));
    expect(shown.color).toBe('rgb(1, 2, 3)');
    expect(shown.fontSize).toBe('15px');
    expect(StyleSheet.flatten(styles.title)).toEqual({ color: 'rgb(1, 2, 3)', fontSize: 15 });
  });
});
