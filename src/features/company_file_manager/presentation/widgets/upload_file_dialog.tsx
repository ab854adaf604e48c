import { useId, useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { failureText } from '../../../../core/errors';
import { redBar, useFailureBars, useQueryLoad } from '../../../../core/hooks/use_load';
import type { ApiService } from '../../../../core/services/api';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { Heading } from './dialog_parts';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { loadClientPicks, loadProjectPicks, type PickItem, type ProjectType } from './project_choices';

/** Who an upload is for: internal, or visible on a project (the client is not sent). */
export interface UploadAudience {
  visible: boolean;
  projectType: ProjectType | null;
  projectId: number | null;
}

const TYPE_NAMES: Record<ProjectType, string> = { major: 'Major Project', minor: 'Minor Project' };

/** Whose projects of which type a list holds. */
interface ProjectsOf {
  type: ProjectType;
  clientId: number;
}

const NO_PICKS: PickItem[] = [];
const noPicks = () => Promise.resolve(NO_PICKS);

/**
 * "Upload File": internal or visible to a client, and then on which project. Lists load as
 * they are needed; an answer for a choice since changed is dropped. The page's own check
 * (`pageShown`) decides whether a failed list still reports, as the dialog may have closed.
 */
export function UploadFileDialog({
  api,
  pageShown,
  onClose,
  onUpload,
}: {
  api: ApiService;
  pageShown: () => boolean;
  onClose: () => void;
  onUpload: (audience: UploadAudience) => void;
}) {
  const showSnack = useSnackBar();
  const [visible, setVisible] = useState(false);
  const [projectType, setProjectType] = useState<ProjectType | null>(null);
  const [clientId, setClientId] = useState<number | null>(null);
  const [projectId, setProjectId] = useState<number | null>(null);
  // A failed list is said while the page is shown, even once the dialog has closed, until a
  // later list of its kind comes, in this dialog or in the dialog opened again.
  const bars = useFailureBars('upload file');
  const told = <T,>(what: string, list: Promise<T>): Promise<T> =>
    bars.follow(
      list,
      (error) => (pageShown() ? redBar(failureText(`Error loading ${what}`, error)) : null),
      what,
    );
  // The clients are asked for once the file is to be visible; an answer for a choice since
  // changed is dropped.
  const clients = useQueryLoad<PickItem[], boolean>(
    (client, wanted) => (wanted ? told('clients', loadClientPicks(client)) : noPicks()),
    false,
    { api, failure: 'Error loading clients' },
  );
  const projects = useQueryLoad<PickItem[], ProjectsOf | null>(
    (client, of) =>
      of === null ? noPicks() : told('projects', loadProjectPicks(client, of.type, of.clientId, false)),
    null,
    { api, failure: 'Error loading projects' },
  );
  const clientList = clients.value ?? NO_PICKS;
  const projectList = projects.value ?? NO_PICKS;
  const visibilityId = useId();
  const typeId = useId();

  const chooseInternal = () => {
    setVisible(false);
    setProjectType(null);
    setClientId(null);
    setProjectId(null);
    void clients.query(false);
    void projects.query(null);
  };

  const chooseVisible = () => {
    setVisible(true);
    void clients.query(true);
  };

  const chooseType = (type: ProjectType) => {
    // The client stays; its projects of this type load once a client is picked again.
    setProjectType(type);
    setProjectId(null);
    void projects.query(null);
  };

  const chooseClient = (id: number) => {
    if (projectType === null) return;
    setClientId(id);
    setProjectId(null);
    void projects.query({ type: projectType, clientId: id });
  };

  const submit = () => {
    if (visible && (projectType === null || projectId === null)) {
      showSnack('Please select a project for client visibility');
      return;
    }
    onClose();
    onUpload({ visible, projectType, projectId });
  };

  return (
    <AppDialog open onClose={onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>Upload File</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Heading id={visibilityId}>Select file visibility:</Heading>
        <RadioGroup
          aria-labelledby={visibilityId}
          value={visible ? 'visible' : 'internal'}
          onChange={(event) => {
            if (event.target.value === 'visible') chooseVisible();
            else chooseInternal();
          }}
        >
          <FormControlLabel value="internal" control={<Radio />} label="Internal Only" />
          <FormControlLabel value="visible" control={<Radio />} label="Visible to Client" />
        </RadioGroup>
        {visible && (
          <>
            <Divider />
            <Heading id={typeId}>Select project type:</Heading>
            <RadioGroup
              row
              aria-labelledby={typeId}
              value={projectType ?? ''}
              onChange={(event) => chooseType(event.target.value as ProjectType)}
            >
              <FormControlLabel value="major" control={<Radio />} label="Major Project" />
              <FormControlLabel value="minor" control={<Radio />} label="Minor Project" />
            </RadioGroup>
          </>
        )}
        {visible && projectType !== null && (
          <>
            <Divider />
            <Heading>Select client:</Heading>
            {clients.refreshing ? (
              <CentredSpinner label="Loading clients" size={28} marginTop={1} />
            ) : (
              <LoadGate state={clients}>
                <ChoiceSelect
                  label="Client"
                  choices={clientList.map((client) => ({ value: String(client.id), label: client.name }))}
                  value={clientId === null ? null : String(clientId)}
                  onChange={(value) => chooseClient(Number(value))}
                  // Picking the same client again loads its projects of a newly chosen type.
                  repeatable
                />
              </LoadGate>
            )}
          </>
        )}
        {visible && projectType !== null && clientId !== null && (
          <>
            <Heading>Select project:</Heading>
            {projects.refreshing ? (
              <CentredSpinner label="Loading projects" size={28} marginTop={1} />
            ) : (
              <LoadGate state={projects}>
                {projectList.length > 0 ? (
                  <ChoiceSelect
                    label={TYPE_NAMES[projectType]}
                    choices={projectList.map((project) => ({
                      value: String(project.id),
                      label: project.name,
                      ...(project.address !== undefined ? { secondary: project.address } : {}),
                    }))}
                    value={projectId === null ? null : String(projectId)}
                    onChange={(value) => setProjectId(Number(value))}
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
        <Button variant="contained" onClick={submit}>
          Select &amp; Upload
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
