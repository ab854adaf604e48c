/*
 * Shows the company's folders and files as one browsable list, with search, a breadcrumb trail and
 * the dialogs that change them. Each move goes through `load`, which notes the wanted trail in
 * refs and then reruns the contents' load, whose loader reads the trail back from there. Changes
 * go through `write`, which reports the outcome and, on success, reloads the place on show. Search
 * text, answers and failures are tagged with the contents they were asked over, so they count only
 * while those contents are on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Breadcrumbs,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CreateNewFolder from '@mui/icons-material/CreateNewFolder';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import MoreVert from '@mui/icons-material/MoreVert';
import UploadFile from '@mui/icons-material/UploadFile';
import { failureReason, failureText } from '../../../../core/errors';
import { redBar, useFailureBars, usePageQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../../core/json/codec';
import { log } from '../../../../core/log';
import { launchUrl, WEB_SCHEMES } from '../../../../core/platform/launcher';
import { HttpException, joinUrl } from '../../../../core/services/api_convention';
import { FILE_STORE_AUTHOR } from '../../../../core/services/api/authors';
import type { FileAudience } from '../../../../core/services/api/company_files';
import { FileService } from '../../../../core/services/file_service';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { LoadFailureView, LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { SearchField } from '../../../shared/widgets/search_field';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import {
  folderContents,
  folderOf,
  ROOT,
  rootContents,
  type FolderContents,
  type Trail,
} from '../../data/company_file_loads';
import { ClientProjectDialog } from '../widgets/client_project_dialog';
import { FileAudienceLines, FileIcon, isVisibleFile } from '../widgets/file_look';
import { loadClientPicks, type PickItem } from '../widgets/project_choices';
import { UploadFileDialog, type UploadAudience } from '../widgets/upload_file_dialog';
import { AppMenu } from '../../../../core/widgets/app_popups';

/** A failed load offers "Retry" this many times. */
const MAX_RETRIES = 2;
/**
 * Stands in for either list while no contents are loaded. One array is shared by both, so it must
 * not be mutated.
 */
const NONE: JsonObject[] = [];

/**
 * Accepts whole numbers only: 12 passes, while "12", 1.5 or a missing id gives null. Callers must
 * handle null: opening such a folder leads to the root, and menu actions that need an id do
 * nothing.
 */
function idOf(map: JsonObject): number | null {
  return typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : null;
}

/**
 * A missing or non-string value reads as '', so a malformed record still gets a row, only without
 * a name.
 */
function textOf(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The message of a failed load: the client's own time-outs read as a slow server. */
export function loadFailureText(error: unknown): string {
  // Two signs count as a time-out: the typed exception, and the lower-case word "timeout" in the
  // reason text. The match is case-sensitive, so "Timeout" alone does not count.
  const timedOut =
    (error instanceof HttpException && error.kind === 'timeout') || failureReason(error).includes('timeout');
  return timedOut
    ? 'Connection timeout. The server is taking too long to respond.'
    : failureText('Error loading contents', error);
}

/** Files of these extensions open in the app's image viewer; any other goes to the device. */
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);

