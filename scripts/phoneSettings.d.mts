/**
 * Gives TypeScript callers the types of the plain JavaScript module that makes phone build
 * settings.
 */
export function phoneBuildSettings(
  root?: string,
  environment?: Record<string, string | undefined>,
): Record<string, string>;
export function phoneSettingsKey(settings?: Record<string, string>): string;
export function inlineBuildSettings(babel: unknown, options?: { settings?: Record<string, string> }): object;
