/*
 * Lists project maintenance entries under two filters the backend applies, status and days, and a
 * text search done on the loaded list. A changed filter goes through one function that both stores
 * it and sends the query, so the controls and the list stay in step. Starting and cancelling share
 * one runner that lets a single action through at a time and marks its entry for the cards. Both
 * end with a reload once the backend has accepted the change, and they check that the page is
 * still mounted after each wait before touching it.
 */
import { useCallback, useRef, useState } from 'react';
import { Box, ButtonBase, Card, IconButton, MenuItem, Typography } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import DateRange from '@mui/icons-material/DateRange';
import { format } from 'date-fns';
import { usePageQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { failureText } from '../../../../core/errors';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { LoadingOverlay } from '../../../../core/widgets/loading_overlay';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { EditMinorProjectDialog } from '../../../minor_project/presentation/widgets/edit_minor_project_dialog';
import {
  ALL_MAINTENANCE,
  allMaintenanceWorks,
  maintenanceWorks,
  type MaintenanceQuery,
  type DayRange,
} from '../../data/maintenance_loads';
import type { MaintenanceWorkModel } from '../../data/models/maintenance_work_model';
import { CancelMaintenanceDialog } from '../widgets/cancel_maintenance_dialog';
import { DateRangeDialog } from '../widgets/date_range_dialog';
import { MaintenanceCard, maintenanceStatusText, PROJECT_MAINTENANCE_KEY } from '../widgets/maintenance_card';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * These values go into the query as they stand, "all" included; only the menu label is reworded,
 * so "on_maintenance" is sent but "ON MAINTENANCE" is read.
 */
const STATUS_CHOICES = ['all', 'pending', 'on_maintenance', 'cancelled'] as const;

/** What the search looks in: the project's name, the client's and the project type. */
function searchKeys(entry: MaintenanceWorkModel): SearchKey[] {
  return [{ value: entry.projectName }, { value: entry.clientName }, { value: entry.projectType }];
}

/**
 * One array kept outside the component: a literal [] in the render would be a new list each time
 * and look like changed input to the search.
 */
const NO_ENTRIES: MaintenanceWorkModel[] = [];
const entryName = (entry: MaintenanceWorkModel) => entry.projectName;

/** About the height of a pending entry's card with its buttons. */
const CARD_HEIGHT = 210;

/**
 * The maintenance entries of projects, by status and days of maintenance, searched on the
 * device. A pending entry can be started, which opens the minor project the backend makes for
 * it, or cancelled with a reason. One start or cancellation runs at a time.
 */
export function ProjectMaintenancePage() {
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  // The first load uses the same ALL_MAINTENANCE that the filter state below starts from, so the
  // controls describe the list from the first render on.
  const entries = usePageQueryLoad(allMaintenanceWorks, maintenanceWorks, ALL_MAINTENANCE, {
    failure: 'Error',
    onFailure: (text) => text,
  });
  const { api, reload } = entries;
  // What the list asks for; each change of the status or the days asks anew.
  const [asked, setAsked] = useState(ALL_MAINTENANCE);
  const { status, range } = asked;
  // Merges the change into the current filters, so the other one is kept: with "pending" and a
  // range set, ask({ range: null }) sends "pending" with no range.
  const ask = (change: Partial<MaintenanceQuery>) => {
    const next = { ...asked, ...change };
    // Ranges are compared by identity. Choosing the current status again sends nothing, but
    // confirming the date dialog yields a new object and so loads again, even for the same days.
    if (next.status === asked.status && next.range === asked.range) return;
    setAsked(next);
    // Passes next and not asked, which keeps its old value until the next render.
    void entries.query(next);
  };
  // The entry whose start or cancellation runs; set at once, before the disabled buttons are drawn.
  const acting = useRef(false);
  // Holds the same fact as the ref, but as state, so that a change redraws the cards and the
  // running entry can be told from the others.
  const [actingOn, setActingOn] = useState<MaintenanceWorkModel | null>(null);
  const guard = useRequestGuard();
  const { text, search, shown } = useOnDeviceSearch(entries.value ?? NO_ENTRIES, searchKeys, {
    reapplyOnReload: true,
  });

  /** Runs a start or cancellation unless one runs already; the buttons are disabled meanwhile. */
  const act = useCallback(
    async (entry: MaintenanceWorkModel, steps: () => Promise<void>) => {
      // Reads the ref because state is only updated with a render: two quick taps would both still
      // find actingOn null.
      if (acting.current) return;
      acting.current = true;
      setActingOn(entry);
      try {
        await steps();
      } finally {
        // In a finally block, so an early return or a throw inside steps also frees the page for
        // the next action.
        acting.current = false;
        if (guard.isMounted()) setActingOn(null);
      }
    },
    [guard],
  );

  const startMaintenance = useCallback(
    (entry: MaintenanceWorkModel) =>
      void act(entry, async () => {
        // Null here means the start succeeded but the answer named no project; a failed start
        // never gets past the catch below.
        let projectId: number | null;
        try {
          projectId = await api.startMaintenance(entry.projectType, entry.projectId);
        } catch (error) {
          if (guard.isMounted()) showSnackBar(failureText('Error', error));
          // Nothing was started as far as the page knows, so it leaves without opening a project
          // or reloading.
          return;
        }
        if (!guard.isMounted()) return;
        let project: MinorWork | null = null;
        if (projectId === null) {
          showSnackBar('Project created but failed to open: the answer names no minor project');
        } else {
          showSnackBar('Maintenance started successfully! Navigating to project...', { durationMs: 2000 });
          try {
            // The maintenance has already started, so a failure here is only reported; project
            // stays null and control runs on to the reload.
            project = await api.getMinorProject(projectId);
          } catch (error) {
            if (guard.isMounted()) showSnackBar(failureText('Project created but failed to open', error));
          }
        }
        if (!guard.isMounted()) return;
        if (project) {
          // A const keeps the non-null type inside the callback below.
          const opened = project;
          // Waits until the dialog closes, so the other cards stay disabled meanwhile and the
          // reload comes after whatever was edited.
          await openDialog<boolean>((close) => (
            <EditMinorProjectDialog project={opened} screenKey={PROJECT_MAINTENANCE_KEY} onClose={close} />
          ));
        }
        // Reached with or without an opened project, since the entry's status has changed on the
        // backend in both cases.
        if (guard.isMounted()) void reload();
      }),
    [act, api, guard, showSnackBar, openDialog, reload],
  );

  const cancelMaintenance = useCallback(
    (entry: MaintenanceWorkModel) =>
      void act(entry, async () => {
        // The question is asked inside act, so the lock is already held while the user types and
        // no second dialog can be opened from another card.
        const reason = await openDialog<string>((close) => (
          <CancelMaintenanceDialog projectName={entry.projectName} onClose={close} />
        ));
        // Undefined means the dialog was dismissed and ends quietly; an empty text means "Yes,
        // Cancel" without a reason and gets a message below.
        if (reason === undefined || !guard.isMounted()) return;
        if (reason === '') {
          showSnackBar('Please provide a cancellation reason');
          return;
        }
        try {
          await api.cancelMaintenance(entry.projectType, entry.projectId, reason);
        } catch (error) {
          if (guard.isMounted()) showSnackBar(failureText('Error', error));
          return;
        }
        if (!guard.isMounted()) return;
        showSnackBar('Maintenance cancelled successfully');
        void reload();
      }),
    [act, api, guard, showSnackBar, openDialog, reload],
  );

  // Depends on actingOn, so the function changes as an action begins or ends and the list can draw
  // its cards with new flags. The busy card is found by object identity.
  const renderCard = useCallback(
    (entry: MaintenanceWorkModel) => (
      <MaintenanceCard
        entry={entry}
        busy={actingOn === entry}
        disabled={actingOn !== null}
        onStart={startMaintenance}
        onCancel={cancelMaintenance}
      />
    ),
    [actingOn, startMaintenance, cancelMaintenance],
  );

  const selectDateRange = async () => {
    // Dismissing the dialog gives no value and leaves the filter as it was; removing the range is
    // left to the clear button, which asks with null.
    const picked = await openDialog<DayRange>((close) => <DateRangeDialog range={range} onClose={close} />);
    if (picked && guard.isMounted()) ask({ range: picked });
  };

  // A range from 5 to 9 March 2026 reads "05/03/2026 - 09/03/2026".
  const rangeText = range
    ? `${format(range.start, 'dd/MM/yyyy')} - ${format(range.end, 'dd/MM/yyyy')}`
    : 'Select Date Range';

  // The clear button sits beside the date button, not inside it, as buttons must not be nested and
  // a tap on it would also open the dialog.
  return (
    <DashboardLayout title="Project Maintenance">
      <LoadingOverlay isLoading={entries.refreshing}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SearchField value={text} onChange={search} placeholder="Search by project, client, or type..." />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            <SelectField
              label="Status"
              value={status}
              onChange={(event) => ask({ status: event.target.value })}
              sx={{ flex: '1 1 160px' }}
            >
              {STATUS_CHOICES.map((choice) => (
                <MenuItem key={choice} value={choice}>
                  {maintenanceStatusText(choice)}
                </MenuItem>
              ))}
            </SelectField>
            <Card variant="outlined" sx={{ flex: '1 1 200px', display: 'flex', alignItems: 'center' }}>
              <ButtonBase
                onClick={() => void selectDateRange()}
                aria-label={range ? `Date range ${rangeText}` : 'Select Date Range'}
                sx={{ flex: 1, minHeight: 56, px: 1.5, gap: 1, justifyContent: 'flex-start' }}
              >
                <DateRange color="primary" aria-hidden />
                <Typography variant="body2">{rangeText}</Typography>
              </ButtonBase>
              {range && (
                <IconButton
                  aria-label="Clear date range"
                  onClick={() => ask({ range: null })}
                  sx={{ width: 48, height: 48 }}
                >
                  <Clear />
                </IconButton>
              )}
            </Card>
          </Box>
          <PullToRefresh onRefresh={reload} sx={{ minHeight: 240, overflowY: 'visible' }}>
            <RecordList
              records={shown}
              getKey={identityKey}
              itemLabel={entryName}
              renderCard={renderCard}
              label="Maintenance works"
              emptyText="No maintenance works found"
              loading={entries.refreshing}
              state={entries}
              estimateSize={CARD_HEIGHT}
            />
          </PullToRefresh>
        </Box>
      </LoadingOverlay>
    </DashboardLayout>
  );
}
