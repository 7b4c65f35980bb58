/**
 * What Esc does in a pop-up of buttons: presses its cancel button, or its one button when that is
 * all it has (an "Ok" that only closes it). A pop-up of choices without a cancel keeps Esc from
 * answering for the user: nothing happens.
 */
export function escapeAction(buttons: ReadonlyArray<{ onPress(): void; cancel?: boolean }>): () => void {
  const cancel = buttons.find((button) => button.cancel) ?? (buttons.length === 1 ? buttons[0] : undefined);
  return () => cancel?.onPress();
}
