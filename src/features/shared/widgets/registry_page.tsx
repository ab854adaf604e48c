import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, Card, CardContent, Tab, Tabs, Typography } from '@mui/material';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import { ApiService } from '../../../core/services/api';
import { takeEarlyList, type ListLoad } from '../../../core/services/early_list';
import { useSnackBar, type SnackOptions } from '../../../core/widgets/snack_bar';
import { CentredSpinner } from './centred_spinner';
import { DashboardLayout } from './dashboard_layout';

export interface RegistryList<T> {
  /** The registry as last loaded, in the backend's order; empty until the first load succeeds. */
  records: T[];
  /** True until the first load has ended, whether it succeeded or not. */
  loading: boolean;
  /** True while a load runs, the first one included. */
  refreshing: boolean;
  /** Loads the registry again; the current list stays shown while it runs. */
  reload: () => Promise<void>;
}

export interface RegistryQuery<T, Q> {
  /** The answer to the latest query that succeeded, in the backend's order; empty before. */
  records: T[];
  /** True until the first query has ended, whether it succeeded or not. */
  loading: boolean;
  /** The latest query that ended failed; the next one that succeeds clears it. */
  failed: boolean;
  /** True while a query runs, the first one included. */
  refreshing: boolean;
  /** Queries again; the current list stays shown while it runs. */
  query: (query: Q) => Promise<void>;
}

/**
 * Records loaded through the screen's own backend client for a query (a search text, or
 * nothing for the whole registry): once with `initial` when the screen starts, then at each
 * `query`. Only the latest query's answer is used, and nothing of one that ends after the
 * screen has gone. A failed query keeps the previous records and calls `onFailure` with its error.
 */
export function useRegistryQuery<T, Q>(
  load: (api: ApiService, query: Q) => Promise<T[]>,
  initial: Q,
  onFailure?: (error: unknown) => void,
): RegistryQuery<T, Q> {
  const [api] = useState(() => new ApiService());
  const [records, setRecords] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const guard = useRequestGuard();
  // The loader, the first query and the failure step are the screen's own and stay the same for its life.
  const [fixed] = useState(() => ({ load, initial, onFailure }));

  const query = useCallback(
    async (next: Q) => {
      const current = guard.begin();
      setRefreshing(true);
      try {
        const loaded = await fixed.load(api, next);
        if (!current()) return;
        setRecords(loaded);
        setFailed(false);
        setLoading(false);
        setRefreshing(false);
      } catch (error) {
        if (!current()) return;
        setFailed(true);
        setLoading(false);
        setRefreshing(false);
        fixed.onFailure?.(error);
      }
    },
    [api, fixed, guard],
  );

  useEffect(() => {
    void query(fixed.initial);
  }, [query, fixed]);

  return { records, loading, failed, refreshing, query };
}

/**
 * A registry's records, loaded through the page's own backend client when the page starts and
 * again on each `reload`. A failed load keeps the previous list and shows `failureMessage`, a
 * fixed text or one built from the error, in the default bar unless `failureLook` says
 * otherwise. Only the latest load's answer is used, and nothing of one that ends after the page
 * has gone.
 */
export function useRegistryList<T>(
  load: ListLoad<T>,
  failureMessage: string | ((error: unknown) => string),
  { failureLook }: { failureLook?: SnackOptions } = {},
): RegistryList<T> {
  const showSnackBar = useSnackBar();
  const [look] = useState(() => failureLook);
  const { records, loading, refreshing, query } = useRegistryQuery<T, void>(
    // The first load may already be on its way, started as the page was opened.
    (api) => takeEarlyList(window.location.pathname, load, api),
    undefined,
    (error) =>
      showSnackBar(typeof failureMessage === 'string' ? failureMessage : failureMessage(error), look),
  );
  const reload = useCallback(() => query(), [query]);
  return { records, loading, refreshing, reload };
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
  /** While set the summary card is hidden; the tabs are shown all the same. */
  loading: boolean;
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
  loading,
  loadingLabel,
  tabLabels,
  list,
  create,
}: RegistryPageProps) {
  const [tab, setTab] = useState(0);
  const tabs = useMemo<RegistryTabs>(() => ({ showList: () => setTab(0) }), []);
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
          {!loading && countLabel !== undefined && (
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
            {tab === 0 ? list : create}
          </Box>
        </Box>
      </RegistryTabsContext.Provider>
    </DashboardLayout>
  );
}
