import type { ShareAction, ShareContent, ShareResult, ShareService } from './types';

/** For tests: records every share and answers with `next` (or fails when it is an Error). */
export class MemoryShare implements ShareService {
  readonly shared: ShareContent[] = [];
  next: ShareAction | Error = 'sharedAction';

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content);
    if (this.next instanceof Error) throw this.next;
    return { action: this.next };
  }
}
