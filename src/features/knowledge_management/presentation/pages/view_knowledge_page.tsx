/*
 * Lets the user pick a knowledge topic, shows that topic's videos in a grid and opens a video's
 * link when its card is pressed. The topics load with the page and fill the drop-down; a choice
 * goes through loadVideos, which stores the topic and starts the query for its videos. The stored
 * topic and the state of that query together decide what stands below: a prompt, a spinner, or the
 * gate with the videos, the empty text or a failure. A pressed card hands its video back to the
 * page, which completes and checks the link before launching it.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, CardContent, MenuItem, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import { failureText } from '../../../../core/errors';
import { useElementWidth } from '../../../../core/hooks/use_element_width';
import { usePageLoad, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { launchUrl, WEB_SCHEMES } from '../../../../core/platform/launcher';
import { LoadGate } from '../../../../core/widgets/load_states';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { knowledgeTopics, topicVideos } from '../../data/knowledge_loads';
import type { Knowledge, KnowledgeVideo } from '../../data/models/knowledge';
import { SelectField } from '../../../../core/widgets/app_popups';

/**
 * In pixels, and therefore written out with "px" where it is used: a bare number for gap in sx is
 * multiplied by the theme's spacing, which by default would turn 16 into 128 px.
 */
const GAP = 16;
const RED = '#F44336';
/**
 * Kept outside the component so that the fallback is the same array at every render, not a new one
 * each time.
 */
const NO_TOPICS: readonly Knowledge[] = [];
const NO_VIDEOS: readonly KnowledgeVideo[] = [];

/** Columns of the video grid for the width it has. */
export function gridColumns(width: number): number {
  // The checks run from the widest down, so the first match wins: 900 gives 3, 899 gives 2 and 499
  // gives 1. A width of 0 also gives 1, so the grid has at least one column.
  if (width >= 900) return 3;
  if (width >= 500) return 2;
  return 1;
}

