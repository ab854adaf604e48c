import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { failureText } from '../../../../core/errors';
import type { JsonObject } from '../../../../core/json/codec';
import { textOr, wholeMember } from '../../data/models/complaint_record';
import { complaintAuthor } from '../../data/services/complaint_identity';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { LoadFailureView, LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import type { RegistryList } from '../../../shared/widgets/registry_page';

interface Loaded<V> {
  value?: V;
  /** Why the request failed; the next request for the key asks again. */
  failure?: { error: unknown };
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
        (error: unknown) => ({ failure: { error } }),
      );
      this.running.set(key, request);
      void request.then((answer) => {
        // A failed request is asked again when its card is next drawn anew.
        if (!answer.failure) this.entries.set(key, answer);
        this.running.delete(key);
      });
    }
    return request;
  }
}

export interface ShownAnswer<V> {
  loaded: Loaded<V> | undefined;
  retry: () => void;
}

/**
 * The answer of `source` for `key` as a card shows it: undefined until it is in; `retry` asks
 * again after a failure.
 */
export function useShownOnce<K, V>(source: ShownOnce<K, V>, key: K): ShownAnswer<V> {
  const guard = useRequestGuard();
  const [loaded, setLoaded] = useState(() => source.peek(key));
  const [attempt, setAttempt] = useState(0);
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
  }, [source, key, guard, attempt]);
  const retry = useCallback(() => {
    setLoaded(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return { loaded, retry };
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

/**
 * The content of an unfolded card: a spinner until its complaints are in; after a failed
 * request, the failure with "Retry".
 */
export function LoadedComplaints({
  shown: { loaded, retry },
  label,
  children,
}: {
  shown: ShownAnswer<JsonObject[]>;
  label: string;
  children: (complaints: JsonObject[]) => ReactNode;
}) {
  if (loaded?.failure)
    return (
      <LoadFailureView
        text={failureText('Failed to load complaints', loaded.failure.error)}
        onRetry={retry}
      />
    );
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

interface ComplaintStagePageProps<T> {
  /** The page's title in the app bar. */
  title: string;
  /** The page's list of records, as it loads them. */
  list: RegistryList<T>;
  /** The complaint record a row of the list stands for. */
  recordOf: (row: T) => JsonObject;
  /** The card's line under "Project: …" and "Type: …", if the page shows one. */
  lastLine?: (record: JsonObject) => string;
  /** A write of the page runs: its reload keeps the cards in place instead of the spinner. */
  writing: boolean;
  /** The text of a page without records. */
  emptyText: string;
  /** What a record's card shows unfolded. */
  renderComplaints: (row: T, recordId: number) => ReactNode;
}

/**
 * The frame of the pages that take complaints through their stages (assign, update, review):
 * the records as cards with their number, project and type, each unfolding to what the page
 * does with its complaints; a pull reloads them.
 */
export function ComplaintStagePage<T>({
  title,
  list,
  recordOf,
  lastLine,
  writing,
  emptyText,
  renderComplaints,
}: ComplaintStagePageProps<T>) {
  const { records, refreshing, reload } = list;
  const [isUnfolded, toggle] = useUnfolded(records);
  const getKey = useCallback(
    (row: T, index: number) => wholeMember(recordOf(row), 'id') ?? `at-${index}`,
    [recordOf],
  );
  const itemLabel = useCallback((row: T) => textOr(recordOf(row), 'complaint_number', 'N/A'), [recordOf]);
  const renderCard = useCallback(
    (row: T) => {
      const record = recordOf(row);
      const id = wholeMember(record, 'id');
      const lines = [
        `Project: ${textOr(record, 'project_name', 'N/A')}`,
        `Type: ${textOr(record, 'project_type', 'N/A')}`,
      ];
      if (lastLine) lines.push(lastLine(record));
      return (
        <ComplaintStageCard
          title={textOr(record, 'complaint_number', 'N/A')}
          lines={lines}
          expanded={id !== null && isUnfolded(id)}
          onToggle={() => id !== null && toggle(id)}
        >
          {id !== null && renderComplaints(row, id)}
        </ComplaintStageCard>
      );
    },
    [recordOf, lastLine, isUnfolded, toggle, renderComplaints],
  );

  let content: ReactNode;
  if (refreshing && !writing) content = <CentredSpinner label="Loading complaints" />;
  else
    content = (
      <LoadGate state={list}>
        {records.length === 0 ? (
          <NothingToShow text={emptyText} large />
        ) : (
          <PullToRefresh onRefresh={reload} sx={{ overflowY: 'visible' }}>
            <RecordList
              records={records}
              getKey={getKey}
              itemLabel={itemLabel}
              renderCard={renderCard}
              label="Complaint records"
              estimateSize={120}
              gap={12}
            />
          </PullToRefresh>
        )}
      </LoadGate>
    );

  return (
    <DashboardLayout title={title}>
      <Box sx={{ p: { xs: 2, sm: 3 } }}>{content}</Box>
    </DashboardLayout>
  );
}

/**
 * One write at a time on a stage page, by what it changes (`W`): the author is asked for, the
 * write sent, and once it is stored the list reloaded and `done` said; a failure is said after
 * `failure`, with its reason. `send` answers false when it refused to write (it says why itself).
 */
export function useStageWrite<W>(reload: () => Promise<void>) {
  const showSnackBar = useSnackBar();
  const [running, setRunning] = useState<W | null>(null);
  const busy = useRef(false);
  const isBusy = useCallback(() => busy.current, []);
  const write = useCallback(
    async (what: W, send: (author: string) => Promise<boolean>, done: string, failure: string) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(what);
      try {
        const author = await complaintAuthor();
        if (!(await send(author))) {
          busy.current = false;
          setRunning(null);
          return;
        }
      } catch (error) {
        busy.current = false;
        setRunning(null);
        showSnackBar(failureText(failure, error), { color: 'error' });
        return;
      }
      await reload();
      busy.current = false;
      setRunning(null);
      showSnackBar(done, { color: 'success' });
    },
    [reload, showSnackBar],
  );
  return { running, isBusy, write };
}
