/*
 * Draws the fields of an estimation from the form state it is given and reports each change
 * through the edits object. The entries themselves live outside, so the caller decides where they
 * come from and when they are sent. Works, measurements and materials are addressed by their key,
 * not by their position, which serves for titles alone. Derived figures such as a line's quantity
 * or a work's price are worked out while drawing. The one piece with data of its own is the
 * material name field, which keeps its suggestions and the timer that delays their search.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Search from '@mui/icons-material/Search';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { amountText } from '../../../../core/json/money';
import type { ApiService } from '../../../../core/services/api';
import type { Client } from '../../../client/data/models/client';
import type { EstimateWorkMaster } from '../../../estimate_work_master/data/models/estimate_work_master';
import { AmountField } from '../../../shared/widgets/amount_field';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { SearchablePicker } from '../../../shared/widgets/searchable_picker';
import {
  GST_PATTERN,
  measurementQuantity,
  NUMBER_PATTERN,
  rateLine,
  workTotalPrice,
  type MaterialItem,
  type MeasurementItem,
  type WorkItem,
} from '../../data/models/estimation_items';
import type {
  EstimationFormEdits,
  EstimationFormMode,
  EstimationFormState,
  MeasurementField,
} from './estimation_form_state';
import { AppAutocomplete } from '../../../../core/widgets/app_popups';

/** How long the material name rests before its suggestions are asked for. */
const MATERIAL_SEARCH_DELAY_MS = 300;

/**
 * Shared by the picker's list and its chosen value. Defined here, it stays the same function from
 * render to render.
 */
const masterName = (master: EstimateWorkMaster) => master.workName;
/**
 * The trailing space separates the sign from the figure, both in typed amounts and in the
 * read-only ones.
 */
const RUPEE = '₹ ';

/** The button under a list of rows that adds one more row. */
function AddRowButton({
  label,
  onClick,
  locked,
  small = false,
}: {
  label: string;
  onClick: () => void;
  /**
   * Disables the button, so that no row can be added while the form is locked.
   */
  locked: boolean;
  small?: boolean;
}) {
  return (
    <Box>
      <Button
        variant={small ? 'text' : 'outlined'}
        size={small ? 'small' : 'medium'}
        startIcon={<Add />}
        disabled={locked}
        onClick={onClick}
        sx={{ minHeight: 48 }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** A figure worked out from the others, in rupees, shown but not typed. */
function RupeeFigure({ label, value }: { label: string; value: string }) {
  // Read-only instead of disabled: the figure can still be focused and copied, but has no change
  // handler.
  return (
    <TextField
      label={label}
      value={value}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{RUPEE}</InputAdornment> },
        htmlInput: { readOnly: true },
      }}
      fullWidth
    />
  );
}