/** A video's link as it is opened: trimmed, with "https://" before a link without a web scheme. */
export function videoAddress(link: string): string {
  const trimmed = link.trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : `https://${trimmed}`;
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function Thumbnail({ url }: { url: string | null }) {
  // Set by the image's error event and not set back by anything here, so the placeholder stays for
  // as long as this instance is mounted.
  const [broken, setBroken] = useState(false);
  // A video without a thumbnail and one whose image fails to load end at the same placeholder.
  if (url === null || broken) {
    return (
      <Box
        data-testid="video-placeholder"
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: grey[300],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayCircleOutline sx={{ fontSize: 48, color: grey[600] }} aria-hidden />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setBroken(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The whole card is one button, named "Play" and the title, which is why the image has an empty
 * alt and the icons are hidden from screen readers. The card only reports which video was pressed;
 * checking and opening the link stay with the page. Picture and title share the height 3 to 1, and
 * a long title is cut after two lines so that it cannot push the picture away.
 */
function VideoCard({ video, onOpen }: { video: KnowledgeVideo; onOpen: (video: KnowledgeVideo) => void }) {
  return (
    <Card sx={{ aspectRatio: '4 / 3', borderRadius: 2, overflow: 'hidden', minWidth: 0 }}>
      <ButtonBase
        onClick={() => onOpen(video)}
        aria-label={`Play ${video.videoTitle}`}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ position: 'relative', flex: 3, minHeight: 0 }}>
          <Thumbnail url={video.thumbnailUrl} />
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              borderRadius: '50%',
              p: 1.5,
              display: 'flex',
            }}
          >
            <PlayArrow sx={{ fontSize: 32, color: '#FFFFFF' }} aria-hidden />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, px: 1, display: 'flex', alignItems: 'center' }}>
          <Typography
            sx={{
              fontWeight: 500,
              textAlign: 'left',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {video.videoTitle}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

export function ViewKnowledgePage() {
  const showSnack = useSnackBar();
  const guard = useRequestGuard();
  // Measured on the box around the content, which is rendered whether it holds the prompt, the
  // spinner or the grid. The column count thus follows the room the grid has, not the window.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();
  const topics = usePageLoad(knowledgeTopics, {
    failure: 'Failed to load knowledge',
    onFailure: (text) => ({ message: text, color: RED }),
  });
  const list = topics.value ?? NO_TOPICS;
  // Holds the topic object itself, not its id. The drop-down finds it again with indexOf and ===,
  // so it must be an element of list.
  const [selected, setSelected] = useState<Knowledge | null>(null);
  // Nothing is asked for before a topic is chosen; then each choice asks for its videos.
  const videos = useQueryLoad<readonly KnowledgeVideo[], Knowledge | null>(
    (api, topic) => (topic === null ? Promise.resolve(NO_VIDEOS) : topicVideos(api, topic)),
    null,
    {
      api: topics.api,
      failure: 'Failed to load videos',
      onFailure: (text) => ({ message: text, color: RED }),
    },
  );

  /** Selects a topic and loads its videos: at every choice, the topic already selected included. */
  const loadVideos = (topic: Knowledge) => {
    // The drop-down and the description change at once, while the videos follow when their answer
    // comes. The promise is dropped because the result is read from the state of videos.
    setSelected(topic);
    void videos.query(topic);
  };

  const openVideo = async (video: KnowledgeVideo) => {
    const address = videoAddress(video.youtubeUrl);
    // Checked before anything is launched. No mount check is needed for this message, because
    // nothing has been awaited yet.
    if (!isWebAddress(address)) {
      showSnack('Invalid video URL', { color: RED });
      return;
    }
    try {
      // A refusal (false) and a thrown error get different messages. Both come after an await,
      // during which the user may have left the page, so each message first asks the guard whether
      // the page is still mounted.
      const opened = await launchUrl(address, WEB_SCHEMES);
      if (!opened && guard.isMounted()) showSnack('Could not open video URL', { color: RED });
    } catch (error) {
      if (guard.isMounted()) showSnack(failureText('Error opening video', error), { color: RED });
    }
  };

  const columns = gridColumns(width);
  const shownVideos = videos.value ?? NO_VIDEOS;
  let content;
  // The order of the cases matters. A null topic is answered with an empty list, so without this
  // first check the page could say that no videos were found before anything was chosen.
  if (selected === null) {
    content = (
      <Typography sx={{ color: grey[700], textAlign: 'center', mt: 4 }}>
        Select a knowledge topic to view videos
      </Typography>
    );
  } else if (videos.refreshing) {
    // Each choice shows its own videos only: those of the choice before are not kept on screen.
    content = <CentredSpinner label="Loading videos" />;
  } else {
    // The gate gets the whole load state, so a failed load puts "Retry" here instead of the empty
    // text, although shownVideos may be empty in both cases.
    content = (
      <LoadGate state={videos}>
        {shownVideos.length === 0 ? (
          <Typography sx={{ color: grey[700], textAlign: 'center', mt: 4 }}>
            No videos found for this topic
          </Typography>
        ) : (
          <Box
            role="list"
            aria-label="Videos"
            data-columns={columns}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${GAP}px`,
            }}
          >
            {shownVideos.map((video, index) => (
              <Box role="listitem" key={video.videoId ?? `v${index}`} sx={{ minWidth: 0 }}>
                <VideoCard video={video} onOpen={(chosen) => void openVideo(chosen)} />
              </Box>
            ))}
          </Box>
        )}
      </LoadGate>
    );
  }

  // The drop-down works with positions in list written as text, because a topic may lack an id:
  // the second topic is "1", and onChange turns "1" back into list[1]. The empty text stands for
  // no choice.
  const index = selected === null ? '' : String(list.indexOf(selected));
  return (
    <DashboardLayout title="View Knowledge">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography variant="h6" component="h2">
              Select Knowledge
            </Typography>
            <LoadGate state={topics} spinner={<CentredSpinner label="Loading knowledge" marginTop={1} />}>
              <SelectField
                label="Knowledge Name"
                value={index}
                onChange={(event) => {
                  const topic = list[Number(event.target.value)];
                  // A position outside the list yields undefined and is ignored.
                  if (topic) loadVideos(topic);
                }}
                slotProps={{
                  select: {
                    displayEmpty: true,
                    // With displayEmpty this is called for the empty value too, which is how the
                    // grey prompt gets shown. The label is kept shrunk so that it does not lie
                    // over that prompt.
                    renderValue: (value) =>
                      value === '' ? (
                        <span style={{ color: grey[600] }}>Select a knowledge topic</span>
                      ) : (
                        (list[Number(value)]?.knowledgeName ?? '')
                      ),
                  },
                  inputLabel: { shrink: true },
                }}
              >
                {list.map((topic, position) => (
                  <MenuItem
                    key={topic.knowledgeId ?? `t${position}`}
                    value={String(position)}
                    // The drop-down tells only of a new value: choosing the selected topic again
                    // is heard here, and loads its videos again.
                    onClick={() => {
                      // A click on another topic runs this handler too, but is loaded by onChange.
                      // Without the comparison both handlers could load, and one choice would send
                      // two requests.
                      if (topic === selected) loadVideos(topic);
                    }}
                  >
                    {topic.knowledgeName}
                  </MenuItem>
                ))}
              </SelectField>
            </LoadGate>
            {selected?.description ? (
              <Typography variant="body2" sx={{ color: grey[700] }}>
                {selected.description}
              </Typography>
            ) : null}
          </CardContent>
        </Card>
        <Box ref={gridRef}>{content}</Box>
      </Box>
    </DashboardLayout>
  );
}
