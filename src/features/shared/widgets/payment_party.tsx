import { useCallback, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import Summarize from '@mui/icons-material/Summarize';
import { failureText } from '../../../core/errors';
import { useFailureBars, usePageLoad, type LoadState } from '../../../core/hooks/use_load';
import type { RequestGuard } from '../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../core/json/codec';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import { LoadGate } from '../../../core/widgets/load_states';
import { ChoiceSelect } from './choice_select';
import {
  MONEY_COLORS,
  PAYMENT_TYPES,
  PaymentSection,
  textOr,
  tickedTotal,
  toggled,
  type LoadFailure,
  type PaymentEntryState,
} from './payment_entry_form';
import { SearchablePicker } from './searchable_picker';

/**
 * Runs the loads of a payment page, each under its guard: an answer applies only while it is
 * the latest of its guard, and a failure shows "<failure>: <reason>" in a snack bar, which goes
 * once a later load of that guard comes through. Until its guard starts another load, a failed
 * load's failure is given by `failureOf`, with the retry that runs it again as it was.
 */
export function useGuardedRun() {
  const bars = useFailureBars();
  const [failures, setFailures] = useState<
    ReadonlyMap<RequestGuard, LoadFailure & { current: () => boolean }>
  >(new Map());
  const run = useCallback(
    async function runLoad<T>(
      load: RequestGuard,
      setLoading: (loading: boolean) => void,
      request: () => Promise<T>,
      apply: (answer: T) => void | Promise<void>,
      failure: string,
    ): Promise<void> {
      const isCurrent = load.begin();
      setLoading(true);
      try {
        const answer = await request();
        if (!isCurrent()) return;
        bars.mended(load);
        await apply(answer);
      } catch (error) {
        if (!isCurrent()) return;
        const text = failureText(failure, error);
        bars.failed(text, load);
        const retry = () => void runLoad(load, setLoading, request, apply, failure);
        setFailures((shown) => new Map(shown).set(load, { text, retry, current: isCurrent }));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [bars],
  );
  const failureOf = (load: RequestGuard): LoadFailure | null => {
    const failed = failures.get(load);
    return failed?.current() ? { text: failed.text, retry: failed.retry } : null;
  };
  return { run, failureOf };
}

const NO_PAYEES: JsonObject[] = [];

/**
 * The payees a payment page opens on (clients, subcontractors), loaded once while it is shown
 * (`load` is named in the page's route row, so the list may already be on its way). A failed
 * load is said as "<failure>: <error>" in a snack bar and in the picker's place, with "Retry".
 */
export function usePartyList(
  api: ApiService,
  load: ListLoad<JsonObject>,
  failure: string,
): LoadState & { items: JsonObject[] } {
  const loaded = usePageLoad(load, {
    api,
    failure,
    onFailure: (text) => text,
  });
  return { ...loaded, items: loaded.value ?? NO_PAYEES };
}

/** The payee's credit rentals, which ticked, and the amount set to the ticked total on each tick. */
export function useCreditRentals(entry: PaymentEntryState) {
  const [rentals, setRentals] = useState<JsonObject[]>([]);
  const [ticked, setTicked] = useState<number[]>([]);
  const { setAmount } = entry;
  const onToggle = useCallback(
    (id: number) => {
      const next = toggled(ticked, id);
      setTicked(next);
      setAmount(tickedTotal(rentals, next).toFixed(2));
    },
    [ticked, rentals, setAmount],
  );
  return { rentals, setRentals, ticked, setTicked, onToggle };
}

/** "Select <Party>": the payees in a searchable picker by name and phone, with what follows a choice. */
export function PartyPickerSection({
  party,
  nameKey,
  state,
  loadingLabel,
  emptyText,
  items,
  value,
  onChange,
  error,
  children,
}: {
  /** "Client", "Subcontractor". */
  party: string;
  /** The payee's name field ("client_name"). */
  nameKey: string;
  /** The payees' load: a spinner until it ends, its failure with "Retry" while none came through. */
  state: LoadState;
  loadingLabel: string;
  emptyText: string;
  items: readonly JsonObject[];
  value: JsonObject | null;
  onChange: (chosen: JsonObject | null) => void;
  error?: string;
  children?: ReactNode;
}) {
  const name = (row: JsonObject) => textOr(row[nameKey], 'Unknown');
  const phone = (row: JsonObject) => textOr(row.phone_number1, '');
  return (
    <PaymentSection title={`Select ${party}`}>
      <LoadGate
        state={state}
        spinner={<CircularProgress aria-label={loadingLabel} sx={{ alignSelf: 'center' }} />}
      >
        {items.length === 0 ? (
          <Typography>{emptyText}</Typography>
        ) : (
          <>
            <SearchablePicker
              label={`Search and Select ${party}`}
              searchLabel={`Search ${party}`}
              items={items}
              value={value}
              onChange={onChange}
              itemText={name}
              valueText={(row) => `${name(row)} - ${phone(row)}`}
              itemSecondary={phone}
              searchText={(row) => `${textOr(row[nameKey], '')}\n${phone(row)}`}
              error={error !== undefined}
              helperText={error}
            />
            {children}
          </>
        )}
      </LoadGate>
    </PaymentSection>
  );
}

/** "Select Payment Type": major project, minor project or warehouse renting. */
export function PaymentTypeSection({ value, onChange }: { value: string; onChange: (type: string) => void }) {
  return (
    <PaymentSection title="Select Payment Type">
      <ChoiceSelect label="Payment Type" choices={PAYMENT_TYPES} value={value} onChange={onChange} />
    </PaymentSection>
  );
}

/**
 * Every minor project of a payee, each drawn by `renderProject`, then their summary under the
 * payee's name; "No minor projects found for <name>" when there are none.
 */
export function AllMinorProjectsFrame({
  party,
  name,
  projects,
  renderProject,
  summary,
}: {
  /** "Client", "Subcontractor". */
  party: string;
  name: string;
  projects: readonly JsonObject[];
  renderProject: (project: JsonObject, index: number) => ReactNode;
  summary: ReactNode;
}) {
  if (projects.length === 0)
    return (
      <PaymentSection title="All Minor Projects">
        <Typography sx={{ fontStyle: 'italic' }}>{`No minor projects found for ${name}`}</Typography>
      </PaymentSection>
    );
  return (
    <>
      <PaymentSection title="All Minor Projects">{projects.map(renderProject)}</PaymentSection>
      <PaymentSection title="Summary - All Minor Projects" background="#E3F2FD">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Summarize sx={{ color: MONEY_COLORS.blue }} aria-hidden />
          <Typography sx={{ overflowWrap: 'anywhere' }}>{`${party}: ${name}`}</Typography>
        </Box>
        <Divider />
        {summary}
      </PaymentSection>
    </>
  );
}
