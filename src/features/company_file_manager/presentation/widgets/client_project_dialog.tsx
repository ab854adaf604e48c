/*
 * Leads the user through three dependent choices, client, project type and project, and hands them
 * to the caller as one audience. A change to an earlier choice clears the later ones, so the ids
 * held in state belong together. Clients arrive ready made and are only filtered here, while
 * projects load through one query keyed by client and type, with null standing for no question.
 * The same list component draws both steps, and saving is possible only once the three choices are
 * made.
 */
import { useCallback, useId, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Radio,
  RadioGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Close from '@mui/icons-material/Close';
import { failureText } from '../../../../core/errors';
import { redBar, useFailureBars, useQueryLoad } from '../../../../core/hooks/use_load';
import type { ApiService } from '../../../../core/services/api';
import type { FileAudience } from '../../../../core/services/api/company_files';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadGate } from '../../../../core/widgets/load_states';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchField } from '../../../shared/widgets/search_field';
import { Heading } from './dialog_parts';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { loadProjectPicks, type PickItem, type ProjectType } from './project_choices';

/** Whose projects of which type a list holds. */
interface ProjectsOf {
  type: ProjectType;
  clientId: number;
}

/**
 * One shared array for the empty cases, so the fallback list keeps its identity from render to
 * render.
 */
const NO_PICKS: PickItem[] = [];
/**
 * Fills the failure bar's text: 'minor' gives "Error loading minor projects".
 */
const whatOf = (type: ProjectType) => (type === 'major' ? 'projects' : 'minor projects');

/**
 * At 150 pixels the box shows about three rows of 48 before it scrolls. `as const` keeps values
 * such as 'auto' as literal types, which `sx` expects.
 */
const LIST_BOX = {
  height: 150,
  overflowY: 'auto',
  border: 1,
  borderColor: grey[400],
  borderRadius: 1,
} as const;

/** A list of picks in a bordered box of its own height, scrolling inside it. */
function PickList({
  label,
  items,
  chosen,
  onChoose,
}: {
  label: string;
  items: readonly PickItem[];
  /**
   * Left out, the rows are plain buttons without a pressed state, as in the client list. Null
   * means that a choice can be made but has not been, so each row then says it is not pressed.
   */
  chosen?: number | null;
  onChoose: (item: PickItem) => void;
}) {
  // `chosen` has to stay among the dependencies, or the rows would go on showing the earlier
  // choice as pressed.
  const renderCard = useCallback(
    (item: PickItem) => (
      <ButtonBase
        onClick={() => onChoose(item)}
        aria-pressed={chosen === undefined ? undefined : chosen === item.id}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          px: 1.5,
          minHeight: 48,
          bgcolor: chosen === item.id ? blue[50] : undefined,
          fontWeight: chosen === item.id ? 700 : undefined,
        }}
      >
        <Typography sx={{ fontWeight: 'inherit', overflowWrap: 'anywhere' }}>{item.name}</Typography>
      </ButtonBase>
    ),
    [chosen, onChoose],
  );
  return (
    <Box sx={LIST_BOX}>
      <RecordList
        records={items}
        getKey={(item) => item.id}
        itemLabel={(item) => item.name}
        label={label}
        estimateSize={48}
        gap={0}
        renderCard={renderCard}
      />
    </Box>
  );
}

/**
 * "Select Client and Project": a client found by its name, then a major or minor project of
 * it. A project list that answers after the client or type changed is dropped. "Save" hands
 * the choice on once all three are made.
 */
