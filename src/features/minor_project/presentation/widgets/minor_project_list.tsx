import { useMemo, type ReactNode } from 'react';
import { Box, LinearProgress, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Work from '@mui/icons-material/Work';
import SearchOff from '@mui/icons-material/SearchOff';
import { failureText } from '../../../../core/errors';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { RecordSearchField, useOnDeviceSearch } from '../../../shared/widgets/record_search';
import { useRegistryList, type RegistryList } from '../../../shared/widgets/registry_page';
import type { MinorWork } from '../../../minor_work/data/models/minor_work';
import { allMinorProjects } from '../../data/minor_project_loads';
import { isFinishedProject, projectSearchKeys, projectTitle } from './minor_project_texts';

/** Every minor project, one row per assignment; a failed load is said in red. */
export function useMinorProjects(): RegistryList<MinorWork> {
  return useRegistryList(allMinorProjects, (error) => failureText('Failed to load projects', error), {
    failureLook: { color: 'error' },
  });
}

/** An empty list's message: a large faded icon, a title and a line. */
export function IllustratedMessage({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box
      role="status"
      sx={{
        py: 6,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        '& svg': { fontSize: 72, color: grey[400] },
      }}
    >
      {icon}
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Box>
  );
}

const cardLabel = (project: MinorWork) => projectTitle(project);

/** About the height of a project card with an address and planned days. */
const CARD_HEIGHT = 230;

interface MinorProjectListProps {
  list: RegistryList<MinorWork>;
  /** The line under "No minor projects yet". */
  noProjectsText: string;
  /** One project's card; keep it stable (`useCallback`). */
  renderCard: (project: MinorWork) => ReactNode;
  /** Room left under the list for a floating button. */
  bottomSpace?: number;
}

/**
 * The open minor projects (neither closed nor cancelled, in the backend's order) under a search
 * box that narrows them as typed, by name, work type, client, address or status. A reload keeps
 * the search. The whole area can be pulled down to reload, its messages included.
 */
export function MinorProjectList({
  list,
  noProjectsText,
  renderCard,
  bottomSpace = 2,
}: MinorProjectListProps) {
  const { records, loading, refreshing, reload } = list;
  const open = useMemo(() => records.filter((project) => !isFinishedProject(project)), [records]);
  const { text, search, shown } = useOnDeviceSearch(open, projectSearchKeys, { reapplyOnReload: true });

  let content: ReactNode;
  if (records.length === 0)
    content = <IllustratedMessage icon={<Work />} title="No minor projects yet" text={noProjectsText} />;
  else if (shown.length === 0)
    content = (
      <IllustratedMessage
        icon={<SearchOff />}
        title="No matching projects"
        text="Try a different keyword or clear the search."
      />
    );
  else
    content = (
      <RecordList
        records={shown}
        getKey={identityKey}
        itemLabel={cardLabel}
        renderCard={renderCard}
        label="Minor projects"
        estimateSize={CARD_HEIGHT}
        gap={12}
      />
    );

  return (
    <Box sx={{ p: 2, pb: bottomSpace, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField
        placeholder="Search by name, client, address, or status"
        value={text}
        onChange={search}
      />
      <Box sx={{ height: 4 }}>
        {refreshing && !loading && <LinearProgress aria-label="Reloading projects" />}
      </Box>
      {/* The page scrolls, not the pull area: the list then draws only the cards in view. */}
      <PullToRefresh onRefresh={reload} sx={{ minHeight: 240, overflowY: 'visible' }}>
        <LoadGate state={list} spinner={<CentredSpinner label="Loading projects" />}>
          {content}
        </LoadGate>
      </PullToRefresh>
    </Box>
  );
}
