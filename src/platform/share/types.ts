/** The share sheet, shaped after the phone's share library: one message, answered by what the user did. */

export interface ShareContent {
  /** The text handed to the receiving app (a link to the service's web site, for instance). */
  message: string;
  title?: string;
}

export type ShareAction = 'sharedAction' | 'dismissedAction';

export interface ShareResult {
  action: ShareAction;
}

export interface ShareService {
  /** Opens the sheet; fails when no sheet could be opened. */
  share(content: ShareContent): Promise<ShareResult>;
}
