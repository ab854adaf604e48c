/*
 * Shows a project's costs and balance and records a payment received for it. The figures are
 * worked out from the raw project entry at each render, while the amount, mode, status and
 * submitting state come from the shared payment terms hook. On submit the hook hands over the
 * amount, the entry's ids are checked, and the finished record goes to the API. Costs are read
 * leniently and ids strictly: a missing cost counts as 0, but a missing id stops the payment.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { doubleText, encodeJson, type JsonObject } from '../../../../core/json/codec';
import { sumMoney } from '../../../../core/json/money';
import { parseDecimal, parseWhole, textForm } from '../../../../core/json/text_form';
import { AppException, errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { ApiService } from '../../../../core/services/api';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import type { CloseDialog } from '../../../../core/widgets/dialogs';
import {
  PaymentDialogFrame,
  PaymentTermsFields,
  usePaymentTerms,
} from '../../../shared/widgets/payment_dialog';
import { asSent, MONEY_COLORS, textOr } from '../../../shared/widgets/payment_entry_form';
import { MajorProjectPayment } from '../../data/models/major_project_payment';

/** A cost figure given as a number or numeric text; a missing one counts as 0. */
function cost(value: unknown): number {
  // Numbers and text take the same path, so "50000.00" counts as 50000. The last fallback gives 0
  // when parseDecimal finds no number, so the sums never receive null.
  return value === undefined || value === null ? 0 : (parseDecimal(textForm(value)) ?? 0);
}

/** The total cost (labour and material) and what is still to be received, decimal-exact. */
export function projectFigures(entry: JsonObject): { totalCost: number; balanceAmount: number } {
  // With labour 1000, material 500.5 and 200 received, the total is 1500.5 and the balance 1300.5.
  // The received sum is added as a negative, and the balance is not held at 0: it goes below when
  // more was received than spent.
  const totalCost = sumMoney([cost(entry.actuallabourcost), cost(entry.actualmaterialcost)]);
  return { totalCost, balanceAmount: sumMoney([totalCost, -cost(entry.totalamountreceived)]) };
}

/** An id of the entry as a whole number; anything else cannot be paid. */
function wholeId(entry: JsonObject, key: string): number {
  const value = entry[key];
  // Both 1 and "1" give 1, while a missing id or 1.5 throws. There is no fallback, because a
  // made-up id would book the money on another client or project.
  const id = typeof value === 'number' ? value : typeof value === 'string' ? parseWhole(value) : null;
  if (id === null || !Number.isInteger(id)) throw new AppException(`The project has no whole "${key}"`);
  return id;
}

/** Money received for one major project: its costs and balance, the amount, mode and status. */
export function AddPaymentDialog({ project, close }: { project: JsonObject; close: CloseDialog<boolean> }) {
  // The initialiser function runs only at the first render, so one service lasts as long as the
  // dialog.
  const [api] = useState(() => new ApiService());
  // The hook's submit is renamed because the dialog wraps it in a submit of its own, which
  // supplies the record to send.
  const { mode, status, submitting, submit: send, fields } = usePaymentTerms(close);
  useEffect(() => {
    log(`Project data in AddPaymentDialog: ${encodeJson(project)}`);
    log(`Estimation cost: ${textForm(project.totalestimationcost)}`);
    log(`Estimated cost: ${textForm(project.estimatedcost)}`);
  }, [project]);
  const { totalCost, balanceAmount } = projectFigures(project);
  // Only null or undefined moves on to the second field; an estimate of 0 is kept. The estimate is
  // only shown and plays no part in the total or the balance.
  const estimation = project.totalestimationcost ?? project.estimatedcost;

  const submit = () =>
    send(
      async (amountReceived) => {
        log(`Project data: ${encodeJson(project)}`);
        // Built inside the callback, so an id that wholeId rejects makes the callback fail before
        // the API is called, and nothing is sent.
        const payment = new MajorProjectPayment({
          clientId: wholeId(project, 'clientid'),
          projectId: wholeId(project, 'projectid'),
          amountReceived,
          modeOfPayment: mode,
          paymentStatus: status,
          createdUser: ADMIN_AUTHOR,
        });
        log(`Payment data: ${encodeJson(payment)}`);
        await api.addMajorProjectPayment(payment);
      },
      { onFailure: (error) => log(`Error in submit: ${errorText(error)}`) },
    );

  // Figures taken straight from the entry are shown with asSent, while the two computed here go
  // through doubleText, which writes a whole result with a decimal: -10000 becomes "-10000.0".
  return (
    <PaymentDialogFrame
      title="Add Payment"
      busy={submitting}
      onCancel={() => close()}
      onSubmit={() => void submit()}
      submitLabel="Submit"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          sx={{ overflowWrap: 'anywhere' }}
        >{`Client: ${textOr(project.client_name, '')}`}</Typography>
        <Typography
          sx={{ overflowWrap: 'anywhere' }}
        >{`Project: ${textOr(project.project_name, '')}`}</Typography>
        <Typography>{`Status: ${textOr(project.project_status, '')}`}</Typography>
        <Typography sx={{ color: MONEY_COLORS.green, fontWeight: 'bold' }}>
          {`Estimation Price: ₹${asSent(estimation)}`}
        </Typography>
        <Typography
          sx={{ fontWeight: 'bold' }}
        >{`Labor Cost: ₹${asSent(project.actuallabourcost)}`}</Typography>
        <Typography
          sx={{ fontWeight: 'bold' }}
        >{`Material Cost: ₹${asSent(project.actualmaterialcost)}`}</Typography>
        <Typography
          sx={{ color: MONEY_COLORS.blue, fontWeight: 'bold' }}
        >{`Total Cost: ₹${doubleText(totalCost)}`}</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>
          {`Amount Received: ₹${asSent(project.totalamountreceived)}`}
        </Typography>
        <Typography sx={{ color: MONEY_COLORS.red, fontWeight: 'bold' }}>
          {`Balance Amount: ₹${doubleText(balanceAmount)}`}
        </Typography>
      </Box>
      <PaymentTermsFields {...fields} />
    </PaymentDialogFrame>
  );
}