/** The text after a path's last "." in lower case; the whole path when it has none. */
function extensionOf(path: string): string {
  // With no "." `lastIndexOf` gives -1, and the slice then starts at 0. "plans/Site.PNG" gives
  // "png"; a dot in a directory name alone, as in "v1.2/plan", gives "2/plan", which matches no
  // image extension.
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/**
 * Works by the same -1 + 1 step: a path without "/" comes back whole, and one that ends in "/"
 * gives ''.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Headings are rows of the same flat list as the records, so code that handles an entry must rule
 * out 'heading' before it reads `map`.
 */
type Entry =
  { kind: 'heading'; text: string } | { kind: 'folder'; map: JsonObject } | { kind: 'file'; map: JsonObject };

/**
 * These words are shown as they are in the delete dialog's title, and they also decide which name
 * key and which delete call are used.
 */
type Kind = 'Folder' | 'File';

/**
 * The dialog that is open, with what it needs to act. One value holds them all, so two can't be
 * open at once, and an id is checked for null before it is stored here.
 */
type Asked =
  | { kind: 'create' }
  | { kind: 'rename'; id: number; name: string }
  | { kind: 'delete'; what: Kind; id: number; name: string }
  | { kind: 'upload' }
  | { kind: 'audience'; id: number; clients: PickItem[] }
  | null;

/**
 * Shared by create and rename. The text is seeded from `initial` on mount only, so the page mounts
 * it afresh for each opening; a later change of `initial` would not reach the field.
 */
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
    <AppDialog open onClose={onClose} fullWidth>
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
            // Closing comes first, so the request runs with the dialog gone. A failed one is
            // reported in the snack bar, and the typed name is not kept.
            onClose();
            onDone(name);
          }}
        >
          {action}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export function CompanyFileManagerPage() {
  // The lazy initialiser builds the service once for the page's life rather than on each render.
  const [fileService] = useState(() => new FileService());
  const viewer = useImageViewer();
  const showSnack = useSnackBar();
  const guard = useRequestGuard();
  // Kept apart from `guard`, which serves here for its mounted check: each `begin` on this one
  // outdates the search before it, and writes must not be affected by that.
  const searchGuard = useRequestGuard();
  // The bars of the reads the page runs itself, outside its contents' load.
  const bars = useFailureBars();
  // The place asked for last, which every load (a retry included) loads, and how often the
  // snack bar's "Retry" has been taken for it.
  const wanted = useRef<Trail>(ROOT);
  const retries = useRef(0);
  // The same place as `wanted`, held as state so that the trail redraws at once. The ref is needed
  // as well, because `reload` is called before a state update has reached a render.
  const [target, setTarget] = useState<Trail>(ROOT);
  // A failed move keeps the contents on show, and the trail returns to them.
  const contents = usePageQueryLoad<FolderContents, void>(
    rootContents,
    (client) => folderContents(client, wanted.current),
    undefined,
    {
      failure: loadFailureText,
      // Both refs are copied at the time of failure, so a "Retry" tapped later goes back to the
      // place that failed even if another has been asked for since. Counts 0 and 1 offer the
      // action and pass on 1 and 2; at 2 the bar has no action.
      onFailure: (text) => {
        const again = wanted.current;
        const count = retries.current;
        return {
          message: text,
          color: 'error',
          durationMs: 5000,
          action: count < MAX_RETRIES ? { label: 'Retry', onClick: () => load(again, count + 1) } : undefined,
        };
      },
    },
  );
  const { api, reload } = contents;
  // The place whose contents are on screen: writes go there.
  const here = contents.value?.at ?? ROOT;
  // Mirrors `here` for code that resumes after an await. A closure would still hold the place from
  // the render that started it, while the ref gives the one on screen now.
  const shown = useRef(here);
  useEffect(() => {
    shown.current = here;
  }, [here]);
  // During a refresh the trail shows where the page is heading, afterwards where the contents say
  // it is. After a failed move `target` and `wanted` still name the failed place, so neither may
  // be used as the current position.
  const trail = contents.refreshing ? target : (contents.value?.at ?? target);
  // The search box and its answer belong to the contents on show: a new load empties them.
  const [search, setSearch] = useState<{ of: FolderContents | null; text: string }>({ of: null, text: '' });
  // Null means that no search answer applies. An answer with two empty lists is different: it
  // shows "No results found".
  const [found, setFound] = useState<{
    of: FolderContents | null;
    folders: JsonObject[];
    files: JsonObject[];
  } | null>(null);
  // A search that failed, shown in the list's place with "Retry" while its text stands.
  const [searchFailure, setSearchFailure] = useState<{
    of: FolderContents | null;
    text: string;
    /**
     * True while a newer search runs, so the failure view stays in place until that search
     * settles.
     */
    retrying: boolean;
  } | null>(null);
  // Compared by reference, so nothing has to be reset when other contents arrive: text tagged with
  // the old object simply stops matching and the box reads as empty.
  const searchText = search.of === contents.value ? search.text : '';
  // A search answer replaces the folder's own lists only while the contents it was asked over are
  // on show. Clearing `found` brings those lists back without another request.
  const listed = found !== null && found.of === contents.value ? found : contents.value;
  const folders = listed?.folders ?? NONE;
  const files = listed?.files ?? NONE;
  const [asked, setAsked] = useState<Asked>(null);
  // Holds the record itself along with the button the menu hangs from, so the entries act on the
  // row that was tapped.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; map: JsonObject; what: Kind } | null>(null);
  const [uploading, setUploading] = useState(false);

  // Stable for the page's life (the snack bar's "Retry" of a failure holds the first one).
  const load = useCallback(
    (next: Trail, retryCount = 0) => {
      // The refs must be set before `reload`, since the loader and the failure handler read them.
      // A call without `retryCount` sets it back to 0, so each fresh move gets its full number of
      // retries.
      wanted.current = next;
      retries.current = retryCount;
      searchGuard.begin(); // a search still running is dropped
      setTarget(next);
      void reload();
    },
    [reload, searchGuard],
  );

  // Runs on each change of the box and on the failure view's "Retry". The box keeps the text as
  // typed while the request gets it trimmed, so " plan " searches for "plan" and blanks alone
  // count as no search.
  const changeSearch = async (text: string) => {
    const of = contents.value;
    setSearch({ of, text });
    // Taken before the empty check, so that clearing the box also drops a running search. If "pl"
    // is followed by "plan", a late answer to "pl" finds `current()` false and changes nothing.
    const current = searchGuard.begin();
    const query = text.trim();
    // An earlier failure is only marked, not removed, which keeps the list from flashing up
    // between two failed attempts.
    setSearchFailure((failed) => (failed === null ? null : { ...failed, retrying: true }));
    if (query === '') {
      setFound(null);
      setSearchFailure(null);
      return;
    }
    try {
      const answer = await api.searchCompanyFiles(query);
      if (!current()) return;
      bars.mended('search');
      setFound({ of, folders: answer.folders, files: answer.files });
      setSearchFailure(null);
    } catch (error) {
      // An outdated search must stay silent when it fails too, or its error would cover the
      // results of the newer one.
      if (!current()) return;
      const failure = failureText('Error searching', error);
      bars.failed(redBar(failure), 'search');
      setSearchFailure({ of, text: failure, retrying: false });
    }
  };

  // Adds the folder to the end of the trail on show: ids [4] and folder 9 give [4, 9], with the
  // name added alongside. Both lists must grow together, as the breadcrumb pairs them by position.
  const openFolder = (map: JsonObject) => {
    const id = idOf(map);
    if (id === null) return load(ROOT);
    load({ ids: [...trail.ids, id], names: [...trail.names, textOf(map, 'folder_name')] });
  };

  // Names run one longer than ids, because the root has a name but no id. With ids [4, 9, 12] and
  // four names, position 1 keeps ids [4] and the first two names; position 0 keeps no ids and the
  // root's name.
  const cutTrail = (position: number) =>
    load({ ids: trail.ids.slice(0, position), names: trail.names.slice(0, position + 1) });

  // The common course of each change: run it, report it, then reload. A failure of `run` is caught
  // here and leaves the list as it was, so callers can drop the promise. After unmounting, nothing
  // is shown or loaded.
  const write = async (run: () => Promise<void>, done: string, failed: string) => {
    try {
      await run();
      if (!guard.isMounted()) return;
      showSnack(done);
      // Read after the write has finished: if the user has moved to another folder meanwhile, the
      // one now on show is reloaded, not the one where the write began.
      load(shown.current);
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText(failed, error), { color: 'error' });
    }
  };

  // The audience is settled in the dialog first and the file is picked afterwards. Picking has its
  // own catch because it happens before `write` takes over the error reporting.
  const upload = async (audience: UploadAudience) => {
    let file;
    try {
      file = await fileService.pickDocument();
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText('Error uploading file', error), { color: 'error' });
      return;
    }
    // A pick that yields no file ends quietly, before the busy state is set.
    if (!file || !guard.isMounted()) return;
    const { visible, projectType, projectId } = audience;
    // The project is sent only if the file is visible and both type and id are chosen; a hidden
    // file carries neither, whatever the dialog passed.
    const project = visible && projectType !== null && projectId !== null;
    // Built after the picker closes, so `folder_id` is the folder on show at that time.
    const fields = {
      folder_id: folderOf(shown.current),
      visible_to_client: visible,
      uploaded_by: FILE_STORE_AUTHOR,
      // A visible file names its project; the client follows from it.
      ...(project ? { project_type: projectType, project_id: projectId } : {}),
    };
    setUploading(true);
    await write(
      async () => void (await api.uploadFileWithData(file, fields)),
      'File uploaded successfully',
      'Error uploading file',
    );
    // Reached after a failed upload as well, since `write` catches the error; otherwise the button
    // would stay busy.
    if (guard.isMounted()) setUploading(false);
  };

  // The clients are loaded before the dialog opens, so it mounts with its choices ready. If that
  // load fails, no dialog appears and the bar reports it.
  const showAudienceDialog = async (id: number) => {
    try {
      const clients = await loadClientPicks(api);
      if (!guard.isMounted()) return;
      bars.mended('clients');
      setAsked({ kind: 'audience', id, clients });
    } catch (error) {
      if (guard.isMounted()) bars.failed(redBar(failureText('Error loading clients', error)), 'clients');
    }
  };

  // A null audience makes the file internal, and any other makes it visible to the chosen client.
  // The same test picks the success message.
  const setAudience = (id: number, audience: FileAudience | null) =>
    void write(
      () => api.setCompanyFileAudience(id, audience),
      audience === null ? 'File is now internal only' : 'File is now visible to client',
      'Error updating file',
    );

  const viewFile = async (path: JsonObject[string] | undefined) => {
    if (typeof path !== 'string' || path === '') {
      showSnack('File path is not available');
      return;
    }
    try {
      // Joined as text, never resolved: whatever the path says, it stays a path on the backend.
      const address = joinUrl(api.getBaseUrl(), path);
      log(`Opening file URL: ${address}`);
      // The path's extension decides here, not the record's `file_type`, which the row uses for
      // its icon.
      if (IMAGE_EXTENSIONS.has(extensionOf(path))) {
        void viewer.open({
          images: [address],
          title: lastSegment(path),
          minScale: 0.5,
          maxScale: 4,
          dismissOnTapOutside: false,
          failureText: 'Error loading image',
          showProgress: true,
          // Sharing hands the image's address to the launcher. A rejection is swallowed, so it
          // does not surface as an unhandled one.
          onShare: (image) => void launchUrl(image, WEB_SCHEMES).catch(() => undefined),
        });
        return;
      }
      // Two outcomes are told apart: false means that nothing opened the address, while a thrown
      // error goes to the catch with its reason.
      const opened = await launchUrl(address, WEB_SCHEMES);
      if (!opened && guard.isMounted())
        showSnack('Could not open file. No app available to handle this file type.');
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText('Error opening file', error), { color: 'error' });
    }
  };

  // A heading is added only above a list that has rows, so an empty folder gives zero entries,
  // which is what the empty view tests for. Two folders and no files give three entries.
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
    const { map } = entry;
    const folder = entry.kind === 'folder';
    const name = textOf(map, folder ? 'folder_name' : 'file_name');
    // Null stands for a missing or non-text type, and the icon is given that rather than a raw
    // value.
    const mediaType = typeof map.file_type === 'string' ? map.file_type : null;
    return (
      <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => (folder ? openFolder(map) : void viewFile(map.file_path))}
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
          {folder ? <Folder sx={{ color: '#F9A825' }} aria-hidden /> : <FileIcon mediaType={mediaType} />}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{name}</Typography>
            {!folder && <FileAudienceLines map={map} />}
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={`Options for ${name}`}
          onClick={(event) => setMenu({ anchor: event.currentTarget, map, what: folder ? 'Folder' : 'File' })}
        >
          <MoreVert />
        </IconButton>
      </Card>
    );
  };

  /** The entries of the open card menu; each closes the menu before it acts. */
  const menuEntries = () => {
    if (!menu) return null;
    const { map, what } = menu;
    const id = idOf(map);
    const name = textOf(map, what === 'Folder' ? 'folder_name' : 'file_name');
    // The label doubles as the React key, so labels within one menu must differ.
    const item = (label: string, act: () => void) => (
      <MenuItem
        key={label}
        onClick={() => {
          setMenu(null);
          act();
        }}
      >
        {label}
      </MenuItem>
    );
    // A record without a usable id only has its menu closed, as there is nothing to address the
    // request to.
    const askDelete = () => {
      if (id !== null) setAsked({ kind: 'delete', what, id, name });
    };
    if (what === 'Folder')
      return [
        item('Rename', () => {
          if (id !== null) setAsked({ kind: 'rename', id, name });
        }),
        item('Delete', askDelete),
      ];
    // Read once, so the label and the action agree. Making a file internal needs no further input
    // and is sent at once; making it visible needs a client and project, so that goes through the
    // dialog.
    const visible = isVisibleFile(map);
    return [
      item('View', () => void viewFile(map.file_path)),
      item(visible ? 'Make Internal Only' : 'Make Visible to Client', () => {
        if (id === null) return;
        if (visible) setAudience(id, null);
        else void showAudienceDialog(id);
      }),
      item('Delete', askDelete),
    ];
  };

  // The root has no ids, so "Go Back" is offered only below it. Going back drops the last id and
  // the last name together.
  const away = trail.ids.length > 0;
  // The list area picks one view in order: the spinner during a refresh, then a failed search that
  // belongs to these contents and still has text, then the empty message, then the list. The
  // failure must come before the empty check, or a failed search in an empty folder would read as
  // "No results found".
  return (
    <DashboardLayout title="Company File Manager">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}>
          {away && (
            <Tooltip title="Go Back">
              <IconButton
                aria-label="Go Back"
                onClick={() => load({ ids: trail.ids.slice(0, -1), names: trail.names.slice(0, -1) })}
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
        <SearchField
          size="small"
          placeholder="Search folders and files..."
          value={searchText}
          onChange={(text) => void changeSearch(text)}
          clearable
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<CreateNewFolder />}
            onClick={() => setAsked({ kind: 'create' })}
          >
            New Folder
          </Button>
          <BusyButton
            variant="outlined"
            busy={uploading}
            startIcon={<UploadFile />}
            onClick={() => setAsked({ kind: 'upload' })}
          >
            Upload File
          </BusyButton>
        </Box>
        {contents.refreshing ? (
          <CentredSpinner label="Loading contents" />
        ) : (
          <LoadGate state={contents}>
            {searchFailure !== null && searchFailure.of === contents.value && searchText !== '' ? (
              <LoadFailureView
                text={searchFailure.text}
                retrying={searchFailure.retrying}
                onRetry={() => void changeSearch(searchText)}
              />
            ) : entries.length === 0 ? (
              <Box role="status" sx={{ textAlign: 'center', mt: 4, color: grey[700] }}>
                <FolderOpen sx={{ fontSize: 56 }} aria-hidden />
                <Typography>{searchText !== '' ? 'No results found' : 'This folder is empty'}</Typography>
                <Typography variant="body2">
                  {searchText !== ''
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
          </LoadGate>
        )}
      </Box>
      <AppMenu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
        {menuEntries()}
      </AppMenu>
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
        <AppDialog open onClose={() => setAsked(null)}>
          <DialogTitle>{`Delete ${asked.what}`}</DialogTitle>
          <DialogContent>
            <Typography>{`Are you sure you want to delete "${asked.name}"?`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAsked(null)}>Cancel</Button>
            <Button
              sx={{ color: red[700] }}
              onClick={() => {
                // Taken out before closing, so the request below works from its own values and not
                // from the dialog's state.
                const { id, what } = asked;
                setAsked(null);
                // An id alone does not tell a folder from a file, so the kind stored with it
                // chooses the call and the messages.
                if (what === 'Folder')
                  void write(
                    () => api.deleteCompanyFolder(id),
                    'Folder deleted successfully',
                    'Error deleting folder',
                  );
                else
                  void write(
                    () => api.deleteCompanyFile(id),
                    'File deleted successfully',
                    'Error deleting file',
                  );
              }}
            >
              Delete
            </Button>
          </DialogActions>
        </AppDialog>
      )}
      {asked?.kind === 'upload' && (
        <UploadFileDialog
          api={api}
          pageShown={guard.isMounted}
          onClose={() => setAsked(null)}
          onUpload={(audience) => void upload(audience)}
        />
      )}
      {asked?.kind === 'audience' && (
        <ClientProjectDialog
          api={api}
          clients={asked.clients}
          pageShown={guard.isMounted}
          onClose={() => setAsked(null)}
          onSave={(audience) => setAudience(asked.id, audience)}
        />
      )}
    </DashboardLayout>
  );
}
