import { useCallback, useMemo, useReducer, useState } from 'react';
import { useRevealInvalid } from '../../../../core/hooks/use_reveal_invalid';
import { AppException } from '../../../../core/errors';
import { readFormNumber } from '../../../../core/json/form_number';
import type { EstimationWithWorks } from '../../../../core/services/api/estimations';
import type { Client } from '../../../client/data/models/client';
import type { EstimateWorkMaster } from '../../../estimate_work_master/data/models/estimate_work_master';
import {
  estimationTotals,
  followMeasurements,
  newMaterial,
  newMeasurement,
  newWork,
  withMaster,
  materialJson,
  typedNumber,
  withTypedTotalQuantity,
  workJson,
  type MaterialItem,
  type MeasurementItem,
  type WorkItem,
} from '../../data/models/estimation_items';

/** How the two estimation forms differ in their handling of lines. */
export interface EstimationFormMode {
  /** The dialog fills an emptied (or 0) "Total Quantity" with the measurements' sum at once. */
  fillTotalQuantityAtOnce: boolean;
  /** The text a new measurement's "Numbers" starts with ("1" in the new form, empty in the dialog). */
  newMeasurementNumbers: string;
  /** The label of a measurement's read-only quantity. */
  quantityLabel: string;
}

export const NEW_FORM_MODE: EstimationFormMode = {
  fillTotalQuantityAtOnce: false,
  newMeasurementNumbers: '1',
  quantityLabel: 'Quantity',
};

export const EDIT_DIALOG_MODE: EstimationFormMode = {
  fillTotalQuantityAtOnce: true,
  newMeasurementNumbers: '',
  quantityLabel: 'Calculated Quantity',
};

export interface EstimationFormState {
  client: Client | null;
  works: WorkItem[];
  materials: MaterialItem[];
  totalEstimationPrice: string;
  totalUpdatedPrice: string;
  gstPercent: string;
  remarks: string;
}

export const EMPTY_FORM: EstimationFormState = {
  client: null,
  works: [],
  materials: [],
  totalEstimationPrice: '',
  totalUpdatedPrice: '',
  gstPercent: '0',
  remarks: '',
};

export type MeasurementField = 'description' | 'numbers' | 'length' | 'width' | 'depth';
export type WorkTextField = 'typeOfUnit' | 'remarks';
export type MaterialField = 'name' | 'quantity' | 'amount';

type Action =
  | { type: 'replace'; state: Partial<EstimationFormState>; recompute: boolean }
  | { type: 'work'; key: number; change: (work: WorkItem) => WorkItem; recompute: boolean }
  | { type: 'material'; key: number; field: MaterialField; text: string }
  | { type: 'removeWork'; key: number }
  | { type: 'removeMaterial'; key: number }
  | { type: 'addWork' }
  | { type: 'addMaterial' }
  | { type: 'flagUnpicked' };

function withTotals(state: EstimationFormState): EstimationFormState {
  const totals = estimationTotals(state.works, state.materials, state.gstPercent);
  return { ...state, totalEstimationPrice: totals.estimation, totalUpdatedPrice: totals.updated };
}

function reduce(state: EstimationFormState, action: Action): EstimationFormState {
  switch (action.type) {
    case 'replace': {
      const next = { ...state, ...action.state };
      return action.recompute ? withTotals(next) : next;
    }
    case 'work': {
      const next = {
        ...state,
        works: state.works.map((work) => (work.key === action.key ? action.change(work) : work)),
      };
      return action.recompute ? withTotals(next) : next;
    }
    case 'material':
      return withTotals({
        ...state,
        materials: state.materials.map((material) =>
          material.key === action.key ? { ...material, [action.field]: action.text } : material,
        ),
      });
    case 'removeWork':
      return withTotals({ ...state, works: state.works.filter((work) => work.key !== action.key) });
    case 'removeMaterial':
      return withTotals({
        ...state,
        materials: state.materials.filter((material) => material.key !== action.key),
      });
    case 'addWork':
      // A new work adds nothing to the totals, so they stay as they are (a typed total included).
      return { ...state, works: [...state.works, newWork()] };
    case 'addMaterial':
      return withTotals({ ...state, materials: [...state.materials, newMaterial()] });
    case 'flagUnpicked':
      return {
        ...state,
        works: state.works.map((work) => ({ ...work, showWorkError: work.workMaster === null })),
      };
  }
}

function changeMeasurements(
  work: WorkItem,
  change: (measurements: MeasurementItem[]) => MeasurementItem[],
): WorkItem {
  return followMeasurements({ ...work, measurements: change(work.measurements) });
}

/**
 * The state of an estimation form and its edits: each edit recomputes what the estimation's
 * rules say it changes (a line's quantity, its work's quantity and price, the two totals) and
 * nothing else, so a total typed by hand stands until the next change that recomputes it.
 */