function MeasurementCard({
  workKey,
  measurement,
  position,
  mode,
  locked,
  edits,
}: {
  /**
   * Needed beside the measurement's own key, because the edits first name the work and then the
   * line within it.
   */
  workKey: number;
  measurement: MeasurementItem;
  /**
   * Counts from 1 and follows the current order: with the first of three lines removed, the second
   * becomes Measurement 1.
   */
  position: number;
  mode: EstimationFormMode;
  locked: boolean;
  edits: EstimationFormEdits;
}) {
  const title = `Measurement ${position}`;
  // Builds the four numeric inputs from one template. The description is excluded by type, since
  // it takes free text and must not go through the number pattern.
  const number = (field: Exclude<MeasurementField, 'description'>, label: string) => (
    <AmountField
      label={label}
      pattern={NUMBER_PATTERN}
      value={measurement[field]}
      onChange={(text) => edits.typeMeasurement(workKey, measurement.key, field, text)}
      disabled={locked}
      size="small"
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
  // The quantity at the bottom is recomputed from the measurement on each render, so it follows
  // the four inputs and has no edit of its own.
  return (
    <Card
      component="section"
      aria-label={title}
      variant="outlined"
      sx={{ bgcolor: grey[50], p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="subtitle2" component="h5" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton
          aria-label={`Remove ${title}`}
          color="error"
          disabled={locked}
          onClick={() => edits.removeMeasurement(workKey, measurement.key)}
        >
          <Delete fontSize="small" />
        </IconButton>
      </Box>
      <TextField
        label="Description"
        size="small"
        value={measurement.description}
        onChange={(event) =>
          edits.typeMeasurement(workKey, measurement.key, 'description', event.target.value)
        }
        disabled={locked}
        fullWidth
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {number('numbers', 'Numbers')}
        {number('length', 'Length')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {number('width', 'Width')}
        {number('depth', 'Depth')}
      </Box>
      <TextField
        label={mode.quantityLabel}
        size="small"
        value={amountText(measurementQuantity(measurement))}
        slotProps={{ htmlInput: { readOnly: true } }}
        fullWidth
      />
    </Card>
  );
}

/**
 * The card is memoized, and memo compares these props by reference. A card is skipped when its
 * work, masters and edits are the same objects as before, so state updates should replace the work
 * that changed and leave the others as they are.
 */
interface WorkCardProps {
  work: WorkItem;
  /**
   * Changes when an earlier card is removed, while the work's key stays, so React keeps the card
   * and redraws its title.
   */
  position: number;
  masters: readonly EstimateWorkMaster[];
  mode: EstimationFormMode;
  locked: boolean;
  edits: EstimationFormEdits;
}

/** One work of the estimation: its picked work, measured lines, quantity, price, unit and remarks. */
const WorkCard = memo(function WorkCard({ work, position, masters, mode, locked, edits }: WorkCardProps) {
  // The same text names the section for screen readers and forms the label of its delete button,
  // which keeps several cards apart.
  const title = `Work Item ${position}`;
  // Both conditions count: a fresh card shows no error before showWorkError is set, and picking a
  // master hides the error even while the flag remains.
  const unpicked = work.showWorkError && work.workMaster === null;
  return (
    <Card component="section" aria-label={title} variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: { xs: 1.5, sm: 2 } }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="subtitle1" component="h4" sx={{ flex: 1, fontWeight: 'bold' }}>
            {title}
          </Typography>
          <IconButton
            aria-label={`Remove ${title}`}
            color="error"
            disabled={locked}
            onClick={() => edits.removeWork(work.key)}
          >
            <Delete />
          </IconButton>
        </Box>
        <SearchablePicker<EstimateWorkMaster>
          label="Search Work *"
          searchLabel="Search Work"
          placeholder="Start typing to search works..."
          icon={<Search />}
          items={masters}
          value={work.workMaster}
          onChange={(master) => {
            // An empty choice is ignored, so a picked work can be exchanged for another but not
            // taken away.
            if (master) edits.pickMaster(work.key, master);
          }}
          itemText={masterName}
          valueText={masterName}
          itemSecondary={rateLine}
          clearable={false}
          disabled={locked}
          error={unpicked}
          helperText={unpicked ? 'Please select a work' : undefined}
        />
        <Typography variant="subtitle2" component="h5">
          Measurements
        </Typography>
        {work.measurements.map((measurement, index) => (
          <MeasurementCard
            key={measurement.key}
            workKey={work.key}
            measurement={measurement}
            position={index + 1}
            mode={mode}
            locked={locked}
            edits={edits}
          />
        ))}
        <AddRowButton
          label="Add Measurement"
          onClick={() => edits.addMeasurement(work.key)}
          locked={locked}
          small
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <AmountField
            label="Total Quantity"
            pattern={NUMBER_PATTERN}
            value={work.totalQuantity}
            onChange={(text) => edits.typeTotalQuantity(work.key, text)}
            disabled={locked}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <AmountField
            label="Unit Price"
            pattern={NUMBER_PATTERN}
            prefix={RUPEE}
            value={work.unitPrice}
            onChange={(text) => edits.typeUnitPrice(work.key, text)}
            disabled={locked}
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label="Type of Unit"
            value={work.typeOfUnit}
            onChange={(event) => edits.typeWorkText(work.key, 'typeOfUnit', event.target.value)}
            disabled={locked}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <TextField
            label="Remarks"
            value={work.remarks}
            onChange={(event) => edits.typeWorkText(work.key, 'remarks', event.target.value)}
            disabled={locked}
            sx={{ flex: 1, minWidth: 0 }}
          />
        </Box>
        <RupeeFigure label="Total Price" value={amountText(workTotalPrice(work))} />
      </CardContent>
    </Card>
  );
});

/**
 * A material's name: typed freely, with the material master's names that the backend finds
 * for the text offered under it. Only the latest search's answer is offered; a failed search
 * offers nothing.
 */
function MaterialNameField({
  value,
  onChange,
  api,
  disabled,
}: {
  /**
   * The name as the form state holds it; the field keeps no copy, so each keystroke goes up
   * through onChange and comes back here.
   */
  value: string;
  onChange: (text: string) => void;
  api: ApiService;
  disabled: boolean;
}) {
  // Decides whether a search runs at all: while the list is closed, a changed name asks the
  // backend for nothing.
  const [open, setOpen] = useState(false);
  // The last search's names stay on offer until the next answer or failure replaces them.
  const [names, setNames] = useState<string[]>([]);
  const guard = useRequestGuard();
  // Kept in a ref because setting or clearing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each change of the text cancels the waiting search and starts the delay afresh. Typing "c",
  // "ce", "cem" with 100 ms between keys sends one request, for "cem", 300 ms after the last key.
  useEffect(() => {
    if (!open) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Begun when the request goes out, not at the keystroke, so an answer on its way stays valid
      // until a newer search really starts.
      const current = guard.begin();
      api.getMaterialMasters({ search: value }).then(
        (materials) => {
          // Several materials may share a name. The set leaves each name once, in the order
          // received, so the list has no duplicate options.
          if (current()) setNames([...new Set(materials.map((material) => material.materialName))]);
        },
        () => {
          // Clears the names of the earlier search, which would not belong to the text now typed.
          // The name stays usable as typed, so no message is shown.
          if (current()) setNames([]);
        },
      );
    }, MATERIAL_SEARCH_DELAY_MS);
    // Drops a search still waiting when the text changes, the list closes or the row is removed.
    return () => clearTimeout(timer.current);
  }, [open, value, api, guard]);

  // The value is held at null because the typed text is the real content, with or without a
  // matching master. The options pass through unfiltered, since the backend has already matched
  // them to the text.
  return (
    <AppAutocomplete<string, true>
      freeSolo
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      options={names}
      filterOptions={(options) => options}
      value={null}
      inputValue={value}
      disabled={disabled}
      onInputChange={(_, text, reason) => {
        // Changes with these two reasons do not come from typing. Passing them on could overwrite
        // the name, as the field has no chosen value to restore it from.
        if (reason !== 'reset' && reason !== 'blur') onChange(text);
      }}
      onChange={(_, picked) => {
        // A picked suggestion replaces the whole name. A null from clearing is skipped here, and
        // the emptied text arrives through the input change instead.
        if (typeof picked === 'string') onChange(picked);
      }}
      slotProps={{ listbox: { sx: { maxHeight: 240 } } }}
      renderInput={(params) => (
        <TextField {...params} label="Material Name" placeholder="Search or type material name" />
      )}
    />
  );
}

function MaterialRow({
  material,
  position,
  locked,
  edits,
  api,
}: {
  material: MaterialItem;
  /**
   * Used for the labels alone; the edits below find the row by the material's key.
   */
  position: number;
  locked: boolean;
  edits: EstimationFormEdits;
  api: ApiService;
}) {
  const title = `Material ${position}`;
  // The name takes a full line of the wrapping row, and quantity, amount and the delete button
  // share the next one.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}
    >
      <Box sx={{ flex: '1 1 100%', minWidth: 0 }}>
        <MaterialNameField
          value={material.name}
          onChange={(text) => edits.typeMaterial(material.key, 'name', text)}
          api={api}
          disabled={locked}
        />
      </Box>
      <AmountField
        label="Qty"
        pattern={NUMBER_PATTERN}
        value={material.quantity}
        onChange={(text) => edits.typeMaterial(material.key, 'quantity', text)}
        disabled={locked}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <AmountField
        label="Amount"
        pattern={NUMBER_PATTERN}
        prefix={RUPEE}
        value={material.amount}
        onChange={(text) => edits.typeMaterial(material.key, 'amount', text)}
        disabled={locked}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <IconButton
        aria-label={`Remove ${title}`}
        color="error"
        disabled={locked}
        onClick={() => edits.removeMaterial(material.key)}
      >
        <Delete />
      </IconButton>
    </Box>
  );
}

