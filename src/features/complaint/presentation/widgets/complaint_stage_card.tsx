import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { JsonObject } from '../../../../core/json/codec';
import { textOr } from '../../data/models/complaint_record';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';

interface Loaded<V> {
  value?: V;
  failed?: boolean;
}

/**
 * What a page's cards load for themselves (a record's complaints, a complaint's photos), asked
 * for once per key: a card that scrolls out of view and back, or is drawn again, finds the
 * answer it had. A page makes a new one with each load of its list, so that every card asks
 * afresh after a reload.
 */
export class ShownOnce<K, V> {
  private readonly entries = new Map<K, Loaded<V>>();
  private readonly running = new Map<K, Promise<Loaded<V>>>();

  constructor(private readonly load: (key: K) => Promise<V>) {}

  /** The answer already in for `key`, if any. */
  peek(key: K): Loaded<V> | undefined {
    return this.entries.get(key);
  }

  /** The answer for `key`: the one already asked for, else a new request. */
  get(key: K): Promise<Loaded<V>> {
    const done = this.entries.get(key);
    if (done) return Promise.resolve(done);
    let request = this.running.get(key);
    if (!request) {
      request = this.load(key).then(
        (value) => ({ value }),
        () => ({ failed: true }),
      );
      this.running.set(key, request);
      void request.then((answer) => {
        // A failed request is asked again when its card is next drawn anew.
        if (!answer.failed) this.entries.set(key, answer);
        this.running.delete(key);
      });
    }
    return request;
  }
}

/** The answer of `source` for `key` as a card shows it: undefined until it is in. */
export function useShownOnce<K, V>(source: ShownOnce<K, V>, key: K): Loaded<V> | undefined {
  const guard = useRequestGuard();
  const [loaded, setLoaded] = useState(() => source.peek(key));
  useEffect(() => {
    const current = guard.begin();
    const known = source.peek(key);
    if (known) {
      setLoaded(known);
      return;
    }
    void source.get(key).then((answer) => {
      if (current()) setLoaded(answer);
    });
  }, [source, key, guard]);
  return loaded;
}

/**
 * Which cards of a list are unfolded: none at first and after each load of the list (a new
 * `records` array), whatever was unfolded before.
 */
export function useUnfolded(records: readonly unknown[]): [(id: number) => boolean, (id: number) => void] {
  const [unfolded, setUnfolded] = useState(() => ({ of: records, ids: new Set<number>() }));
  const ids = unfolded.of === records ? unfolded.ids : null;
  const toggle = useCallback(
    (id: number) =>
      setUnfolded((before) => {
        const next = new Set(before.of === records ? before.ids : []);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return { of: records, ids: next };
      }),
    [records],
  );
  return [(id) => ids?.has(id) ?? false, toggle];
}

interface ComplaintStageCardProps {
  /** The record's number, the card's heading. */
  title: string;
  /** The lines under the heading ("Project: …"). */
  lines: readonly string[];
  expanded: boolean;
  onToggle: () => void;
  /** The unfolded content; drawn only while the card is unfolded. */
  children: ReactNode;
}

/** A complaint record's card: its number and lines, unfolded by a tap on them to show its complaints. */
export function ComplaintStageCard({ title, lines, expanded, onToggle, children }: ComplaintStageCardProps) {
  return (
    <Card>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {lines.map((line) => (
            <Typography key={line} variant="body2" sx={{ color: grey[700], overflowWrap: 'anywhere' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <ExpandMore
          aria-hidden
          sx={{ transition: 'transform 150ms', transform: expanded ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
      </Collapse>
    </Card>
  );
}

/** The content of an unfolded card: a spinner until its complaints are in (and after a failed request). */
export function LoadedComplaints({
  loaded,
  label,
  children,
}: {
  loaded: Loaded<JsonObject[]> | undefined;
  label: string;
  children: (complaints: JsonObject[]) => ReactNode;
}) {
  if (loaded?.value === undefined) return <CentredSpinner label={label} marginTop={1} size={28} />;
  return children(loaded.value);
}

/** The block of one complaint inside an unfolded card: its name, type and description lines. */
export function ComplaintBlock({
  complaint,
  lines,
  highlight,
  badge,
  children,
}: {
  complaint: JsonObject;
  lines: readonly string[];
  /** An approved complaint's green look. */
  highlight?: boolean;
  badge?: ReactNode;
  children?: ReactNode;
}) {
  const description = complaint.description;
  return (
    <Box
      component="section"
      aria-label={textOr(complaint, 'complaint_name', 'N/A')}
      sx={{
        p: 1.5,
        borderRadius: 2,
        border: highlight ? 2 : 1,
        borderColor: highlight ? '#4CAF50' : grey[400],
        bgcolor: highlight ? '#E8F5E9' : grey[100],
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h4"
          sx={{ fontWeight: 'bold', fontSize: 16, flex: 1, overflowWrap: 'anywhere' }}
        >
          {textOr(complaint, 'complaint_name', 'N/A')}
        </Typography>
        {badge}
      </Box>
      {lines.map((line) => (
        <Typography key={line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {line}
        </Typography>
      ))}
      {typeof description === 'string' && description !== '' && (
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          Description: {description}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** The grey text of a page or card with nothing to show. */
export function NothingToShow({ text, large = false }: { text: string; large?: boolean }) {
  return (
    <Typography
      role="status"
      sx={{ color: grey[600], textAlign: 'center', fontSize: large ? 18 : undefined, mt: large ? 6 : 0 }}
    >
      {text}
    </Typography>
  );
}
