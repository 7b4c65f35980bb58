/*
 * Renders the search field, moves the focus into its input and out again, and checks that the
 * solid outline shows on the wrapping bar only in between, with the caller's blur handler run
 * once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar } from './SearchParts';

describe('the search field', () => {
  it('rings the white field, not the bare input, while it has the focus, and still hands on the blur', () => {
    const onBlur = vi.fn();
    render(<SearchBar value="" placeholder="Search" onChangeText={vi.fn()} onBlur={onBlur} testID="bar" />);
    const field = screen.getByTestId('bar');
    const input = screen.getByTestId('bar-input');
    // Reads the computed style anew at each call, so one helper serves before, during and after
    // the focus.
    const outline = (el: HTMLElement) => getComputedStyle(el).outlineStyle;
    expect(outline(field)).not.toBe('solid');

    fireEvent.focus(input);
    expect(outline(field)).toBe('solid');
    expect(outline(input)).toBe('none');

    fireEvent.blur(input);
    expect(outline(field)).not.toBe('solid');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
