// The timed steps of one prayer question: the answer shows for a second, the card shrinks
// away for a second, the answer is stored, and a second later the store's review sheet is
// asked for. The steps outlive the card: once the user has answered, the answer is stored and
// the review asked for even when the card is gone by then.
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';

export type Answer = 'none' | 'yes' | 'no';

export interface AskVakitState {
  readonly answer: Answer;
  readonly visible: boolean;
}

export const ASK_STEP_MS = 1000;

export interface AskVakitSteps {
  /** Stores the answer in today's record. */
  readonly record: (answer: Exclude<Answer, 'none'>) => void;
  /** Asks for the review sheet. */
  readonly review: () => Promise<void>;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

export class AskVakitMachine {
  private current: AskVakitState = { answer: 'none', visible: true };
  private readonly listeners = new Set<() => void>();
  private busy = false;

  constructor(private readonly steps: AskVakitSteps) {}

  get state(): AskVakitState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the sequence; ignored while one is running. */
  answer(answer: Exclude<Answer, 'none'>): void {
    if (this.busy) return;
    this.busy = true;
    const later = this.steps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
    this.set({ answer, visible: true });
    later(() => {
      this.set({ answer, visible: false });
      later(() => {
        try {
          this.steps.record(answer);
        } catch (error) {
          log.error(`Prayer answer not stored: ${errorMessage(error)}`);
        }
        this.busy = false;
        this.set({ answer: 'none', visible: true });
        later(() => {
          this.steps.review().catch((error: unknown) => {
            log.info(`In-app review: ${errorMessage(error)}`);
          });
        }, ASK_STEP_MS);
      }, ASK_STEP_MS);
    }, ASK_STEP_MS);
  }

  private set(next: AskVakitState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
