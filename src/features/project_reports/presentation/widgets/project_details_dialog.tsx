/*
 * Shows the details of one project from a structure the caller has already built, in a dialog with
 * two views of the same rows. A switch held in the dialog picks the view: by work, with totals
 * over the project and a card per work, or by day, with a card per day that holds its own amounts
 * and works. Both views are put together from the same blocks for the summary, materials, expenses
 * and works, so a change to a block shows in both. Values straight from the backend pass through
 * small formatting helpers that supply a fallback when one is missing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Card,
  Chip,
  FormControlLabel,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { blue, deepOrange, green, grey, red } from '@mui/material/colors';
import AccountBalance from '@mui/icons-material/AccountBalance';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Inventory from '@mui/icons-material/Inventory';
import People from '@mui/icons-material/People';
import Receipt from '@mui/icons-material/Receipt';
import Warning from '@mui/icons-material/Warning';
import { isJsonObject, jsonNumber, type JsonObject, type JsonValue } from '../../../../core/json/codec';
import { rupees } from '../../../../core/json/money';
import { textForm } from '../../../../core/json/text_form';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import { useImageViewer } from '../../../shared/widgets/zoomable_image_view';
import {
  detailTotals,
  quantityText,
  wholeRupees,
  workSummaries,
  type Amounts,
  type ProjectDetails,
  type ReportKind,
  type WorkEntry,
} from '../../data/project_report_rows';
import { complaintStatusColor } from '../../data/work_update_review';
import { PhotoButton, PhotoFailure } from '../../../reports/presentation/widgets/report_photo';

/**
 * Used by the dialog's title bar as well as by the card headings; the title bar spreads it and
 * adds its own flex layout.
 */
const HEADER = { bgcolor: blue[900], color: '#FFFFFF', px: 2, py: 1, fontWeight: 'bold' } as const;
/**
 * Lets a long name without spaces break inside the word, so that it cannot push its row wider than
 * the card.
 */
const WRAP = { overflowWrap: 'anywhere' } as const;

/**
 * Only a missing or null value takes the fallback. A 0, a false or an empty text is a real value
 * and goes through textForm.
 */
const shown = (value: JsonValue | undefined, fallback: string) =>
  value === undefined || value === null ? fallback : textForm(value);

/**
 * A missing amount counts as 0 and is still shown as rupees, so the right-hand column of a line is
 * not left blank.
 */
const amount = (value: JsonValue | undefined) => rupees(jsonNumber(value) ?? 0);

/**
 * Keeps its own open state and starts closed. Nothing outside can open it, so a test or a caller
 * has to click the title to reveal the content. Title and icon are nodes, not plain text, which
 * lets the complaints section put a counter badge into its title.
 */
