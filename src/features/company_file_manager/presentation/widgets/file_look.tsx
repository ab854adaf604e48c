/*
 * Turns the backend's data on a stored file into what the user sees. The media type is sorted into
 * a kind, which picks an icon and its colour. The JSON map yields the audience line and, for a
 * visible file, the project line. Plain functions take these decisions and the components only
 * draw the results, so the rules can be tested without rendering.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { SvgIconComponent } from '@mui/icons-material';
import AudioFile from '@mui/icons-material/AudioFile';
import Description from '@mui/icons-material/Description';
import FolderZip from '@mui/icons-material/FolderZip';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import TableChart from '@mui/icons-material/TableChart';
import VideoFile from '@mui/icons-material/VideoFile';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Work from '@mui/icons-material/Work';
import type { JsonObject, JsonValue } from '../../../../core/json/codec';
import { textForm } from '../../../../core/json/text_form';

export type FileKind = 'file' | 'image' | 'video' | 'audio' | 'pdf' | 'document' | 'table' | 'archive';

/** The kind of a stored file by its media type as the backend sent it (letter case counts). */
export function fileKindOf(mediaType: string | null): FileKind {
  if (mediaType === null) return 'file';
  // The three prefix tests come before the word searches, so a type such as 'image/x-pdf' stops
  // here and never reaches the 'pdf' test.
  if (mediaType.startsWith('image/')) return 'image';
  if (mediaType.startsWith('video/')) return 'video';
  if (mediaType.startsWith('audio/')) return 'audio';
  if (mediaType.includes('pdf')) return 'pdf';
  // Searching for a part of the type covers both "application/msword" and the longer
  // "wordprocessingml" form.
  if (mediaType.includes('word')) return 'document';
  if (mediaType.includes('excel') || mediaType.includes('spreadsheet')) return 'table';
  // "application/gzip" also lands here because it holds "zip", while "application/x-7z-compressed"
  // holds neither word and falls through to 'file'.
  if (mediaType.includes('zip') || mediaType.includes('rar')) return 'archive';
  return 'file';
}

/**
 * The `Record` type demands an entry for each kind, so a kind added to `FileKind` does not compile
 * until it has an icon and colour here.
 */
const ICONS: Record<FileKind, { icon: SvgIconComponent; colour: string }> = {
  file: { icon: InsertDriveFile, colour: grey[700] },
  image: { icon: Image, colour: '#2E7D32' },
  video: { icon: VideoFile, colour: '#6A1B9A' },
  audio: { icon: AudioFile, colour: '#AD1457' },
  pdf: { icon: PictureAsPdf, colour: '#C62828' },
  document: { icon: Description, colour: blue[800] },
  table: { icon: TableChart, colour: '#1B5E20' },
  archive: { icon: FolderZip, colour: '#795548' },
};

export function FileIcon({ mediaType }: { mediaType: string | null }) {
  // Renamed to a capital letter because JSX takes a lower-case tag for an HTML element.
  const { icon: Icon, colour } = ICONS[fileKindOf(mediaType)];
  return <Icon sx={{ color: colour }} aria-hidden />;
}

/** A stored file's flag: absent or null is internal. */
export function isVisibleFile(map: JsonObject): boolean {
  // Only a real boolean true counts; the text "true" or the number 1 leaves the file labelled
  // internal.
  return map.visible_to_client === true;
}

/**
 * Tests for the missing forms one by one, so an id of 0 is not taken for absent.
 */
function shownValue(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  return textForm(value);
}

/** "Major Project (ID: 12)" for a visible file tied to a project; null otherwise. */
export function projectLine(map: JsonObject): string | null {
  // The flag is tested first, so an internal file that still carries a project type and id gets no
  // project line.
  if (!isVisibleFile(map)) return null;
  const type = shownValue(map.project_type);
  const id = shownValue(map.project_id);
  if (type === null || id === null) return null;
  return `${type === 'major' ? 'Major' : 'Minor'} Project (ID: ${id})`;
}

/**
 * The colour is set once on the box; the text and the icon both inherit it.
 */
function Line({
  icon,
  colour,
  small,
  children,
}: {
  icon: ReactNode;
  colour: string;
  small?: boolean;
  children: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colour, '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography variant={small ? 'caption' : 'body2'} sx={{ color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Who sees a stored file, and the project it is shown on. */
export function FileAudienceLines({ map }: { map: JsonObject }) {
  // Both values rest on the same flag, so a project line cannot appear beneath "Internal Only".
  const visible = isVisibleFile(map);
  const project = projectLine(map);
  return (
    <>
      {visible ? (
        <Line icon={<Visibility aria-hidden />} colour="#2E7D32">
          Visible to Client
        </Line>
      ) : (
        <Line icon={<VisibilityOff aria-hidden />} colour={grey[700]}>
          Internal Only
        </Line>
      )}
      {project !== null && (
        <Line icon={<Work aria-hidden />} colour={blue[800]} small>
          {project}
        </Line>
      )}
    </>
  );
}
