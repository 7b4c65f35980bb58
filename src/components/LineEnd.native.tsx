/**
 * Phones read a control's label in place of its texts, so a control of several lines carries the
 * lines as its label, apart; nothing is drawn between them.
 */
export function LineEnd() {
  return null;
}

export function linesLabel(name: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: name };
}
