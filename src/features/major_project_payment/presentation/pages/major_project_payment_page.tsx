/*
 * Lists the projects that can take a payment and opens the payment dialog from a button on each
 * card. The dialog's promise tells whether a payment was recorded, and only then is the list
 * loaded again, so that the next dialog opens with figures from a new answer. The page component
 * adds just the title and the width limit around that list.
 */
import { useCallback } from 'react';
import { Box, Button, Card, Typography } from '@mui/material';
import type { JsonObject } from '../../../../core/json/codec';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { textOr } from '../../../shared/widgets/payment_entry_form';
import { projectsForPayment } from '../../data/major_project_payment_loads';
import { AddPaymentDialog } from '../widgets/add_payment_dialog';

/**
 * One shared array, so that the list gets the same records object at every render while nothing is
 * loaded.
 */
const NO_PROJECTS: JsonObject[] = [];

/**
 * Serves both as the card's heading and in the button's accessible name, which tells apart the
 * otherwise equal "Add Payment" buttons.
 */
const title = (entry: JsonObject) => `${textOr(entry.client_name, '')} - ${textOr(entry.project_name, '')}`;

/** The major projects that can take a payment, each with a button that records one. */
export function ProjectPaymentList() {
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  const load = usePageLoad(projectsForPayment, {
    failure: 'Error loading projects',
    onFailure: (text) => text,
  });
  // Taken out of load so that renderCard can depend on this function alone and not on the whole
  // load state.
  const { reload: loadProjects } = load;

  // Memoised so that the list receives the same function until one of the dependencies changes.
  const renderCard = useCallback(
    (entry: JsonObject) => (
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title(entry)}</Typography>
          <Typography variant="body2">{`Status: ${textOr(entry.project_status, '')}`}</Typography>
        </Box>
        <EditPermissionWrapper pageName="Client Payments">
          <Button
            variant="outlined"
            aria-label={`Add Payment: ${title(entry)}`}
            sx={{ minHeight: 48 }}
            onClick={() =>
              void openDialog<boolean>((close) => <AddPaymentDialog project={entry} close={close} />).then(
                (recorded) => {
                  // Cancelling closes the dialog without a value, so the test is for true itself.
                  // The guard covers the list having been unmounted while the dialog was open.
                  if (recorded === true && guard.isMounted()) void loadProjects();
                },
              )
            }
          >
            Add Payment
          </Button>
        </EditPermissionWrapper>
      </Card>
    ),
    [openDialog, guard, loadProjects],
  );

  return (
    <RecordList
      records={load.value ?? NO_PROJECTS}
      getKey={identityKey}
      renderCard={renderCard}
      label="Projects"
      state={load}
      estimateSize={88}
    />
  );
}

export function MajorProjectPaymentPage() {
  return (
    <DashboardLayout title="Major Project Payment">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <ProjectPaymentList />
      </Box>
    </DashboardLayout>
  );
}
