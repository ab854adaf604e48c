/*
 * Runs one screen for two kinds of quick document, with a `QuickKind` supplying the wording, the
 * record keys and the backend calls. List entries feed the cards; editing one loads its full
 * record into the single `Editor` state, which keeps numbers as typed text and from which the
 * figures are worked out on each render. Saving checks that state, creates or updates the record,
 * reloads the list, shows the PDF and then empties the editor. A PDF comes from the backend when
 * it can deliver one, otherwise from `editorDocument` or `recordDocument`. Request guards keep
 * late answers from touching a page that has been left or a newer client search.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  Divider,
  IconButton,
  Tab,
  Tabs,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PersonSearch from '@mui/icons-material/PersonSearch';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { useRevealInvalid } from '../../../core/hooks/use_reveal_invalid';
import { failureText, failureReason } from '../../../core/errors';
import { useElementWidth } from '../../../core/hooks/use_element_width';
import { redBar, useFailureBars, useQueryLoad } from '../../../core/hooks/use_load';
import { useRequestGuard } from '../../../core/hooks/use_request_guard';
import type { JsonObject } from '../../../core/json/codec';
import { pdfSavedText, printService } from '../../../core/platform/print';
import { ApiService } from '../../../core/services/api';
import { pdfBytes } from '../../../core/services/export_service';
import { useDialogs } from '../../../core/widgets/dialogs';
import { LoadGate } from '../../../core/widgets/load_states';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import type { Client } from '../../client/data/models/client';
import { AMOUNT_PATTERNS, AmountField } from '../widgets/amount_field';
import { BusyButton } from '../widgets/busy_button';
import { CentredSpinner } from '../widgets/centred_spinner';
import { useConfirm } from '../widgets/confirm_dialog';
import { DashboardLayout } from '../widgets/dashboard_layout';
import { FieldPair } from '../widgets/field_pair';
import { RecordList } from '../widgets/record_list';
import { SearchField } from '../widgets/search_field';
import { SearchablePicker } from '../widgets/searchable_picker';
import { PdfPreviewPage } from './pdf_preview_page';
import {
  cardDate,
  describedRows,
  fieldAmount,
  inrMoney,
  itemOf,
  loadedText,
  NOT_A_NUMBER,
  quickFigures,
  quickFileName,
  rowProblems,
  storedFigures,
  storedNumber,
  taxLabel,
  type QuickFigures,
  type QuickKindName,
  type QuickRowText,
} from './quick_figures';
import {
  billDocument,
  estimateFromEditor,
  estimateFromRecord,
  tableLines,
  type QuickDocumentHead,
} from './quick_pdf';

/** The client of the editor: chosen from the suggestions, or made from a loaded record's header. */
export interface QuickClient {
  /**
   * Null when a loaded header carries no numeric id; `saveAndPrint` then sends 0.
   */
  clientId: number | null;
  clientName: string;
  phoneNumber1: string;
  /**
   * Null and empty text differ here: `phoneLine` can show a slash for an empty second number but
   * never for null.
   */
  phoneNumber2: string | null;
  address: string;
}

