/*
 * Shows the knowledge topics beside a form that creates or edits one of them together with its
 * video links. Picking a topic fetches its full record and copies it into plain text states and
 * video rows; saving turns those back into a record, sends it, empties the form and reloads the
 * list. The opened topic is the switch between the two modes: while it is null, a save creates.
 * The texts live in the page and not in the form, so they outlast the spinner and a change of tab,
 * both of which take the form off the screen.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  Tab,
  Tabs,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { failureText } from '../../../../core/errors';
import { useElementWidth } from '../../../../core/hooks/use_element_width';
import { useFailureBars, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { useConfirm } from '../../../shared/widgets/confirm_dialog';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { knowledgeTopics } from '../../data/knowledge_loads';
import { Knowledge, KnowledgeVideo } from '../../data/models/knowledge';

/**
 * One shared array, so that the memoized filter below sees the same input on each render while
 * nothing is loaded; a fresh [] would make it run again each time.
 */
const NO_TOPICS: readonly Knowledge[] = [];

/** Width in px from which the list stands beside the form. */
const WIDE = 800;

/** One editable video row of the form. */
interface VideoRow {
  /**
   * Identifies the row for as long as it exists. The position cannot do that, because it changes
   * when an earlier row is removed.
   */
  key: number;
  title: string;
  link: string;
}

/** The topics whose name contains the search text, ignoring case; the text is not trimmed. */
function matching(topics: readonly Knowledge[], search: string): readonly Knowledge[] {
  // A blank in the search is significant: " plumbing" matches "Basic plumbing" but not "Plumbing".
  const needle = search.toLowerCase();
  if (needle === '') return topics;
  return topics.filter((topic) => topic.knowledgeName.toLowerCase().includes(needle));
}

/**
 * The videos of the form: rows with both a title and a link, their display order their place
 * among all rows, so that left-out rows leave gaps.
 */
export function keptVideos(rows: readonly VideoRow[]): KnowledgeVideo[] {
  // The index is taken before anything is dropped. With rows "Cutting", an empty one and
  // "Bending", the result has display orders 0 and 2; filtering first and numbering afterwards
  // would give 0 and 1.
  return rows.flatMap((row, index) => {
    const title = row.title.trim();
    const link = row.link.trim();
    return title !== '' && link !== ''
      ? [KnowledgeVideo.fromJson({ video_title: title, youtube_url: link, display_order: index })]
      : [];
  });
}

