import { errorText } from '../../services/errors';

export interface BackPressDeps {
  isFocused(): boolean;
  /** The exit question (its "Yes" leaves the app). */
  confirmExit(): void;
  goBack(): void;
  crashLog(text: string): void;
}

/**
 * A hardware back press on a tab's first page: the exit question while the page is in front, else
 * one step back. The press counts as handled either way.
 */
export function exitOrGoBack(deps: BackPressDeps, tag: string): boolean {
  try {
    if (deps.isFocused()) deps.confirmExit();
    else deps.goBack();
  } catch (error) {
    deps.crashLog(`${JSON.stringify(errorText(error))} ${tag} back`);
  }
  return true;
}
