import { useId, useState } from 'react';
import {
  Button,
  Dialog,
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
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { ApiService } from '../../../../core/services/api';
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
  const clientGuard = useRequestGuard();
  const projectGuard = useRequestGuard();
  const [visible, setVisible] = useState(false);
  const [projectType, setProjectType] = useState<ProjectType | null>(null);
  const [clientId, setClientId] = useState<number | null>(null);
  const [projectId, setProjectId] = useState<number | null>(null);
  const [clients, setClients] = useState<PickItem[]>([]);
  const [projects, setProjects] = useState<PickItem[]>([]);
  const [clientsLoading, setClientsLoading] = useState(false);
  const [projectsLoading, setProjectsLoading] = useState(false);
  const visibilityId = useId();
  const typeId = useId();

  const chooseInternal = () => {
    clientGuard.begin();
    projectGuard.begin();
    setVisible(false);
    setProjectType(null);
    setClientId(null);
    setProjectId(null);
    setClients([]);
    setProjects([]);
    setClientsLoading(false);
    setProjectsLoading(false);
  };

  const chooseVisible = async () => {
    setVisible(true);
    setClientsLoading(true);
    const current = clientGuard.begin();
    try {
      const loaded = await loadClientPicks(api);
      if (!current()) return;
      setClients(loaded);
      setClientsLoading(false);
    } catch (error) {
      if (current()) setClientsLoading(false);
      if (pageShown()) showSnack(`Error loading clients: ${errorText(error)}`);
    }
  };

  const chooseType = (type: ProjectType) => {
    // The client stays; its projects of this type load once a client is picked again.
    projectGuard.begin();
    setProjectType(type);
    setProjectId(null);
    setProjects([]);
    setProjectsLoading(false);
  };

  const chooseClient = async (id: number) => {
    if (projectType === null) return;
    setClientId(id);
    setProjectId(null);
    setProjectsLoading(true);
    const current = projectGuard.begin();
    try {
      const loaded = await loadProjectPicks(api, projectType, id, false);
      if (!current()) return;
      setProjects(loaded);
      setProjectsLoading(false);
    } catch (error) {
      if (current()) setProjectsLoading(false);
      if (pageShown()) showSnack(`Error loading projects: ${errorText(error)}`);
    }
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
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle>Upload File</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Heading id={visibilityId}>Select file visibility:</Heading>
        <RadioGroup
          aria-labelledby={visibilityId}
          value={visible ? 'visible' : 'internal'}
          onChange={(event) => {
            if (event.target.value === 'visible') void chooseVisible();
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
            {clientsLoading ? (
              <CentredSpinner label="Loading clients" size={28} marginTop={1} />
            ) : (
              <ChoiceSelect
                label="Client"
                choices={clients.map((client) => ({ value: String(client.id), label: client.name }))}
                value={clientId === null ? null : String(clientId)}
                onChange={(value) => void chooseClient(Number(value))}
                // Picking the same client again loads its projects of a newly chosen type.
                repeatable
              />
            )}
          </>
        )}
        {visible && projectType !== null && clientId !== null && (
          <>
            <Heading>Select project:</Heading>
            {projectsLoading ? (
              <CentredSpinner label="Loading projects" size={28} marginTop={1} />
            ) : projects.length > 0 ? (
              <ChoiceSelect
                label={TYPE_NAMES[projectType]}
                choices={projects.map((project) => ({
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
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" onClick={submit}>
          Select &amp; Upload
        </Button>
      </DialogActions>
    </Dialog>
  );
}
