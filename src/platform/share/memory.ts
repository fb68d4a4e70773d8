import type { ShareContent, ShareFacility, ShareOutcome } from './share';

/** Records every share; `outcome` is what the user does with the sheet. */
export class MemoryShare implements ShareFacility {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