/** The non-blank address parts of a client, each trimmed, joined by ", ". */
export function clientAddress(client: Client): string {
  // Parts "12 Hill Road ", null, "", "Pune" and null give "12 Hill Road, Pune": dropping blanks
  // after the trim avoids doubled commas.
  return [client.addressLine1, client.addressLine2, client.addressLine3, client.city, client.state]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Turns undefined into null for the id and the second phone. `phoneLine` tests only for null, so
 * an undefined number would be printed as the word "undefined".
 */
function quickClientOf(client: Client): QuickClient {
  return {
    clientId: client.clientId ?? null,
    clientName: client.clientName,
    phoneNumber1: client.phoneNumber1,
    phoneNumber2: client.phoneNumber2 ?? null,
    address: clientAddress(client),
  };
}

/** What a save sends, for the kind's own create and update operations. */
export interface QuickDraft {
  clientId: number;
  author: string;
  name: string;
  /**
   * Built by `itemOf` from the described rows alone, in the order of the editor.
   */
  items: JsonObject[];
  discount: number;
  taxPercentage: number;
  /**
   * Filled for both kinds, though the editor offers a field for it only on a bill.
   */
  received: number;
}

/** How one kind of quick document differs from the other. */
export interface QuickKind {
  kind: QuickKindName;
  title: string;
  /**
   * The first label belongs to the saved list, the second to the editor; the tab indexes 0 and 1
   * rely on this order.
   */
  tabLabels: readonly [string, string];
  /**
   * Property that holds the record's id in list entries, in loaded headers and in the answer to a
   * create. The page accepts it only as a number.
   */
  idKey: string;
  /**
   * Property that holds the document's name in list entries and loaded headers; the list search
   * looks in it too.
   */
  nameKey: string;
  nameLabel: string;
  nameHint: string;
  searchHint: string;
  emptyText: string;
  /** What a failed list load says before its reason ("Error loading quick estimations"). */
  listFailure: string;
  /** The list's accessible name. */
  listLabel: string;
  list: (api: ApiService) => Promise<JsonObject[]>;
  /**
   * Has to answer with the fields under "header" and the rows under "items", as both the editor
   * and `recordDocument` read them from there.
   */
  load: (api: ApiService, id: number) => Promise<JsonObject>;
  /**
   * The answer should carry a number under `idKey`; without it the record counts as saved, but its
   * PDF is laid out by the app.
   */
  create: (api: ApiService, draft: QuickDraft) => Promise<JsonObject>;
  update: (api: ApiService, id: number, draft: QuickDraft) => Promise<void>;
  /**
   * A rejection is not shown to the user by itself: both callers fall back to a layout made in the
   * app.
   */
  exportPdf: (api: ApiService, id: number) => Promise<Uint8Array>;
  /** Asked before a save; none for a kind that saves at once. */
  confirmation?: { title: string; message: string };
}

interface EditorRow extends QuickRowText {
  /**
   * Identifies the row for React and for `changeRow`. It does not depend on the position, so
   * removing row 1 leaves the other rows' fields attached to their own text.
   */
  key: number;
}

interface Editor {
  /**
   * Never empty: a new editor starts with one blank row, a record without items loads as one, and
   * the last row cannot be removed.
   */
  rows: EditorRow[];
  client: QuickClient | null;
  name: string;
  /**
   * Kept as typed, like the tax and the received amount, so that half-finished input such as "12."
   * survives a render. Numbers are derived from it when needed.
   */
  discount: string;
  tax: string;
  received: string;
  /**
   * Null for a document not yet saved. A number makes the next save an update and locks the client
   * and the name.
   */
  editingId: number | null;
}

/**
 * Lives in the module rather than in the page, so a key is not handed out twice, even across
 * several editors or after the editor is emptied.
 */
let nextRowKey = 1;
function emptyRow(): EditorRow {
  return { key: nextRowKey++, description: '', quantity: '', amount: '' };
}
/**
 * A function rather than a shared constant, since each fresh editor needs a blank row with a key
 * of its own.
 */
function emptyEditor(): Editor {
  return { rows: [emptyRow()], client: null, name: '', discount: '', tax: '', received: '', editingId: null };
}

// ---------------------------------------------------------------------------------------------
// Documents

function phoneLine(first: string, second: string | null, showEmptySecond: boolean): string {
  // With "98" and an empty second number, `showEmptySecond` decides between "Phone: 98 / " and
  // "Phone: 98". A null second number leaves out the slash in both cases.
  const more = second !== null && (showEmptySecond || second !== '') ? ` / ${second}` : '';
  return `Phone: ${first}${more}`;
}

/** The app's own document of what the editor holds. */
export function editorDocument(kind: QuickKindName, editor: Editor, day: Date): TDocumentDefinitions {
  const client = editor.client;
  // The texts are trimmed in copies; the editor keeps the spaces the user typed.
  const rows = describedRows(editor.rows).map((row) => ({
    description: row.description.trim(),
    quantity: row.quantity.trim(),
    amount: row.amount.trim(),
  }));
  // A missing client yields empty texts instead of an error, so the layout can be built from any
  // editor state.
  const head: QuickDocumentHead = {
    clientName: client?.clientName ?? '',
    address: client?.address ?? '',
    phoneLine: phoneLine(client?.phoneNumber1 ?? '', client?.phoneNumber2 ?? null, true),
    name: editor.name.trim(),
    lines: tableLines(rows),
    day,
  };
  // `editor` goes in a second time for its discount, tax and received texts.
  const figures = quickFigures(kind, editor.rows, editor);
  // The estimate layout takes just the subtotal, while the bill layout takes the whole set of
  // figures.
  return kind === 'estimate' ? estimateFromEditor(head, figures.total) : billDocument(head, figures);
}

/** The app's own document of a saved record as the backend gives it ("header" and "items"). */
export function recordDocument(kind: QuickKindName, record: JsonObject, day: Date): TDocumentDefinitions {
  // A record without a header, or with something other than an array as its items, still gives a
  // document, with blank fields and no lines.
  const header = (record.header ?? {}) as JsonObject;
  const items = (Array.isArray(record.items) ? record.items : []) as JsonObject[];
  const text = (value: unknown) => loadedText(value);
  // Numbering starts at 1 and a dash marks an empty cell: a second item "Door" with no quantity
  // and the amount "500" becomes "2", "Door", "-", "500".
  const lines = items.map((item, index) => {
    const quantity = text(item.quantity);
    const amount = text(item.amount);
    return [
      String(index + 1),
      text(item.description),
      quantity === '' ? '-' : quantity,
      amount === '' ? '-' : amount,
    ] as const;
  });
  // Added up from the items instead of being read from the header, so the total agrees with the
  // printed lines: amounts of 200 and 300 give 500.
  const total = items.reduce((sum, item) => sum + storedNumber(item.amount), 0);
  // Only a bill carries the address. Passing false to `phoneLine` drops a second number that comes
  // out as empty text, unlike in the editor's document.
  const head: QuickDocumentHead = {
    clientName: text(header.client_name),
    address: kind === 'bill' ? text(header.client_address) : '',
    phoneLine: phoneLine(text(header.phone_number1), text(header.phone_number2), false),
    name: text(header[kind === 'estimate' ? 'estimation_name' : 'billing_name']),
    lines,
    day,
  };
  // The bill's discount, tax and received amount come from the header, applied to the total just
  // added up.
  return kind === 'estimate'
    ? estimateFromRecord(head, total)
    : billDocument(head, storedFigures(kind, total, header));
}

// ---------------------------------------------------------------------------------------------
// The list

function listAmount(kind: QuickKindName, entry: JsonObject): { text: string; red: boolean } {
  // The list entry plays two parts: its `total_amount` is the starting sum, and the entry itself
  // supplies the other stored values.
  const figures = storedFigures(kind, storedNumber(entry.total_amount), entry);
  // An estimate shows its grand total and is never red. A bill shows its balance, red above zero;
  // a balance of exactly 0 is not red.
  if (kind === 'estimate') return { text: inrMoney(figures.grandTotal), red: false };
  return { text: inrMoney(figures.balance), red: figures.balance > 0 };
}

/**
 * Memoised, so a card is skipped while its props stay the same. For this the callbacks take the
 * entry as an argument and the page wraps them in `useCallback`; an inline arrow per card would
 * defeat it.
 */
const QuickCard = memo(function QuickCard({
  config,
  entry,
  onEdit,
  onPdf,
}: {
  config: QuickKind;
  entry: JsonObject;
  onEdit: (entry: JsonObject) => void;
  onPdf: (entry: JsonObject) => void;
}) {
  const clientName = loadedText(entry.client_name);
  // An empty name leaves its line out of the card altogether.
  const name = loadedText(entry[config.nameKey]);
  const amount = listAmount(config.kind, entry);
  return (
    <Card elevation={1} aria-label={clientName} component="article">
      <CardContent sx={{ pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {clientName}
          </Typography>
          <Typography
            sx={{
              fontWeight: 600,
              whiteSpace: 'nowrap',
              color: config.kind === 'bill' ? (amount.red ? '#C62828' : '#2E7D32') : 'text.primary',
            }}
          >
            {amount.text}
          </Typography>
        </Box>
        {name !== '' && (
          <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
            {cardDate(entry.createdtimestamp)}
          </Typography>
          <Button size="small" startIcon={<Edit />} onClick={() => onEdit(entry)} sx={{ minHeight: 48 }}>
            Edit
          </Button>
          <Button
            size="small"
            startIcon={<PictureAsPdf />}
            onClick={() => onPdf(entry)}
            sx={{ minHeight: 48 }}
          >
            PDF
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

const WIDE = 600;
/**
 * One shared array, because a literal `[]` in the render would be a new value each time and make
 * the `shown` memo recompute until the list arrives.
 */
const NO_RECORDS: JsonObject[] = [];

/**
 * A page of quick documents: the saved list with search, edit and print, and the editor that
 * saves a document and shows its PDF. The editor keeps what it holds while the list is shown.
 */
export function QuickDocumentPage({ config }: { config: QuickKind }) {
  // The initialiser function runs once per mounted page, so every callback works with the same
  // service and keeps its identity across renders.
  const [api] = useState(() => new ApiService());
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const confirm = useConfirm();
  // Used for `isMounted` alone: work that outlives the page checks it before showing a message or
  // a dialog.
  const listGuard = useRequestGuard();
  const recordBars = useFailureBars();
  // Separate from `listGuard`, since each client search begins a new turn here and makes the
  // earlier ones stale.
  const suggestGuard = useRequestGuard();
  const [tab, setTab] = useState(0);

  // The list. A failed first load shows its failure with "Retry" in the list's place; a failed
  // reload keeps the list and says so.
  const list = useQueryLoad<JsonObject[], void>((client) => config.list(client), undefined, {
    api,
    failure: config.listFailure,
  });
  const records = list.value ?? NO_RECORDS;
  const { reload: fetchList } = list;
  const [search, setSearch] = useState('');

  // Looks for the trimmed, lower-cased query in the client name or the document name: " DOOR "
  // finds "Front doors". A blank query returns the records array itself, without a copy.
  const shown = useMemo(() => {
    const query = search.trim().toLowerCase();
    if (query === '') return records;
    return records.filter(
      (entry) =>
        loadedText(entry.client_name).toLowerCase().includes(query) ||
        loadedText(entry[config.nameKey]).toLowerCase().includes(query),
    );
  }, [records, search, config.nameKey]);

  // The editor.
  const [editor, setEditor] = useState<Editor>(emptyEditor);
  // Turned on by the first save attempt that has a client and a described row. Until then fields
  // carry no error marks from the page; loading a record or finishing a save turns it off again.
  const [checked, setChecked] = useState(false);
  const reveal = useRevealInvalid();
  // Drives the look of the button; the ref below does the actual locking.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` takes effect only with the next render. A second click
  // in between would otherwise start a second save and could create the record twice.
  const running = useRef(false);
  const [suggestions, setSuggestions] = useState<QuickClient[]>([]);
  // The text of the latest search, kept to tell "nothing typed yet" from "nothing found" in the
  // picker.
  const [suggestedFor, setSuggestedFor] = useState('');
  // Why the latest client search failed: said where "No clients found" would stand.
  const [suggestFailure, setSuggestFailure] = useState<string | null>(null);
  // Measures the content of the items card rather than the window, so the row layout follows the
  // room it really has: 600 is wide, 599 is narrow.
  const [sizer, width] = useElementWidth<HTMLDivElement>();
  const wide = width >= WIDE;

  // Derived on every render instead of stored, so the totals cannot fall behind the typed text.
  const figures = quickFigures(config.kind, editor.rows, editor);
  const bound = editor.editingId !== null;

  const searchClients = useCallback(
    (text: string) => {
      // Begun before the blank check, so that clearing the field also outdates a running search.
      // Otherwise the late answer for "ra" would fill the list again under an empty field.
      const current = suggestGuard.begin();
      setSuggestedFor(text);
      setSuggestFailure(null);
      if (text.trim() === '') {
        setSuggestions([]);
        return;
      }
      // Both outcomes ask `current()` first: neither the clients nor the error of an older search
      // may replace those of a newer one. A failure empties the suggestions so that its text can
      // stand in their place.
      api.getClients({ search: text }).then(
        (clients) => {
          if (current()) setSuggestions(clients.map(quickClientOf));
        },
        (error: unknown) => {
          if (!current()) return;
          setSuggestions([]);
          setSuggestFailure(failureText('Error loading clients', error));
        },
      );
    },
    [api, suggestGuard],
  );

  // Merges into the latest state rather than the rendered one, so two changes before a render both
  // survive.
  const change = (patch: Partial<Editor>) => setEditor((state) => ({ ...state, ...patch }));
  // Finds the row by key, not by index, and leaves the other row objects as they are.
  const changeRow = (key: number, patch: Partial<QuickRowText>) =>
    setEditor((state) => ({
      ...state,
      rows: state.rows.map((row) => (row.key === key ? { ...row, ...patch } : row)),
    }));

  // Tests the current text on each render, so once marks are on, an error disappears as soon as
  // the text reads as a number.
  const fieldError = (text: string) => (checked && fieldAmount(text) === null ? NOT_A_NUMBER : undefined);

  // Awaited by `printEditor`, so `saveAndPrint` empties the editor only after `openDialog` has
  // settled. Nothing opens if the user has already left the page.
  const showDocument = async (bytes: Uint8Array, fileName: string) => {
    if (!listGuard.isMounted()) return;
    await openDialog<void>((close) => <PdfPreviewPage bytes={bytes} fileName={fileName} close={close} />);
  };

  /** The saved document from the backend where there is one, else the app's own layout. */
  const printEditor = async (state: Editor) => {
    // One date serves both the file name and the app's own layout, so they agree even around
    // midnight.
    const day = new Date();
    const fileName = quickFileName(config.kind, state.client?.clientName ?? '', day);
    if (state.editingId !== null) {
      // Stays undefined when the export fails. The preview is opened outside the inner `try`, so
      // that an error from the dialog is not mistaken for a failed export.
      let bytes: Uint8Array | undefined;
      try {
        bytes = await config.exportPdf(api, state.editingId);
      } catch {
        // The app's own layout stands in, without a message.
      }
      if (bytes) {
        await showDocument(bytes, fileName);
        return;
      }
    }
    // Reached for a record without a known id or after a failed export. An error while building
    // this layout passes to the caller, which reports "Export failed".
    await showDocument(await pdfBytes(editorDocument(config.kind, state, day)), fileName);
  };

  // The order matters: the checks come before the confirmation, the save before the list reload
  // and the PDF, and the editor is emptied last. A return before the save is done leaves the typed
  // content in place.
  const saveAndPrint = async () => {
    if (running.current) return;
    // Set before the first await; the `finally` below releases it on every way out, including the
    // early returns.
    running.current = true;
    setBusy(true);
    try {
      // The state as it was at the click. What is checked, sent and printed comes from this one
      // value, even if the fields change during the awaits.
      const state = editor;
      if (!state.client) {
        showSnackBar('Please select a client', { durationMs: 4000 });
        return;
      }
      // Only these rows are sent; having none stops the save before any field is marked.
      const described = describedRows(state.rows);
      if (described.length === 0) {
        showSnackBar('Please add at least one item', { durationMs: 4000 });
        return;
      }
      setChecked(true);
      // Checks every row of the editor, including those that `describedRows` left out, so a stray
      // value in such a row blocks the save.
      const rowsBad = state.rows.some((row) => Object.keys(rowProblems(row)).length > 0);
      // The received amount is checked for a bill only, as an estimate has no field in which the
      // user could correct it.
      const fieldsBad = [state.discount, state.tax, ...(config.kind === 'bill' ? [state.received] : [])].some(
        (text) => fieldAmount(text) === null,
      );
      if (rowsBad || fieldsBad) {
        reveal();
        return;
      }
      // A declined question ends the attempt with nothing sent and the editor still filled.
      if (config.confirmation && !(await confirm(config.confirmation))) return;

      let editingId = state.editingId;
      try {
        // Inside the `try`, so a missing author is reported as "Save failed" and no create or
        // update goes out.
        const author = await api.requireAuthor();
        // Discount and tax have passed the check above, so their `?? 0` merely satisfies the
        // types. For an estimate, a received text that cannot be read does become 0.
        const draft: QuickDraft = {
          clientId: state.client.clientId ?? 0,
          author,
          name: state.name.trim(),
          items: described.map(itemOf),
          discount: fieldAmount(state.discount) ?? 0,
          taxPercentage: fieldAmount(state.tax) ?? 0,
          received: fieldAmount(state.received) ?? 0,
        };
        if (editingId === null) {
          const answer = await config.create(api, draft);
          const id = answer[config.idKey];
          // An id that is not a number is treated as unknown: the record exists, but `printEditor`
          // then goes straight to the app's own layout.
          editingId = typeof id === 'number' ? id : null;
          // Marks the editor as bound to the new record, which locks the client and the name while
          // the rest of the run goes on.
          setEditor((current) => ({ ...current, editingId }));
        } else {
          await config.update(api, editingId, draft);
        }
      } catch (error) {
        // A failed save stops here: no reload, no PDF, and the input stays for another attempt.
        if (listGuard.isMounted()) showSnackBar(failureText('Save failed', error), { color: 'error' });
        return;
      }
      // Reloaded before the preview opens, so the list already holds the saved record whatever
      // becomes of the PDF.
      await fetchList();
      try {
        // The id is added by hand because `state` is the snapshot from the click; `setEditor` does
        // not alter it, and for a new document it still says null.
        await printEditor({ ...state, editingId });
      } catch (error) {
        // Does not return: the record is stored by now, so the editor is emptied even when its PDF
        // failed.
        if (listGuard.isMounted()) showSnackBar(failureText('Export failed', error), { color: 'error' });
      }
      if (!listGuard.isMounted()) return;
      setEditor(emptyEditor());
      setChecked(false);
      setSuggestions([]);
      setTab(0);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Replaces the whole editor with the chosen record, including anything unsaved in it. The
  // replacement is made after the load succeeds, so a failure leaves the old content untouched.
  const loadIntoEditor = useCallback(
    async (entry: JsonObject) => {
      const id = entry[config.idKey];
      try {
        // Thrown instead of returned, so that an unusable id takes the same path to the failure
        // bar as a failed request.
        if (typeof id !== 'number') throw new Error(`${config.idKey} is not a whole number`);
        const record = await config.load(api, id);
        const header = (record.header ?? {}) as JsonObject;
        const items = (Array.isArray(record.items) ? record.items : []) as JsonObject[];
        // The header's own id wins when it is a number; otherwise the id from the list entry is
        // kept, so `editingId` is always set after a load.
        const headerId = header[config.idKey];
        // A missing discount or tax opens as "0" in an estimate and as an empty field in a bill.
        const missingAsZero = config.kind === 'estimate';
        const amountText = (value: unknown) =>
          value === null || value === undefined ? (missingAsZero ? '0' : '') : loadedText(value);
        setEditor({
          editingId: typeof headerId === 'number' ? headerId : id,
          name: loadedText(header[config.nameKey]),
          discount: amountText(header.discount),
          tax: amountText(header.tax_percentage),
          received: loadedText(header.amount_received),
          client: {
            clientId: typeof header.clientid === 'number' ? header.clientid : null,
            clientName: loadedText(header.client_name),
            phoneNumber1: loadedText(header.phone_number1),
            phoneNumber2:
              header.phone_number2 === null || header.phone_number2 === undefined
                ? null
                : loadedText(header.phone_number2),
            address: '',
          },
          rows:
            items.length === 0
              ? [emptyRow()]
              : items.map((item) => ({
                  key: nextRowKey++,
                  description: loadedText(item.description),
                  quantity: loadedText(item.quantity),
                  amount: loadedText(item.amount),
                })),
        });
        // The loaded record starts without the error marks left by an earlier attempt.
        setChecked(false);
        if (listGuard.isMounted()) {
          // Success withdraws the failure reported by an earlier load before the editor tab comes
          // up.
          recordBars.mended();
          setTab(1);
        }
      } catch (error) {
        if (listGuard.isMounted()) recordBars.failed(redBar(failureReason(error)));
      }
    },
    [api, config, listGuard, recordBars],
  );

  // Prints straight from the list without touching the editor or opening the preview.
  const printSaved = useCallback(
    async (entry: JsonObject) => {
      const id = entry[config.idKey];
      try {
        if (typeof id !== 'number') throw new Error(`${config.idKey} is not a whole number`);
        let bytes: Uint8Array;
        try {
          bytes = await config.exportPdf(api, id);
        } catch {
          // The list entry is not enough for a layout, so the full record with its items is loaded
          // first. If that load fails too, the outer `catch` reports it.
          bytes = await pdfBytes(recordDocument(config.kind, await config.load(api, id), new Date()));
        }
        // Named as the editor names its document: where the browser cannot print a PDF, this is
        // the file the user finds among their downloads.
        const fileName = quickFileName(config.kind, loadedText(entry.client_name), new Date());
        const outcome = await printService().printPdf(bytes, fileName);
        // Only the "saved" outcome needs a message, since it tells the user which file to look
        // for; other outcomes pass silently.
        if (outcome === 'saved' && listGuard.isMounted()) {
          showSnackBar(pdfSavedText(fileName), { color: 'success' });
        }
      } catch (error) {
        if (listGuard.isMounted()) showSnackBar(failureText('Export failed', error), { color: 'error' });
      }
    },
    [api, config, listGuard, showSnackBar],
  );

  // A record without an id is keyed by its position, as in "row-3", so that it can still be
  // listed.
  const listTab = (
    <LoadGate state={list} spinner={<CentredSpinner label={`Loading ${config.listLabel}`} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SearchField value={search} onChange={setSearch} placeholder={config.searchHint} clearable />
        <RecordList
          records={shown}
          getKey={(entry, index) => String(entry[config.idKey] ?? `row-${index}`)}
          label={config.listLabel}
          emptyText={config.emptyText}
          estimateSize={150}
          gap={12}
          renderCard={(entry) => (
            <QuickCard config={config} entry={entry} onEdit={loadIntoEditor} onPdf={printSaved} />
          )}
        />
      </Box>
    </LoadGate>
  );

  const client = editor.client;
  // The picker receives suggestions found by `searchClients` after a 300 ms pause in typing. Its
  // empty text has three cases: nothing typed, the search failed, or no client matched.
  const clientCard = (
    <Card elevation={1}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PersonSearch aria-hidden /> Select Client
        </Typography>
        <SearchablePicker<QuickClient>
          label="Client name"
          placeholder="Start typing to search client"
          searchLabel="Search client"
          items={suggestions}
          value={client}
          onChange={(chosen) => {
            // An empty choice is ignored, so a chosen client can be exchanged for another but not
            // removed.
            if (chosen) change({ client: chosen });
          }}
          clearable={false}
          disabled={bound}
          itemText={(item) => item.clientName}
          valueText={(item) => item.clientName}
          itemSecondary={(item) => item.phoneNumber1}
          searchDelay={300}
          onSearch={searchClients}
          noMatchText={
            suggestedFor.trim() === ''
              ? 'Start typing to search client'
              : (suggestFailure ?? 'No clients found')
          }
        />
        {client && (
          <>
            <Box sx={{ bgcolor: 'action.hover', borderRadius: 1, p: 1.5, overflowWrap: 'anywhere' }}>
              <Typography>
                Client:{' '}
                <Box component="span" sx={{ fontWeight: 600 }}>
                  {client.clientName}
                </Box>
              </Typography>
              {client.address !== '' && <Typography>{`Address: ${client.address}`}</Typography>}
              <Typography>{phoneLine(client.phoneNumber1, client.phoneNumber2, true)}</Typography>
            </Box>
            <TextField
              label={config.nameLabel}
              placeholder={config.nameHint}
              value={editor.name}
              onChange={(event) => change({ name: event.target.value })}
              slotProps={{ input: { readOnly: bound } }}
              helperText={bound ? 'A saved record keeps its name' : undefined}
              fullWidth
            />
          </>
        )}
      </CardContent>
    </Card>
  );

  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the field and lose the focus at
  // every keystroke.
  const amountInput = (
    label: string,
    text: string,
    onChange: (text: string) => void,
    options: { placeholder: string; prefix?: string; suffix?: string; error?: string },
  ) => (
    <AmountField
      label={label}
      placeholder={options.placeholder}
      pattern={AMOUNT_PATTERNS.anyDecimal}
      invalidMessage={NOT_A_NUMBER}
      value={text}
      onChange={onChange}
      error={options.error !== undefined}
      helperText={options.error}
      fullWidth
      prefix={options.prefix || undefined}
      suffix={options.suffix || undefined}
    />
  );

  // The ref on the card's content supplies the width behind `wide`. The column headings are hidden
  // from assistive technology because each field has its own numbered label.
  const itemsCard = (
    <Card elevation={1}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} ref={sizer}>
        <Typography variant="h6" component="h2">
          Items
        </Typography>
        <Box aria-hidden sx={{ display: 'flex', gap: 1, fontWeight: 600 }}>
          {wide ? (
            <>
              <Box sx={{ width: 48 }}>S.No</Box>
              <Box sx={{ flex: 1 }}>Description</Box>
              <Box sx={{ width: 120 }}>Quantity</Box>
              <Box sx={{ width: 150 }}>Amount</Box>
              <Box sx={{ width: 48 }} />
            </>
          ) : (
            <>
              <Box sx={{ flex: 1 }}>Description</Box>
              <Box sx={{ width: 90 }}>Qty</Box>
              <Box sx={{ width: 90 }}>Amount</Box>
            </>
          )}
        </Box>
        <Box
          component="ol"
          aria-label="Items"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {editor.rows.map((row, index) => {
            // No problems are worked out before the first checked save; afterwards they follow the
            // text on every render.
            const problems = checked ? rowProblems(row) : {};
            // The fields are built once here and placed by either layout below, so both share the
            // same handlers and error texts. The number in a label is the position and shifts when
            // an earlier row goes; the key does not.
            const description = (
              <TextField
                label={`Description ${index + 1}`}
                placeholder="Enter description"
                value={row.description}
                onChange={(event) => changeRow(row.key, { description: event.target.value })}
                error={problems.description !== undefined}
                helperText={problems.description}
                fullWidth
                multiline
              />
            );
            // The 120px in the wide layout matches the width of the "Quantity" heading, as the
            // 150px of the amount does for its own; change them together.
            const quantity = (
              <AmountField
                label={`Quantity ${index + 1}`}
                placeholder={wide ? 'Qty' : 'Quantity'}
                pattern={AMOUNT_PATTERNS.anyDecimal}
                invalidMessage={NOT_A_NUMBER}
                value={row.quantity}
                onChange={(text) => changeRow(row.key, { quantity: text })}
                error={problems.quantity !== undefined}
                helperText={problems.quantity}
                sx={{ flex: wide ? '0 0 120px' : 1 }}
              />
            );
            const amount = (
              <AmountField
                label={`Amount ${index + 1}`}
                placeholder="Amount"
                pattern={AMOUNT_PATTERNS.anyDecimal}
                invalidMessage={NOT_A_NUMBER}
                value={row.amount}
                onChange={(text) => changeRow(row.key, { amount: text })}
                error={problems.amount !== undefined}
                helperText={problems.amount}
                prefix="₹"
                sx={{ flex: wide ? '0 0 150px' : 1 }}
              />
            );
            // The span is there for the tooltip, since a disabled button fires no pointer events.
            // Disabling the button on a lone row keeps the editor from ending up without rows.
            const remove = (
              <Tooltip title="Remove">
                <span>
                  <IconButton
                    aria-label={`Remove row ${index + 1}`}
                    color="error"
                    disabled={editor.rows.length === 1}
                    onClick={() => change({ rows: editor.rows.filter((other) => other.key !== row.key) })}
                  >
                    <DeleteOutline />
                  </IconButton>
                </span>
              </Tooltip>
            );
            return (
              <Box component="li" key={row.key} aria-label={`Row ${index + 1}`}>
                {wide ? (
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                    <Typography sx={{ width: 48, pt: 2 }}>{index + 1}</Typography>
                    {description}
                    {quantity}
                    {amount}
                    {remove}
                  </Box>
                ) : (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                    <Typography variant="body2" sx={{ fontWeight: 600 }}>{`S.No. ${index + 1}`}</Typography>
                    {description}
                    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                      {quantity}
                      {amount}
                      {remove}
                    </Box>
                  </Box>
                )}
              </Box>
            );
          })}
        </Box>
        <Box>
          <Button
            startIcon={<Add />}
            onClick={() => change({ rows: [...editor.rows, emptyRow()] })}
            sx={{ minHeight: 48 }}
          >
            Add Item
          </Button>
        </Box>
        <Divider />
        <Typography
          sx={{ textAlign: 'right', fontWeight: 600 }}
        >{`Subtotal: ${inrMoney(figures.total)}`}</Typography>
        {amountInput('Discount Amount', editor.discount, (discount) => change({ discount }), {
          placeholder: 'Enter discount amount',
          prefix: '₹',
          error: fieldError(editor.discount),
        })}
        {config.kind === 'estimate' ? (
          <>
            {amountInput('Tax Percentage', editor.tax, (tax) => change({ tax }), {
              placeholder: 'Enter tax percentage',
              suffix: '%',
              error: fieldError(editor.tax),
            })}
            <EstimateSummary figures={figures} />
          </>
        ) : (
          <BillFigures
            figures={figures}
            tax={amountInput('Tax Percentage (%)', editor.tax, (tax) => change({ tax }), {
              placeholder: 'Enter tax %',
              suffix: '%',
              error: fieldError(editor.tax),
            })}
            received={amountInput('Amount Received', editor.received, (received) => change({ received }), {
              placeholder: 'Enter amount received',
              prefix: '₹',
              error: fieldError(editor.received),
            })}
          />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <BusyButton
            variant="contained"
            busy={busy}
            startIcon={<PictureAsPdf />}
            onClick={() => void saveAndPrint()}
            sx={{ minHeight: 48 }}
          >
            Save &amp; Print PDF
          </BusyButton>
        </Box>
      </CardContent>
    </Card>
  );

  // The list is mounted only while its tab is shown, whereas the editor stays mounted and is
  // merely hidden. It needs `display: none` as well as `hidden`, because its own flex display
  // would override the attribute.
  return (
    <DashboardLayout title={config.title}>
      <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth">
        <Tab
          label={config.tabLabels[0]}
          id={`${config.kind}-tab-0`}
          aria-controls={`${config.kind}-panel-0`}
        />
        <Tab
          label={config.tabLabels[1]}
          id={`${config.kind}-tab-1`}
          aria-controls={`${config.kind}-panel-1`}
        />
      </Tabs>
      <Box
        role="tabpanel"
        id={`${config.kind}-panel-0`}
        aria-labelledby={`${config.kind}-tab-0`}
        hidden={tab !== 0}
      >
        {tab === 0 && listTab}
      </Box>
      <Box
        role="tabpanel"
        id={`${config.kind}-panel-1`}
        aria-labelledby={`${config.kind}-tab-1`}
        hidden={tab !== 1}
        sx={{ p: 2, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column', gap: 2 }}
      >
        {clientCard}
        {itemsCard}
      </Box>
    </DashboardLayout>
  );
}

/**
 * The value arrives as finished text, sign and currency included; without a colour it inherits the
 * surrounding one.
 */
function SummaryLine({
  label,
  value,
  color,
  bold,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: bold ? 700 : undefined }}>
      <span>{label}</span>
      <Box component="span" sx={{ color }}>
        {value}
      </Box>
    </Box>
  );
}

/** The estimate's summary: only once a discount or a tax is given. */
function EstimateSummary({ figures }: { figures: QuickFigures }) {
  // Written as a negated "greater than", so a figure that is not a number also hides the summary,
  // as would zero.
  if (!(figures.discount > 0 || figures.taxPercentage > 0)) return null;
  // Minus and plus are part of the text, not of the figures: a discount of 50 is held as 50 and
  // shown as "- ₹50.00".
  return (
    <Box
      component="section"
      aria-label="Summary"
      sx={{
        bgcolor: 'action.hover',
        borderRadius: 1,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <SummaryLine label="Subtotal:" value={`₹${figures.total.toFixed(2)}`} />
      {figures.discount > 0 && (
        <SummaryLine label="Discount:" value={`- ₹${figures.discount.toFixed(2)}`} color="error.dark" />
      )}
      {figures.taxPercentage > 0 && (
        <SummaryLine
          label={taxLabel(figures.taxPercentage)}
          value={`+ ₹${figures.taxAmount.toFixed(2)}`}
          color="success.dark"
        />
      )}
      <Divider />
      <SummaryLine label="Grand Total:" value={`₹${figures.grandTotal.toFixed(2)}`} bold />
    </Box>
  );
}

/** The bill's figures: tax amount beside its field, the total with tax, the balance beside the received field. */
function BillFigures({
  figures,
  tax,
  received,
}: {
  figures: QuickFigures;
  /**
   * Handed in as a finished input, like `received`, so the typed text and its error stay with the
   * page and this component only arranges them.
   */
  tax: ReactNode;
  received: ReactNode;
}) {
  // Zero counts as green: a balance of 0 or 200 gets the green box, -200 the red one.
  const negative = figures.balance < 0;
  return (
    <>
      <FieldPair>
        {tax}
        <Box
          component="section"
          aria-label="Tax Amount"
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1 }}
        >
          <Typography variant="caption">Tax Amount</Typography>
          <Typography sx={{ fontWeight: 600 }}>{inrMoney(figures.taxAmount)}</Typography>
        </Box>
      </FieldPair>
      <Typography
        sx={{ textAlign: 'right', fontWeight: 600 }}
      >{`Total (with Tax): ${inrMoney(figures.grandTotal)}`}</Typography>
      <FieldPair>
        {received}
        <Box
          component="section"
          aria-label="Balance"
          data-tone={negative ? 'red' : 'green'}
          sx={{
            borderRadius: 1,
            p: 1,
            bgcolor: negative ? '#FFEBEE' : '#E8F5E9',
            color: negative ? '#B71C1C' : '#1B5E20',
          }}
        >
          <Typography variant="caption">Balance</Typography>
          <Typography sx={{ fontWeight: 600 }}>{inrMoney(figures.balance)}</Typography>
        </Box>
      </FieldPair>
    </>
  );
}
