/*
 * Configures the shared minor work tab for reviewing and wraps it in the dashboard's layout. The
 * tab is given a loader, a filter, a card and a dialog; a card's action calls the `open` it
 * receives, which leads to the review dialog for that work.
 */
import { useCallback } from 'react';
import RateReview from '@mui/icons-material/RateReview';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { isCompleted } from '../../data/minor_assignments';
import { completedMinorWorks } from '../../data/minor_project_loads';
import { MinorWorkCard } from '../widgets/minor_work_card';
import { MinorWorkTab } from '../widgets/minor_work_tab';
import { REVIEW_MINOR_WORK_KEY, ReviewWorkDialog } from '../widgets/review_work_dialog';

/**
 * Made once at module level, so every card gets the same icon element.
 */
const reviewIcon = <RateReview />;
const reviewDialog = (work: MinorWork, close: CloseDialog<boolean>) => (
  <ReviewWorkDialog work={work} onClose={close} />
);

/**
 * The completed works that wait for review. After a load the whole list shows, whatever the
 * search box holds, until its text changes again.
 */
export function ReviewMinorProjectTab() {
  // The empty dependency list keeps one function for the life of the tab; everything else it uses
  // is a module constant or import.
  const renderCard = useCallback(
    (work: MinorWork, open: (work: MinorWork) => void) => (
      <MinorWorkCard
        work={work}
        variant="review"
        actionLabel="Review"
        actionIcon={reviewIcon}
        actionColour="blue"
        screenKey={REVIEW_MINOR_WORK_KEY}
        onAction={open}
      />
    ),
    [],
  );
  return (
    <MinorWorkTab
      heading="Completed Works for Review"
      load={completedMinorWorks}
      keep={isCompleted}
      reapplySearchOnReload={false}
      emptyIcon={<RateReview />}
      emptyText="No completed works for review"
      renderCard={renderCard}
      dialog={reviewDialog}
    />
  );
}

/**
 * Adds just the title and layout, so the tab can also be placed elsewhere without them.
 */
export function MinorProjectReviewPage() {
  return (
    <DashboardLayout title="Review Minor Work">
      <ReviewMinorProjectTab />
    </DashboardLayout>
  );
}
