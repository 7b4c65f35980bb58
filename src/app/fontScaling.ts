/** A component type whose default properties can be set (the text and text-input elements). */
export interface HasDefaultProps {
  defaultProps?: Record<string, unknown> | null;
}

/**
 * On Android every text and text field keeps its designed size whatever the system's font scale:
 * font scaling goes off in the elements' default properties (created when they have none). On iOS
 * the system's scaling stays.
 */
export function switchOffFontScaling(elements: readonly HasDefaultProps[], android: boolean): void {
  if (!android) return;
  for (const element of elements) {
    if (element.defaultProps == null) element.defaultProps = {};
    element.defaultProps.allowFontScaling = false;
  }
}