export interface EstimationFormFieldsProps {
  /**
   * Read here and never changed in place; changes go out through the edits below.
   */
  state: EstimationFormState;
  edits: EstimationFormEdits;
  /**
   * Must be the array that holds the chosen client object, because the select looks it up by
   * identity.
   */
  clients: readonly Client[];
  masters: readonly EstimateWorkMaster[];
  mode: EstimationFormMode;
  /** While set nothing can be changed (a write is running). */
  locked: boolean;
  /**
   * Shown at the client select; left out while there is nothing to report.
   */
  clientError?: string;
  /** The form's backend client, for the material suggestions. */
  api: ApiService;
  /** A heading above the work cards ("Work Items"), where the form has one. */
  worksHeading?: string;
}

/**
 * The fields of an estimation, shared by the new estimation form and the edit dialog: the
 * client, the work cards with their measurements, the materials, the totals, GST and remarks.
 */
export function EstimationFormFields({
  state,
  edits,
  clients,
  masters,
  mode,
  locked,
  clientError,
  api,
  worksHeading,
}: EstimationFormFieldsProps) {
  // The select works with positions as text, so clients of the same name stay distinct. The third
  // client has the value "2", and choosing it gives back clients[2]. No client, or one that is not
  // in this array, gives -1 and an empty select.
  const clientIndex = state.client === null ? -1 : clients.indexOf(state.client);
  // Net Amount repeats the text of Total Updated Price, so the two show the same figure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ChoiceSelect
        label="Select Client *"
        choices={clients.map((client, index) => ({ value: String(index), label: client.clientName }))}
        value={clientIndex < 0 ? null : String(clientIndex)}
        onChange={(value) => edits.setClient(clients[Number(value)] ?? null)}
        error={clientError}
        disabled={locked}
      />
      {worksHeading !== undefined && (
        <Typography variant="h6" component="h3">
          {worksHeading}
        </Typography>
      )}
      {state.works.map((work, index) => (
        <WorkCard
          key={work.key}
          work={work}
          position={index + 1}
          masters={masters}
          mode={mode}
          locked={locked}
          edits={edits}
        />
      ))}
      <AddRowButton label="Add Work" onClick={edits.addWork} locked={locked} />
      <Typography variant="h6" component="h3">
        Material Details
      </Typography>
      {state.materials.map((material, index) => (
        <MaterialRow
          key={material.key}
          material={material}
          position={index + 1}
          locked={locked}
          edits={edits}
          api={api}
        />
      ))}
      <AddRowButton label="Add Material" onClick={edits.addMaterial} locked={locked} />
      <AmountField
        label="Total Estimation Price"
        pattern={NUMBER_PATTERN}
        prefix={RUPEE}
        value={state.totalEstimationPrice}
        onChange={edits.setTotalEstimationPrice}
        disabled={locked}
        fullWidth
      />
      <AmountField
        label="Total Updated Price"
        pattern={NUMBER_PATTERN}
        prefix={RUPEE}
        value={state.totalUpdatedPrice}
        onChange={edits.setTotalUpdatedPrice}
        disabled={locked}
        fullWidth
      />
      <AmountField
        label="GST %"
        pattern={GST_PATTERN}
        suffix="%"
        value={state.gstPercent}
        onChange={edits.setGstPercent}
        disabled={locked}
        fullWidth
      />
      <RupeeFigure label="Net Amount" value={state.totalUpdatedPrice} />
      <TextField
        label="Remarks"
        value={state.remarks}
        onChange={(event) => edits.setRemarks(event.target.value)}
        disabled={locked}
        multiline
        rows={3}
        fullWidth
      />
    </Box>
  );
}
