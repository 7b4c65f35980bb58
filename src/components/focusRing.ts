/**
 * The focus ring of a text field drawn inside a box of its own (the white search fields): the
 * browser's focus box would sit inside that box, around the bare input, so the input draws none
 * and the box it sits in carries the ring while the input has the focus.
 */
import { useState } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { AppColors } from './theme/AppColors';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export interface FocusHandlers {
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/** The field's focus state and the handlers to give its input (calling the input's own, if any). */
export function useFocusRing(handlers: FocusHandlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    /** The style of the box around the input. */
    ringStyle: focused ? focusRingStyles.ring : null,
    inputProps: {
      onFocus: (event: FocusEvent) => {
        setFocused(true);
        handlers.onFocus?.(event);
      },
      onBlur: (event: FocusEvent) => {
        setFocused(false);
        handlers.onBlur?.(event);
      },
    },
  };
}

export const focusRingStyles = StyleSheet.create({
  // The box's ring stands for it.
  input: { outlineStyle: 'none' } as object,
  ring: { outlineColor: AppColors.mainblue_color, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 } as object,
});
