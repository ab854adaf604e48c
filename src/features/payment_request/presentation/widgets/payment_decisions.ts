import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar, type SnackOptions } from '../../../../core/widgets/snack_bar';

export interface PaymentDecisions {
  /** The ids of the requests a decision is on its way for: their cards' buttons are off. */
  busyIds: ReadonlySet<string>;
  approve(requestId: string): Promise<void>;
  reject(requestId: string, reason: string): Promise<void>;
}

/**
 * Approving and rejecting payment requests from a list of cards: one decision per request at
 * a time (a second tap while one runs sends nothing), the outcome in a snack bar, and
 * `onDecided` with the request's id once the backend accepted it, for the owner to take it out
 * of its list. A failure leaves the list alone.
 */
export function usePaymentDecisions(onDecided: (requestId: string) => void): PaymentDecisions {
  const [api] = useState(() => new ApiService());
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const running = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const decided = useRef(onDecided);
  useLayoutEffect(() => {
    decided.current = onDecided;
  });

  const decide = useCallback(
    async (
      requestId: string,
      send: () => Promise<void>,
      success: [string, SnackOptions],
      failure: string,
    ) => {
      if (running.current.has(requestId)) return;
      running.current.add(requestId);
      setBusyIds(new Set(running.current));
      try {
        await send();
        if (!guard.isMounted()) return;
        decided.current(requestId);
        showSnackBar(...success);
      } catch (error) {
        if (guard.isMounted()) showSnackBar(failureText(failure, error), { color: 'error' });
      } finally {
        running.current.delete(requestId);
        if (guard.isMounted()) setBusyIds(new Set(running.current));
      }
    },
    [guard, showSnackBar],
  );

  const approve = useCallback(
    (requestId: string) =>
      decide(
        requestId,
        () => api.approvePaymentRequest(requestId),
        ['Payment request approved successfully', { color: 'success' }],
        'Error approving payment request',
      ),
    [api, decide],
  );
  const reject = useCallback(
    (requestId: string, reason: string) =>
      decide(
        requestId,
        () => api.rejectPaymentRequest(requestId, reason),
        ['Payment request rejected', { color: 'warning' }],
        'Error rejecting payment request',
      ),
    [api, decide],
  );
  return { busyIds, approve, reject };
}
