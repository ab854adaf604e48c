import { useMemo, useRef } from 'react';

/** One request of a submission, with a signature of what it sends and to whom. */
export interface ChainStep {
  signature: string;
  send: () => Promise<unknown>;
}

export interface StepChain {
  /**
   * Sends the steps one after another, stopping at the first failure (which it passes on).
   * After a failure, the next submission skips its leading steps that the backend already
   * accepted (same signatures, same order), so a retry sends only what was not taken; any
   * other submission is sent whole.
   */
  run(steps: readonly ChainStep[]): Promise<void>;
  /** Forgets the accepted steps: the next submission is sent whole. */
  reset(): void;
}

/** Submissions of several requests in sequence, of which nothing accepted is sent twice. */
export function useStepChain(): StepChain {
  const accepted = useRef<string[]>([]);
  return useMemo(
    () => ({
      async run(steps) {
        const done: string[] = [];
        let resuming = true;
        try {
          for (const [index, step] of steps.entries()) {
            resuming &&= accepted.current[index] === step.signature;
            if (!resuming) await step.send();
            done.push(step.signature);
          }
          accepted.current = [];
        } catch (error) {
          accepted.current = done;
          throw error;
        }
      },
      reset() {
        accepted.current = [];
      },
    }),
    [],
  );
}