function Panel({ title, icon, children }: { title: ReactNode; icon?: ReactNode; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ border: 1, borderColor: grey[300] }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {icon}
          {title}
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The left text may wrap over several lines while the right one stays whole, so an amount is not
 * torn apart beside a long name.
 */
function Line({ left, right, rightColor }: { left: string; right: string; rightColor?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2" sx={WRAP}>
        {left}
      </Typography>
      <Typography variant="body2" sx={{ color: rightColor, whiteSpace: 'nowrap' }}>
        {right}
      </Typography>
    </Box>
  );
}

/**
 * The order carries meaning: the daily report shows just the first two entries. A new figure meant
 * for the company report alone has to go after them. Each key must name a figure in the amounts
 * that SummaryPanel receives.
 */
const SUMMARY_ITEMS = [
  { label: 'Materials', key: 'materials_received', icon: <Inventory /> },
  { label: 'Expenses', key: 'total_expenses', icon: <Receipt /> },
  { label: 'Subcontractor', key: 'subcontractor_paid', icon: <CreditCard /> },
  { label: 'Client Paid', key: 'client_paid', icon: <AccountBalance /> },
] as const;

/**
 * Serves a single day as well as the whole project: the caller passes the labours apart from the
 * amounts, since a day's labours are summed from its works while the project's come with the
 * totals.
 */
function SummaryPanel({
  kind,
  labours,
  amounts,
}: {
  kind: ReportKind;
  labours: number;
  amounts: Required<Amounts>;
}) {
  // The daily report stops after Materials and Expenses; subcontractor and client payments appear
  // in the company report only.
  const items = kind === 'company' ? SUMMARY_ITEMS : SUMMARY_ITEMS.slice(0, 2);
  // Returns an element, not a component, so the key has to be set in here. Labels serve as keys
  // and must differ from each other and from "Labours", which stands in the same row.
  const item = (icon: ReactNode, label: string, value: string) => (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 120 }}>
      <Box sx={{ color: grey[700], display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box>
        <Typography variant="caption" sx={{ color: grey[700], display: 'block' }}>
          {label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 'bold', color: blue[800] }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
  // Labours are a plain count; the other figures go through wholeRupees, unlike the amounts in the
  // lists below the summary, which use rupees.
  return (
    <Panel title="Summary">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {item(<People />, 'Labours', String(labours))}
        {items.map(({ label, key, icon }) => item(icon, label, wholeRupees(amounts[key])))}
      </Box>
    </Panel>
  );
}

/**
 * Entries that are not JSON objects are skipped, and so is an items value that is not a list, so
 * one odd batch does not stop the others from showing. A batch without a vendor name reads "•
 * Materials", an item without a material name "  - Material: " and its quantity. The two leading
 * spaces survive only because of the pre-wrap style.
 */
function MaterialSection({ batches }: { batches: readonly JsonValue[] }) {
  return (
    <Panel title="Material Received" icon={<Inventory sx={{ color: blue[700] }} aria-hidden />}>
      {batches.filter(isJsonObject).map((batch, index) => (
        <Box key={index}>
          <Line
            left={`• ${shown(batch.vendor_name, 'Materials')}`}
            right={amount(batch.net_amount)}
            rightColor={green[800]}
          />
          {Array.isArray(batch.items) &&
            batch.items.filter(isJsonObject).map((item, itemIndex) => (
              <Typography key={itemIndex} variant="body2" sx={{ whiteSpace: 'pre-wrap', ...WRAP }}>
                {`  - ${shown(item.material_name, 'Material')}: ${quantityText(item.quantity)}`}
              </Typography>
            ))}
        </Box>
      ))}
    </Panel>
  );
}

/**
 * Category and type each fall back on their own: an expense with only a category of "Fuel" reads
 * "• Fuel - N/A". The vendor is optional and its line is left out altogether when missing, rather
 * than filled with a fallback. Entries that are not JSON objects are skipped.
 */
function ExpenseSection({ expenses }: { expenses: readonly JsonValue[] }) {
  return (
    <Panel title="Expenses" icon={<Receipt sx={{ color: deepOrange[900] }} aria-hidden />}>
      {expenses.filter(isJsonObject).map((expense, index) => (
        <Box key={index}>
          <Line
            left={`• ${shown(expense.category, 'N/A')} - ${shown(expense.expense_type, 'N/A')}`}
            right={amount(expense.bill_amount)}
          />
          {expense.vendor_name !== undefined && expense.vendor_name !== null && (
            <Typography variant="body2" sx={{ color: grey[700], ...WRAP }}>
              {`Vendor: ${textForm(expense.vendor_name)}`}
            </Typography>
          )}
        </Box>
      ))}
    </Panel>
  );
}

/**
 * Two different counts appear here: the badge in the title is the number of complaint records,
 * while "Items" inside a box is the total_complaints value of that one record, 0 when it is
 * missing.
 */
function ComplaintsSection({ complaints }: { complaints: readonly JsonObject[] }) {
  return (
    <Panel
      title={
        <>
          Complaints
          <Box
            component="span"
            sx={{
              bgcolor: red[700],
              color: '#FFFFFF',
              borderRadius: 8,
              px: 1,
              fontSize: 12,
              fontWeight: 'bold',
            }}
          >
            {complaints.length}
          </Box>
        </>
      }
      icon={<Warning sx={{ color: red[700] }} aria-hidden />}
    >
      {complaints.map((complaint, index) => {
        // Only a text status can select a colour; another kind of value gets the colour for null,
        // although its text is still shown. The chip's background appends 33 to the same colour as
        // its alpha: hex 33 is 51 of 255, a tint of 20 percent. This works only as long as
        // complaintStatusColor returns a six-digit hex colour.
        const color = complaintStatusColor(typeof complaint.status === 'string' ? complaint.status : null);
        return (
          <Box key={index} sx={{ border: 1, borderColor: grey[300], borderRadius: 1, p: 1 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography variant="body2" sx={{ fontWeight: 'bold', ...WRAP }}>
                {shown(complaint.complaint_number, 'N/A')}
              </Typography>
              <Box
                component="span"
                sx={{ color, bgcolor: `${color}33`, px: 1, borderRadius: 2, fontSize: 12 }}
              >
                {shown(complaint.status, 'N/A')}
              </Box>
            </Box>
            <Typography variant="body2">{`Items: ${shown(complaint.total_complaints, '0')}`}</Typography>
          </Box>
        );
      })}
    </Panel>
  );
}

/**
 * Only these four fields are needed, which is what lets a work of a single day and a work summed
 * over the project share the same block.
 */
interface WorkViewProps {
  work: Pick<WorkEntry, 'workName' | 'labours' | 'photos' | 'materialsUsed'>;
  /**
   * Turns a stored photo path into the URL to load. The caller supplies it, so the dialog needs no
   * access to the API service.
   */
  resolvePhoto: (path: string) => string;
}

/** A work's labours, its photo strip (a tap opens the viewer there) and its used materials. */
function WorkBlock({ work, resolvePhoto }: WorkViewProps) {
  const viewer = useImageViewer();
  // The resolved list feeds both the strip and the viewer, so a button's index is also the photo's
  // place in the viewer: "Open work image 2 of 3" opens at index 1. Dropping entries for only one
  // of the two would open the wrong photo.
  const photos = work.photos.map((photo) => resolvePhoto(textForm(photo)));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', ...WRAP }}>{work.workName}</Typography>
        <Chip icon={<People aria-hidden />} label={`${work.labours} Labours`} size="small" />
      </Box>
      {photos.length > 0 && (
        <>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            Work Images:
          </Typography>
          <Box
            component="ul"
            aria-label={`Work images of ${work.workName}`}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', gap: 1, overflowX: 'auto' }}
          >
            {photos.map((photo, index) => (
              <Box component="li" key={index} sx={{ flexShrink: 0 }}>
                <PhotoButton
                  url={photo}
                  size={80}
                  label={`Open work image ${index + 1} of ${photos.length}`}
                  radius={2}
                  border={`1px solid ${grey[300]}`}
                  failure={
                    <PhotoFailure
                      size={80}
                      label="Image cannot be shown"
                      icon={<BrokenImage sx={{ color: grey[500] }} />}
                    />
                  }
                  onOpen={() => void viewer.open({ images: photos, index, minScale: 0.5, maxScale: 4 })}
                />
              </Box>
            ))}
          </Box>
        </>
      )}
      {work.materialsUsed.length > 0 && (
        <Panel title="Materials Used">
          {work.materialsUsed.map((material, index) => (
            <Line
              key={index}
              left={`• ${shown(material.material_name, 'N/A')}`}
              right={`${quantityText(material.quantity)} ${shown(material.unit, '')}`}
            />
          ))}
        </Panel>
      )}
    </Box>
  );
}

export interface ProjectDetailsDialogProps {
  /**
   * Decides how many figures a summary has, and whether complaints can appear at all.
   */
  kind: ReportKind;
  projectName: string;
  /**
   * Has to be complete before the dialog is opened: the caller builds it and deals with rows that
   * cannot be read. The totals and the works are derived from it here.
   */
  details: ProjectDetails;
  /** The daily report's complaints of this project, shown in every day card. */
  complaints?: readonly JsonObject[];
  resolvePhoto: (path: string) => string;
  /**
   * Called with no result, from the title bar's button as well as from the dialog's own closing.
   */
  onClose: CloseDialog<void>;
}

/**
 * One project's report rows by work (totals, then one card per work) or, with "Show Date-wise",
 * by day, newest first. It only rearranges the rows; its photos are the one thing it fetches.
 */
export function ProjectDetailsDialog({
  kind,
  projectName,
  details,
  complaints = [],
  resolvePhoto,
  onClose,
}: ProjectDetailsDialogProps) {
  // The dialog opens in the view by work. The choice lives as long as the dialog, so the next
  // opening begins there again.
  const [dateWise, setDateWise] = useState(false);
  // Both derivations run over the whole of the details. Keeping them until the details change
  // means that flipping the switch does not compute them again.
  const totals = useMemo(() => detailTotals(details), [details]);
  const works = useMemo(() => workSummaries(details), [details]);
  // Links the title to the dialog, so that it is announced, and found by the tests, under the
  // project's name. The id is fixed, so two of these dialogs must not be open at once.
  const titleId = 'project-details-title';
  return (
    <AppDialog
      open
      onClose={() => onClose()}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        paper: { sx: { width: '90vw', height: '80vh', m: 1, display: 'flex', flexDirection: 'column' } },
      }}
    >
      <Box sx={{ ...HEADER, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 'bold', ...WRAP }}>
          {projectName}
        </Typography>
        <IconButton aria-label="Close" onClick={() => onClose()} sx={{ color: '#FFFFFF' }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2 }}>
        <FormControlLabel
          control={<Switch checked={dateWise} onChange={(event) => setDateWise(event.target.checked)} />}
          label="Show Date-wise"
          labelPlacement="start"
          sx={{ ml: 0, minHeight: 48 }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // Cards keep their height and the view scrolls, rather than squeezing them.
          '& > *': { flexShrink: 0 },
        }}
      >
        {dateWise ? (
          details.sortedDays.map((dayKey) => {
            // sortedDays gives the order and the map gives the content; a key with no entry in the
            // map renders nothing.
            const day = details.days.get(dayKey);
            if (!day) return null;
            // A map's values come in the order they were added, so the works of a day keep that
            // order on the card.
            const dayWorks = [...day.works.values()];
            // A day's labours are the sum over its works: 8 and 2 give 10. Sections for materials,
            // expenses and complaints are left out when empty instead of showing an empty panel.
            // The work's name is the React key, so names must be distinct within a day.
            return (
              <Card key={dayKey} variant="outlined" component="section" aria-label={dayKey}>
                <Typography component="h3" sx={HEADER}>
                  {dayKey}
                </Typography>
                <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                  <SummaryPanel
                    kind={kind}
                    labours={dayWorks.reduce((sum, work) => sum + work.labours, 0)}
                    amounts={day.amounts}
                  />
                  {day.materialDetails.length > 0 && <MaterialSection batches={day.materialDetails} />}
                  {day.expenseDetails.length > 0 && <ExpenseSection expenses={day.expenseDetails} />}
                  {kind === 'daily' && complaints.length > 0 && <ComplaintsSection complaints={complaints} />}
                  {dayWorks.map((work) => (
                    <WorkBlock key={work.workName} work={work} resolvePhoto={resolvePhoto} />
                  ))}
                </Box>
              </Card>
            );
          })
        ) : (
          <>
            <Card variant="outlined" component="section" aria-label="Project Summary">
              <Typography component="h3" sx={HEADER}>
                Project Summary
              </Typography>
              <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                <SummaryPanel kind={kind} labours={totals.labours} amounts={totals} />
                {totals.batches.length > 0 && <MaterialSection batches={totals.batches} />}
                {totals.expenses.length > 0 && <ExpenseSection expenses={totals.expenses} />}
              </Box>
            </Card>
            {works.map((work) => (
              <Card
                key={work.workName}
                variant="outlined"
                component="section"
                aria-label={work.workName}
                sx={{ p: 1 }}
              >
                <WorkBlock work={work} resolvePhoto={resolvePhoto} />
              </Card>
            ))}
          </>
        )}
      </Box>
    </AppDialog>
  );
}
