import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Box, Card, CardContent, Tab, Tabs, Typography } from '@mui/material';
import { useQueryLoad, usePageLoad, type FailureBar, type LoadState } from '../../../core/hooks/use_load';
import type { ApiService } from '../../../core/services/api';
import type { ListLoad } from '../../../core/services/early_load';
import { LoadFailureView, ReloadFailedNotice } from '../../../core/widgets/load_states';
import type { SnackOptions } from '../../../core/widgets/snack_bar';
import { CentredSpinner } from './centred_spinner';
import { DashboardLayout } from './dashboard_layout';

export interface RegistryList<T> extends LoadState {
  /** The registry as last loaded, in the backend's order; empty until the first load succeeds. */
  records: T[];
}

export interface RegistryQuery<T, Q> extends LoadState {
  /** The answer to the latest query that succeeded, in the backend's order; empty before. */
  records: T[];
  /** The latest query that ended failed; the next one that succeeds clears it. */
  failed: boolean;
  /** Queries again; the current list stays shown while it runs. */
  query: (query: Q) => Promise<void>;
}

const NO_RECORDS: never[] = [];

/** A registry page whose list tab loads on its own. */
const NO_LOAD: LoadState = {
  loading: false,
  refreshing: false,
  failure: null,
  loaded: true,
  reload: () => Promise.resolve(),
};

/**
 * Records loaded through the screen's own backend client for a query (a search text, or
 * nothing for the whole registry): once with `initial` when the screen starts, then at each
 * `query`. Only the latest query's answer is used, and nothing of one that ends after the
 * screen has gone. A failed query keeps the previous records, says why in `failure` and shows
 * the snack bar `onFailure` words from its error, if any.
 */
export function useRegistryQuery<T, Q>(
  load: (api: ApiService, query: Q) => Promise<T[]>,
  initial: Q,
  failure: string | ((error: unknown) => string),
  onFailure?: (error: unknown) => FailureBar | null,
): RegistryQuery<T, Q> {
  const loaded = useQueryLoad(load, initial, {
    failure,
    onFailure: onFailure && ((_, error) => onFailure(error)),
  });
  return { ...loaded, records: loaded.value ?? NO_RECORDS, failed: loaded.failure !== null };
}

/**
 * A registry's records, loaded through the page's own backend client when the page starts and
 * again on each `reload`. A failed load keeps the previous list, says why in `failure` and shows
 * `failureMessage`, a fixed text or one built from the error, in the default bar unless
 * `failureLook` says otherwise. Only the latest load's answer is used, and nothing of one that
 * ends after the page has gone. The first load may already be on its way, started as the page
 * was opened (its route row names `load`).
 */
export function useRegistryList<T>(
  load: ListLoad<T>,
  failureMessage: string | ((error: unknown) => string),
  { failureLook }: { failureLook?: SnackOptions } = {},
): RegistryList<T> {
  const [look] = useState(() => failureLook);
  const loaded = usePageLoad(load, {
    failure: failureMessage,
    onFailure: (_, error) => ({
      message: typeof failureMessage === 'string' ? failureMessage : failureMessage(error),
      ...look,
    }),
  });
  return { ...loaded, records: loaded.value ?? NO_RECORDS };
}

interface RegistryTabs {
  /** Switches to the list, the first tab. */
  showList: () => void;
}

const RegistryTabsContext = createContext<RegistryTabs | null>(null);

/** The tabs of the registry page around a tab; the create tab returns to the list with it. */
export function useRegistryTabs(): RegistryTabs {
  const tabs = useContext(RegistryTabsContext);
  if (!tabs) throw new Error('useRegistryTabs needs a RegistryPage above it');
  return tabs;
}

interface RegistryPageProps {
  title: string;
  /** The summary card's label ("Total Clients") and icon; a page without a label has no card. */
  countLabel?: string;
  countIcon?: ReactNode;
  count?: number;
  /**
   * The registry's load: the summary card waits for one that came through; while none has, the
   * list tab shows the failure with "Retry" instead of the list; a failed reload is said above it.
   */
  state?: LoadState;
  /**
   * Given, the whole body (tabs included) is a spinner of this name while `loading` is set:
   * for a page whose create tab is of no use before the list has loaded.
   */
  loadingLabel?: string;
  /** The labels of the list tab and the create tab. */
  tabLabels: readonly [string, string];
  list: ReactNode;
  create: ReactNode;
}

/**
 * The frame of a registry page: inside the dashboard frame, the summary card with the number
 * of records (where the page has one), a bar of two tabs (the list, then the create form) and the chosen tab below.
 * A tab starts afresh each time it comes into view.
 */
export function RegistryPage({
  title,
  countLabel,
  countIcon,
  count,
  state,
  loadingLabel,
  tabLabels,
  list,
  create,
}: RegistryPageProps) {
  const [tab, setTab] = useState(0);
  const tabs = useMemo<RegistryTabs>(() => ({ showList: () => setTab(0) }), []);
  const { loading, loaded, failure, refreshing } = state ?? NO_LOAD;
  const retry = () => void state?.reload();
  if (loading && loadingLabel !== undefined) {
    return (
      <DashboardLayout title={title}>
        <CentredSpinner label={loadingLabel} />
      </DashboardLayout>
    );
  }
  return (
    <DashboardLayout title={title}>
      <RegistryTabsContext.Provider value={tabs}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          {loaded && countLabel !== undefined && (
            <Card component="section" aria-label={countLabel} sx={{ m: 2, mb: 1 }} elevation={2}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', '&:last-child': { pb: 2 } }}>
                <Box sx={{ flex: 1 }}>
                  <Typography variant="body1" color="text.secondary">
                    {countLabel}
                  </Typography>
                  <Typography variant="h4" component="p" sx={{ fontWeight: 'bold' }}>
                    {count}
                  </Typography>
                </Box>
                <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 48 } }} aria-hidden>
                  {countIcon}
                </Box>
              </CardContent>
            </Card>
          )}
          <Tabs
            value={tab}
            onChange={(_, next: number) => setTab(next)}
            variant="fullWidth"
            sx={{ borderBottom: 1, borderColor: 'divider' }}
          >
            {tabLabels.map((label, index) => (
              <Tab
                key={label}
                label={label}
                id={`registry-tab-${index}`}
                aria-controls={`registry-tabpanel-${index}`}
              />
            ))}
          </Tabs>
          <Box
            role="tabpanel"
            id={`registry-tabpanel-${tab}`}
            aria-labelledby={`registry-tab-${tab}`}
            sx={{ flex: 1, minHeight: 0 }}
          >
            {tab !== 0 ? (
              create
            ) : failure !== null && !loaded ? (
              <LoadFailureView text={failure} onRetry={retry} retrying={refreshing} />
            ) : (
              <>
                {failure !== null && (
                  <ReloadFailedNotice text={failure} onRetry={retry} retrying={refreshing} />
                )}
                {list}
              </>
            )}
          </Box>
        </Box>
      </RegistryTabsContext.Provider>
    </DashboardLayout>
  );
}