export function AddEditKnowledgePage() {
  const showSnack = useSnackBar();
  const confirm = useConfirm();
  const guard = useRequestGuard();
  const [widthRef, width] = useElementWidth<HTMLDivElement>();
  // At 799 px the page shows tabs, at 800 px list and form stand side by side.
  const wide = width >= WIDE;

  const data = usePageLoad(knowledgeTopics, {
    failure: 'Failed to load data',
    onFailure: (text) => ({ message: text, color: 'red' }),
  });
  const { api, reload: loadData } = data;
  const topics = data.value ?? NO_TOPICS;
  // The full record behind the form, or null for a new topic. It supplies the id for an update,
  // and clearing the form must reset it, or the next save would overwrite the old topic.
  const [opened, setOpened] = useState<Knowledge | null>(null);
  const [opening, setOpening] = useState(false);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState('');
  // Raised only by an attempt to save and lowered by the next change of the name, so an untouched
  // form shows no error.
  const [nameError, setNameError] = useState(false);
  const reveal = useRevealInvalid();
  const [description, setDescription] = useState('');
  const [search, setSearch] = useState('');
  // The form's video rows as typed. Incomplete ones are allowed here and are dropped only when
  // saving.
  const [rows, setRows] = useState<readonly VideoRow[]>([]);
  const [tab, setTab] = useState(0);
  // Source of the row keys. It is not reset when the form is cleared, so a key is not used twice
  // while the page is mounted, and counting up causes no render.
  const nextKey = useRef(0);
  // Only the latest opening of a topic fills the form.
  const detailGuard = useRequestGuard();
  const detailBars = useFailureBars();
  // The list and an opened topic load under the page's one spinner.
  const loading = data.refreshing || opening;

  // Brings the form back to a new topic. It asks nothing and discards what was typed; the search
  // text and the tab stay as they are.
  const clearForm = () => {
    setOpened(null);
    setName('');
    setNameError(false);
    setDescription('');
    setRows([]);
  };

  // Loads the full topic and replaces the form's contents with it. The form is filled only after
  // the answer has arrived, so a failed load leaves the earlier texts in place.
  const openTopic = async (topic: Knowledge) => {
    const current = detailGuard.begin();
    setOpening(true);
    try {
      // Thrown inside the try, so a topic without an id ends in the same message as a failed
      // request.
      if (topic.knowledgeId === null) throw new Error('Knowledge has no id');
      const full = await api.getKnowledge(topic.knowledgeId);
      // An outdated answer leaves even the spinner alone, since the newer opening still needs it
      // and will switch it off itself.
      if (!current()) return;
      detailBars.mended();
      setOpened(full);
      setName(full.knowledgeName);
      setNameError(false);
      setDescription(full.description ?? '');
      // Loaded videos become rows with fresh keys. Only title and link are carried over; the
      // display order is worked out again from the row's place when saving.
      setRows(
        full.videos.map((video) => ({
          key: nextKey.current++,
          title: video.videoTitle,
          link: video.youtubeUrl,
        })),
      );
      setOpening(false);
      // In the narrow layout the form is on tab 1 and would otherwise stay hidden behind the list.
      if (!wide) setTab(1);
    } catch (error) {
      if (!current()) return;
      setOpening(false);
      detailBars.failed({ message: failureText('Failed to load details', error), color: 'red' });
    }
  };

  // Checks the name, asks for confirmation, then writes. An incomplete video row does not stop a
  // save: it is left out without a message.
  const save = async () => {
    if (saving) return;
    if (name.trim() === '') {
      setNameError(true);
      reveal();
      return;
    }
    // Decides the question, the author field and the request together, so they have to agree on
    // one value.
    const editing = opened;
    const yes = await confirm({
      title: 'Confirm',
      message: editing ? 'Are you sure to update Knowledge?' : 'Are you sure to submit Knowledge?',
      confirmLabel: 'Yes',
      cancelLabel: 'No',
    });
    if (!yes) return;
    // Set only after "Yes", so answering "No" leaves the button usable and the form untouched.
    setSaving(true);
    try {
      // The stored user writes the topic (none when nothing is stored).
      const author = await api.getUserId();
      const trimmedDescription = description.trim();
      // Exactly one of created_by and modified_by can carry the user: the first for a new topic,
      // the second for an opened one. Name and description are trimmed here only, so the fields
      // keep their blanks if the save fails.
      const json = {
        knowledge_id: editing?.knowledgeId ?? null,
        knowledge_name: name.trim(),
        description: trimmedDescription === '' ? null : trimmedDescription,
        created_by: editing ? null : author,
        modified_by: editing ? author : null,
        videos: keptVideos(rows).map((video) => video.toJson()),
      };
      const topic = Knowledge.fromJson(json);
      if (editing) {
        await api.updateKnowledge(topic);
        // The user may have left the page while the request ran; the write stands, but the message
        // is then skipped.
        if (guard.isMounted()) showSnack('Knowledge updated successfully', { color: 'green' });
      } else {
        await api.createKnowledge(topic);
        if (guard.isMounted()) showSnack('Knowledge created successfully', { color: 'green' });
      }
      if (!guard.isMounted()) return;
      // Reached only after the backend has accepted the write. A failure jumps to the catch
      // instead, which keeps the form for another attempt.
      clearForm();
      // Not awaited: the save is complete at this point, and the list reports its own loading and
      // failures.
      void loadData();
      if (!wide) setTab(0);
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText('Failed to save', error), { color: 'red' });
    } finally {
      // Runs after success and failure alike, so the submit button does not stay disabled.
      if (guard.isMounted()) setSaving(false);
    }
  };

  const remove = async (topic: Knowledge) => {
    const yes = await confirm({
      title: 'Confirm Delete',
      message: `Are you sure you want to delete "${topic.knowledgeName}"?`,
      confirmLabel: 'Yes, Delete',
      cancelLabel: 'No',
      destructive: true,
    });
    if (!yes) return;
    try {
      if (topic.knowledgeId === null) throw new Error('Knowledge has no id');
      await api.deleteKnowledge(topic.knowledgeId);
      if (!guard.isMounted()) return;
      showSnack('Knowledge deleted successfully', { color: 'green' });
      // Compared by id, because the opened record was fetched separately and is not the same
      // object as the one in the list. Left in the form, the deleted topic would be sent as an
      // update on the next save.
      if (opened !== null && opened.knowledgeId === topic.knowledgeId) clearForm();
      void loadData();
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText('Failed to delete', error), { color: 'red' });
    }
  };

  const shown = useMemo(() => matching(topics, search), [topics, search]);

  const listContent = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Knowledge List
        </Typography>
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void loadData()}>
            <Refresh />
          </IconButton>
        </Tooltip>
      </Box>
      <TextField
        size="small"
        placeholder="Search..."
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search knowledge' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
      />
      {!wide ? null : <Divider />}
      <RecordList
        records={shown}
        getKey={(topic, index) => topic.knowledgeId ?? `new-${index}`}
        label="Knowledge topics"
        itemLabel={(topic) => topic.knowledgeName}
        emptyText="No knowledge found"
        state={data}
        estimateSize={72}
        gap={wide ? 0 : 8}
        renderCard={(topic) => {
          // Marks the row whose topic fills the form, again by id. With no topic opened the null
          // check comes first, so a listed topic without an id is not marked by mistake.
          const selected = opened !== null && opened.knowledgeId === topic.knowledgeId;
          const line = (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                bgcolor: selected ? 'rgba(76, 175, 80, 0.1)' : undefined,
                borderRadius: 1,
              }}
            >
              <ButtonBase
                onClick={() => void openTopic(topic)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  p: 1.5,
                  minHeight: 48,
                }}
                aria-current={selected ? 'true' : undefined}
              >
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                    {topic.knowledgeName}
                  </Typography>
                  {topic.description !== null && topic.description !== '' && (
                    <Typography variant="body2" noWrap sx={{ color: grey[700] }}>
                      {topic.description}
                    </Typography>
                  )}
                </Box>
              </ButtonBase>
              <IconButton
                aria-label={`Delete ${topic.knowledgeName}`}
                sx={{ color: red[700] }}
                onClick={() => void remove(topic)}
              >
                <Delete />
              </IconButton>
            </Box>
          );
          return wide ? line : <Card variant="outlined">{line}</Card>;
        }}
      />
    </Box>
  );

  const form = (
    <Box
      component="form"
      noValidate
      aria-label="Knowledge form"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a new page and lose
        // the typed state.
        event.preventDefault();
        void save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {opened ? 'Edit Knowledge' : 'Add New Knowledge'}
        </Typography>
        {opened && (
          <Button startIcon={<Add />} onClick={clearForm}>
            New
          </Button>
        )}
      </Box>
      <TextField
        label="Knowledge Name *"
        value={name}
        onChange={(event) => {
          // Any edit takes the error away, even one that leaves the name blank; the next attempt
          // to save checks it again.
          setName(event.target.value);
          setNameError(false);
        }}
        error={nameError}
        helperText={nameError ? 'Please enter knowledge name' : undefined}
      />
      <TextField
        label="Description"
        multiline
        minRows={2}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="subtitle1" component="h3" sx={{ flex: 1, fontWeight: 600 }}>
          YouTube Videos
        </Typography>
        <Button
          startIcon={<Add />}
          onClick={() => setRows((before) => [...before, { key: nextKey.current++, title: '', link: '' }])}
        >
          Add Video
        </Button>
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ color: grey[700] }}>
          No videos added yet. Click &quot;Add Video&quot; to add YouTube links.
        </Typography>
      ) : (
        rows.map((row, index) => {
          // Replaces one text of this row and keeps the other rows as they are. It starts from the
          // latest rows and finds its own by key, so a row added or removed in the meantime does
          // not divert the edit.
          const change = (part: 'title' | 'link', text: string) =>
            setRows((before) =>
              before.map((item) => (item.key === row.key ? { ...item, [part]: text } : item)),
            );
          // The key follows the row while the visible number follows its position: after "Video 1"
          // is removed, the former "Video 2" is relabelled but keeps its input fields.
          return (
            <Card
              key={row.key}
              role="group"
              aria-label={`Video ${index + 1}`}
              variant="outlined"
              sx={{ bgcolor: grey[50] }}
            >
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ flex: 1, fontWeight: 500 }}>Video {index + 1}</Typography>
                  <IconButton
                    aria-label={`Remove video ${index + 1}`}
                    sx={{ color: red[700] }}
                    onClick={() => setRows((before) => before.filter((item) => item.key !== row.key))}
                  >
                    <Delete />
                  </IconButton>
                </Box>
                <TextField
                  label="Video Title"
                  size="small"
                  value={row.title}
                  onChange={(event) => change('title', event.target.value)}
                />
                <TextField
                  label="YouTube URL"
                  size="small"
                  placeholder="https://www.youtube.com/watch?v=..."
                  value={row.link}
                  onChange={(event) => change('link', event.target.value)}
                />
              </CardContent>
            </Card>
          );
        })
      )}
      <Button type="submit" variant="contained" fullWidth disabled={saving} sx={{ minHeight: 48 }}>
        {saving ? (
          <CircularProgress size={20} aria-label="Saving" />
        ) : opened ? (
          'Update Knowledge'
        ) : (
          'Create Knowledge'
        )}
      </Button>
    </Box>
  );

  let body;
  // The spinner replaces list and form together, also during a refresh. Nothing typed is lost,
  // because the texts are held by the page.
  if (loading) {
    body = <CentredSpinner label="Loading knowledge" />;
  } else if (wide) {
    body = (
      <Box sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'flex-start' }}>
        <Card sx={{ width: 300, flexShrink: 0 }}>
          <CardContent>{listContent}</CardContent>
        </Card>
        <Card sx={{ flex: 1, minWidth: 0 }}>
          <CardContent>{form}</CardContent>
        </Card>
      </Box>
    );
  } else {
    // Only the chosen tab's content is rendered, so the other half is built anew from the page's
    // state when the user switches.
    body = (
      <Box>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{
            '& .MuiTab-root': { color: grey[700] },
            '& .Mui-selected': { color: `${green[800]} !important` },
          }}
        >
          <Tab label="Knowledge List" />
          <Tab label="Add/Edit" />
        </Tabs>
        <Box sx={{ p: 2 }}>{tab === 0 ? listContent : form}</Box>
      </Box>
    );
  }

  // The measured box surrounds the body and stays in place while spinner, tabs and wide view take
  // turns inside it, so the measurement does not depend on which of them is shown.
  return (
    <DashboardLayout title="Add/Edit Knowledge">
      <Box ref={widthRef}>{body}</Box>
    </DashboardLayout>
  );
}
