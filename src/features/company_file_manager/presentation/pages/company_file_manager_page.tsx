import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Breadcrumbs,
  Button,
  ButtonBase,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../../core/json/codec';
import { HttpException } from '../../../../core/services/api_convention';
import { ApiService } from '../../../../core/services/api';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';

/** A place in the folder tree: the folder ids below the root and their names, "Root" first. */
interface Trail {
  ids: readonly number[];
  names: readonly string[];
}

const ROOT: Trail = { ids: [], names: ['Root'] };
/** A failed load offers "Retry" this many times. */
const MAX_RETRIES = 2;

const folderOf = (trail: Trail): number | null => trail.ids.at(-1) ?? null;

function idOf(map: JsonObject): number | null {
  return typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : null;
}

function textOf(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The message of a failed load: the client's own time-outs read as a slow server. */
export function loadFailureText(error: unknown): string {
  const text = errorText(error);
  const timedOut = (error instanceof HttpException && error.kind === 'timeout') || text.includes('timeout');
  return timedOut
    ? 'Connection timeout. The server is taking too long to respond.'
    : `Error loading contents: ${text}`;
}

type Entry =
  { kind: 'heading'; text: string } | { kind: 'folder'; map: JsonObject } | { kind: 'file'; map: JsonObject };

type Asked =
  | { kind: 'create' }
  | { kind: 'rename'; id: number; name: string }
  | { kind: 'delete'; id: number; name: string }
  | null;

function NameDialog({
  title,
  action,
  initial,
  onClose,
  onDone,
}: {
  title: string;
  action: string;
  initial: string;
  onClose: () => void;
  onDone: (name: string) => void;
}) {
  const [name, setName] = useState(initial);
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Folder Name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          onClick={() => {
            // An empty name leaves the dialog as it is; any other is sent as typed.
            if (name === '') return;
            onClose();
            onDone(name);
          }}
        >
          {action}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function CompanyFileManagerPage() {
  const [api] = useState(() => new ApiService());
  const showSnack = useSnackBar();
  const guard = useRequestGuard();
  const loadGuard = useRequestGuard();
  const searchGuard = useRequestGuard();
  const [allFolders, setAllFolders] = useState<JsonObject[]>([]);
  const [allFiles, setAllFiles] = useState<JsonObject[]>([]);
  const [folders, setFolders] = useState<JsonObject[]>([]);
  const [files, setFiles] = useState<JsonObject[]>([]);
  const [trail, setTrail] = useState<Trail>(ROOT);
  // The place whose contents are on screen: writes go there, and a failed move returns there.
  const shown = useRef<Trail>(ROOT);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [asked, setAsked] = useState<Asked>(null);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; map: JsonObject } | null>(null);

  const load = useCallback(
    async (target: Trail, retryCount = 0) => {
      const current = loadGuard.begin();
      searchGuard.begin(); // a search still running is dropped
      setTrail(target);
      setLoading(true);
      try {
        const folderId = folderOf(target);
        const folderList = await api.getCompanyFolders(folderId);
        const fileList = await api.getCompanyFiles(folderId);
        if (!current()) return;
        shown.current = target;
        setAllFolders(folderList);
        setAllFiles(fileList);
        setFolders(folderList);
        setFiles(fileList);
        setSearch('');
        setLoading(false);
      } catch (error) {
        if (!current()) return;
        setTrail(shown.current);
        setLoading(false);
        showSnack(loadFailureText(error), {
          durationMs: 5000,
          action:
            retryCount < MAX_RETRIES
              ? { label: 'Retry', onClick: () => void load(target, retryCount + 1) }
              : undefined,
        });
      }
    },
    [api, loadGuard, searchGuard, showSnack],
  );

  useEffect(() => {
    void load(ROOT);
  }, [load]);

  const changeSearch = async (text: string) => {
    setSearch(text);
    const current = searchGuard.begin();
    const query = text.trim();
    if (query === '') {
      setFolders(allFolders);
      setFiles(allFiles);
      return;
    }
    try {
      const found = await api.searchCompanyFiles(query);
      if (!current()) return;
      setFolders(found.folders);
      setFiles(found.files);
    } catch (error) {
      if (current()) showSnack(`Error searching: ${errorText(error)}`);
    }
  };

  const openFolder = (map: JsonObject) => {
    const id = idOf(map);
    if (id === null) return void load(ROOT);
    void load({ ids: [...trail.ids, id], names: [...trail.names, textOf(map, 'folder_name')] });
  };

  const cutTrail = (position: number) =>
    void load({ ids: trail.ids.slice(0, position), names: trail.names.slice(0, position + 1) });

  const write = async (run: () => Promise<void>, done: string, failed: string) => {
    try {
      await run();
      if (!guard.isMounted()) return;
      showSnack(done);
      void load(shown.current);
    } catch (error) {
      if (guard.isMounted()) showSnack(`${failed}: ${errorText(error)}`);
    }
  };

  const entries: Entry[] = [
    ...(folders.length > 0 ? [{ kind: 'heading' as const, text: 'Folders' }] : []),
    ...folders.map((map) => ({ kind: 'folder' as const, map })),
    ...(files.length > 0 ? [{ kind: 'heading' as const, text: 'Files' }] : []),
    ...files.map((map) => ({ kind: 'file' as const, map })),
  ];

  const renderEntry = (entry: Entry) => {
    if (entry.kind === 'heading')
      return (
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, pt: 1 }}>
          {entry.text}
        </Typography>
      );
    const name = textOf(entry.map, entry.kind === 'folder' ? 'folder_name' : 'file_name');
    const visible = entry.map.visible_to_client === true;
    return (
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => (entry.kind === 'folder' ? openFolder(entry.map) : undefined)}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            gap: 1.5,
            p: 1.5,
            minHeight: 56,
            textAlign: 'left',
          }}
        >
          {entry.kind === 'folder' ? (
            <Folder sx={{ color: '#F9A825' }} aria-hidden />
          ) : (
            <InsertDriveFile sx={{ color: grey[700] }} aria-hidden />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</Typography>
            {entry.kind === 'file' && (
              <Typography variant="body2" sx={{ color: visible ? '#2E7D32' : grey[700] }}>
                {visible ? 'Visible to Client' : 'Internal Only'}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        {entry.kind === 'folder' && (
          <IconButton
            aria-label={`Options for ${name}`}
            onClick={(event) => setMenu({ anchor: event.currentTarget, map: entry.map })}
          >
            <MoreVert />
          </IconButton>
        )}
      </Card>
    );
  };

  const away = trail.ids.length > 0;
  const menuMap = menu?.map;
  const menuId = menuMap ? idOf(menuMap) : null;
  return (
    <DashboardLayout title="Company File Manager">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
          {away && (
            <Tooltip title="Go Back">
              <IconButton
                aria-label="Go Back"
                onClick={() => void load({ ids: trail.ids.slice(0, -1), names: trail.names.slice(0, -1) })}
              >
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <FolderOpen sx={{ color: grey[700] }} aria-hidden />
          <Breadcrumbs aria-label="Folder trail" sx={{ '& ol': { flexWrap: 'nowrap' } }}>
            {trail.names.map((name, position) =>
              position === trail.names.length - 1 ? (
                <Typography
                  key={position}
                  aria-current="location"
                  sx={{ fontWeight: 700, bgcolor: grey[200], px: 1, borderRadius: 1, whiteSpace: 'nowrap' }}
                >
                  {name}
                </Typography>
              ) : (
                <Button
                  key={position}
                  size="small"
                  onClick={() => cutTrail(position)}
                  sx={{ whiteSpace: 'nowrap' }}
                >
                  {name}
                </Button>
              ),
            )}
          </Breadcrumbs>
        </Box>
        <TextField
          size="small"
          placeholder="Search folders and files..."
          value={search}
          onChange={(event) => void changeSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search folders and files' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <IconButton aria-label="Clear search" onClick={() => void changeSearch('')}>
                    <Clear />
                  </IconButton>
                ),
            },
          }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<CreateNewFolder />}
            onClick={() => setAsked({ kind: 'create' })}
          >
            New Folder
          </Button>
        </Box>
        {loading ? (
          <CentredSpinner label="Loading contents" />
        ) : entries.length === 0 ? (
          <Box role="status" sx={{ textAlign: 'center', mt: 4, color: grey[700] }}>
            <FolderOpen sx={{ fontSize: 56 }} aria-hidden />
            <Typography>{search !== '' ? 'No results found' : 'This folder is empty'}</Typography>
            <Typography variant="body2">
              {search !== ''
                ? 'Try a different search term'
                : 'Create a folder or upload a file to get started'}
            </Typography>
          </Box>
        ) : (
          <RecordList
            records={entries}
            getKey={(entry, index) =>
              entry.kind === 'heading' ? entry.text : `${entry.kind}-${idOf(entry.map) ?? `i${index}`}`
            }
            itemLabel={(entry) =>
              entry.kind === 'heading'
                ? entry.text
                : textOf(entry.map, entry.kind === 'folder' ? 'folder_name' : 'file_name')
            }
            label="Folders and files"
            estimateSize={64}
            gap={8}
            renderCard={renderEntry}
          />
        )}
      </Box>
      <Menu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            setMenu(null);
            if (menuId !== null && menuMap)
              setAsked({ kind: 'rename', id: menuId, name: textOf(menuMap, 'folder_name') });
          }}
        >
          Rename
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenu(null);
            if (menuId !== null && menuMap)
              setAsked({ kind: 'delete', id: menuId, name: textOf(menuMap, 'folder_name') });
          }}
        >
          Delete
        </MenuItem>
      </Menu>
      {asked?.kind === 'create' && (
        <NameDialog
          title="Create Folder"
          action="Create"
          initial=""
          onClose={() => setAsked(null)}
          onDone={(name) =>
            void write(
              () => api.createCompanyFolder(name, folderOf(shown.current)),
              'Folder created successfully',
              'Error creating folder',
            )
          }
        />
      )}
      {asked?.kind === 'rename' && (
        <NameDialog
          title="Rename Folder"
          action="Rename"
          initial={asked.name}
          onClose={() => setAsked(null)}
          onDone={(name) =>
            void write(
              () => api.renameCompanyFolder(asked.id, name),
              'Folder renamed successfully',
              'Error renaming folder',
            )
          }
        />
      )}
      {asked?.kind === 'delete' && (
        <Dialog open onClose={() => setAsked(null)}>
          <DialogTitle>Delete Folder</DialogTitle>
          <DialogContent>
            <Typography>{`Are you sure you want to delete "${asked.name}"?`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAsked(null)}>Cancel</Button>
            <Button
              sx={{ color: red[700] }}
              onClick={() => {
                const { id } = asked;
                setAsked(null);
                void write(
                  () => api.deleteCompanyFolder(id),
                  'Folder deleted successfully',
                  'Error deleting folder',
                );
              }}
            >
              Delete
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </DashboardLayout>
  );
}