export function ClientProjectDialog({
  api,
  clients,
  pageShown,
  onClose,
  onSave,
}: {
  api: ApiService;
  clients: readonly PickItem[];
  /**
   * A function rather than a flag, because it is asked when a load fails, which may be long after
   * the render that started it.
   */
  pageShown: () => boolean;
  onClose: () => void;
  onSave: (audience: FileAudience) => void;
}) {
  const [search, setSearch] = useState('');
  // The whole item is kept, not just its id, because its name is shown in place of the list once
  // it is chosen.
  const [client, setClient] = useState<PickItem | null>(null);
  const [projectType, setProjectType] = useState<ProjectType | null>(null);
  // Reset to null on a change of client or type, so it can only hold an id picked from the list
  // now in question.
  const [projectId, setProjectId] = useState<number | null>(null);
  // The chosen client's projects of the chosen type; an answer for a choice since changed is
  // dropped, and a failure is said while the page is shown, even once the dialog has closed,
  // until a later list comes, in this dialog or in the dialog opened again.
  const bars = useFailureBars('client and project');
  // A null question resolves to the shared empty list without calling the backend. The `true` has
  // the backend narrow minor projects to the client; major ones are filtered by client inside
  // `loadProjectPicks` whatever this flag says.
  const projects = useQueryLoad<PickItem[], ProjectsOf | null>(
    (caller, of) =>
      of === null
        ? Promise.resolve(NO_PICKS)
        : bars.follow(loadProjectPicks(caller, of.type, of.clientId, true), (error) =>
            pageShown() ? redBar(failureText(`Error loading ${whatOf(of.type)}`, error)) : null,
          ),
    null,
    { api, failure: 'Error loading projects' },
  );
  const projectList = projects.value ?? NO_PICKS;
  // Ties the radio group to its heading for screen readers, with an id that stays unique on the
  // page.
  const typeId = useId();

  // Asking with null does more than empty the list: it replaces the earlier question, so an answer
  // still under way for the old client no longer counts.
  const clearProjects = () => {
    setProjectType(null);
    setProjectId(null);
    void projects.query(null);
  };

  const chooseClient = (item: PickItem) => {
    setClient(item);
    clearProjects();
  };

  // The search text lives in this component and outlasts the hidden field, so it is emptied here
  // to bring back the full client list.
  const changeClient = () => {
    setClient(null);
    setSearch('');
    clearProjects();
  };

  // Major and minor projects come from separate lists, so the same number can mean a different
  // project in each. The picked id is therefore dropped before the new list is asked for;
  // otherwise project 12 of one type could be saved under the other.
  const chooseType = (type: ProjectType) => {
    if (client === null) return;
    setProjectType(type);
    setProjectId(null);
    void projects.query({ type, clientId: client.id });
  };

  const folded = search.toLowerCase();
  // Matches anywhere in the name whatever the letter case, so "ANN" finds "Joanna". Spaces in the
  // search are not trimmed here and count as part of it.
  const found = clients.filter((item) => item.name.toLowerCase().includes(folded));
  // Compares with null rather than testing for truth, so an id of 0 would still count as chosen.
  const ready = client !== null && projectType !== null && projectId !== null;
  return (
    <AppDialog open onClose={onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>Select Client and Project</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Heading>Select Client</Heading>
        {client === null ? (
          <>
            <SearchField value={search} onChange={setSearch} placeholder="Search client..." />
            <PickList label="Clients" items={found} onChoose={chooseClient} />
          </>
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              pl: 1.5,
              border: 1,
              borderColor: blue[200],
              bgcolor: blue[50],
              borderRadius: 1,
            }}
          >
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {client.name}
            </Typography>
            <Tooltip title="Change client">
              <IconButton aria-label="Change client" onClick={changeClient}>
                <Close />
              </IconButton>
            </Tooltip>
          </Box>
        )}
        {client !== null && (
          <>
            <Heading id={typeId}>Select Project Type</Heading>
            <RadioGroup
              row
              aria-labelledby={typeId}
              value={projectType ?? ''}
              onChange={(event) => chooseType(event.target.value as ProjectType)}
            >
              <FormControlLabel value="major" control={<Radio />} label="Major" />
              <FormControlLabel value="minor" control={<Radio />} label="Minor" />
            </RadioGroup>
          </>
        )}
        {client !== null && projectType !== null && (
          <>
            <Heading>Select Project</Heading>
            {projects.refreshing ? (
              <CentredSpinner label="Loading projects" size={28} marginTop={1} />
            ) : (
              <LoadGate state={projects}>
                {projectList.length > 0 ? (
                  <PickList
                    label="Projects"
                    items={projectList}
                    chosen={projectId}
                    onChoose={(item) => setProjectId(item.id)}
                  />
                ) : (
                  <Typography sx={{ color: grey[700] }}>No projects found for this client</Typography>
                )}
              </LoadGate>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          variant="contained"
          disabled={!ready}
          onClick={() => {
            // Besides backing up the disabled button, this check lets TypeScript treat the client,
            // type and project id below as not null.
            if (!ready) return;
            // The dialog is closed before the choice is handed on. The values are constants of
            // this render, so closing does not lose them.
            onClose();
            onSave({ clientId: client.id, projectType, projectId });
          }}
        >
          Save
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