export function useEstimationForm(mode: EstimationFormMode) {
  const [state, dispatch] = useReducer(reduce, EMPTY_FORM);

  const edits = useMemo(() => {
    const work = (key: number, change: (work: WorkItem) => WorkItem, recompute = true) =>
      dispatch({ type: 'work', key, change, recompute });
    return {
      replace: (next: Partial<EstimationFormState>, recompute = false) =>
        dispatch({ type: 'replace', state: next, recompute }),
      setClient: (client: Client | null) =>
        dispatch({ type: 'replace', state: { client }, recompute: false }),
      setTotalEstimationPrice: (text: string) =>
        dispatch({ type: 'replace', state: { totalEstimationPrice: text }, recompute: false }),
      setTotalUpdatedPrice: (text: string) =>
        dispatch({ type: 'replace', state: { totalUpdatedPrice: text }, recompute: false }),
      setGstPercent: (text: string) =>
        dispatch({ type: 'replace', state: { gstPercent: text }, recompute: true }),
      setRemarks: (text: string) => dispatch({ type: 'replace', state: { remarks: text }, recompute: false }),
      addWork: () => dispatch({ type: 'addWork' }),
      removeWork: (key: number) => dispatch({ type: 'removeWork', key }),
      pickMaster: (key: number, master: EstimateWorkMaster) => work(key, (item) => withMaster(item, master)),
      typeTotalQuantity: (key: number, text: string) =>
        work(key, (item) => withTypedTotalQuantity(item, text, mode.fillTotalQuantityAtOnce)),
      typeUnitPrice: (key: number, text: string) => work(key, (item) => ({ ...item, unitPrice: text })),
      typeWorkText: (key: number, field: WorkTextField, text: string) =>
        work(key, (item) => ({ ...item, [field]: text }), false),
      addMeasurement: (key: number) =>
        work(
          key,
          (item) => ({
            ...item,
            measurements: [...item.measurements, newMeasurement({}, mode.newMeasurementNumbers)],
          }),
          false,
        ),
      removeMeasurement: (key: number, measurementKey: number) =>
        work(key, (item) =>
          changeMeasurements(item, (lines) => lines.filter((line) => line.key !== measurementKey)),
        ),
      typeMeasurement: (key: number, measurementKey: number, field: MeasurementField, text: string) =>
        work(
          key,
          (item) =>
            field === 'description'
              ? {
                  ...item,
                  measurements: item.measurements.map((line) =>
                    line.key === measurementKey ? { ...line, description: text } : line,
                  ),
                }
              : changeMeasurements(item, (lines) =>
                  lines.map((line) => (line.key === measurementKey ? { ...line, [field]: text } : line)),
                ),
          field !== 'description',
        ),
      addMaterial: () => dispatch({ type: 'addMaterial' }),
      removeMaterial: (key: number) => dispatch({ type: 'removeMaterial', key }),
      typeMaterial: (key: number, field: MaterialField, text: string) =>
        dispatch({ type: 'material', key, field, text }),
      /** Flags every work without a picked work; true when there is none such. */
      flagUnpicked: () => dispatch({ type: 'flagUnpicked' }),
      reset: () => dispatch({ type: 'replace', state: EMPTY_FORM, recompute: false }),
    };
  }, [mode]);

  const allPicked = useCallback(() => state.works.every((work) => work.workMaster !== null), [state.works]);

  return { state, edits, allPicked };
}

export type EstimationFormEdits = ReturnType<typeof useEstimationForm>['edits'];

/**
 * The client's message and the check before a write: works without a picked work are flagged
 * first, then a missing client is named; choosing a client takes its message away.
 */
export function useChoiceChecks(state: EstimationFormState, edits: EstimationFormEdits) {
  const [clientError, setClientError] = useState<string | undefined>();
  const reveal = useRevealInvalid();
  const formEdits = useMemo(
    () => ({
      ...edits,
      setClient: (client: Client | null) => {
        setClientError(undefined);
        edits.setClient(client);
      },
    }),
    [edits],
  );

  /** True when every work has its work and a client is chosen. */
  const chosen = () => {
    edits.flagUnpicked();
    if (state.works.some((work) => work.workMaster === null)) {
      reveal();
      return false;
    }
    if (state.client === null) {
      setClientError('Please select a client');
      reveal();
      return false;
    }
    setClientError(undefined);
    return true;
  };

  return { clientError, formEdits, chosen };
}

/**
 * What a form sends: the client, both totals and GST as typed (GST left out when empty or no
 * number), the trimmed remarks, every material row and every work, with the stored ids first
 * where `withIds` is set. Fails, before anything is sent, for a client without an id.
 */
export function estimationWrite(
  state: EstimationFormState,
  authorId: string,
  withIds: boolean,
): EstimationWithWorks {
  const clientId = state.client?.clientId;
  if (clientId === null || clientId === undefined) throw new AppException('Selected client has no id');
  return {
    clientId,
    authorId,
    totalEstimationPrice: typedNumber(state.totalEstimationPrice),
    totalUpdatedPrice: typedNumber(state.totalUpdatedPrice),
    gstPercent: readFormNumber(state.gstPercent),
    materials: state.materials.map(materialJson),
    remarks: state.remarks.trim(),
    works: state.works.map((work) => workJson(work, withIds)),
  };
}
