/*
 * Checks two parts of the transaction report without rendering anything: the closing balance line
 * of the PDF table, and which minor projects are offered for a subcontractor.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject } from '../../../core/json/codec';
import { MinorWork } from '../../minor_work/data/models/minor_work';
import { minorProjectsFor, NO_ENTITY_PROJECTS, transactionPdfLines } from './transaction_report';

const line = (transaction_type: string, amount: number): JsonObject => ({
  transaction_type,
  transaction_amount: new JsonDouble(amount),
});

describe('transaction statement lines', () => {
  it.each<[string, JsonObject[], string[]]>([
    ['more credit than debit', [line('credit', 1250), line('debit', 1000)], ['Rs. 250.00', '-']],
    ['equal credit and debit', [line('credit', 500), line('debit', 500)], ['Rs. 0.00', '-']],
    // Cents summed as written: 0.3 of credit against 0.1 + 0.2 of debit is no shortfall.
    ['cents that balance', [line('credit', 0.3), line('debit', 0.1), line('debit', 0.2)], ['Rs. 0.00', '-']],
    ['more debit than credit', [line('credit', 1000), line('debit', 1250)], ['-', 'Rs. 250.00']],
  ])('prints the balance of %s in its column', (_case, rows, columns) => {
    // The balance line is pushed last, after TOTAL, so `at(-1)` picks it out whatever the number
    // of rows. For 1000 of credit and 1250 of debit the balance is -250, which moves to the Debit
    // column and loses its sign.
    expect(transactionPdfLines(rows).at(-1)).toEqual(['-', '-', '-', '-', 'BALANCE', ...columns]);
  });
});

describe('minor projects offered for a subcontractor', () => {
  const works = [
    MinorWork.fromJson({ minor_project_id: 1, project_name: 'Kitchen', subcontractor_id: 1 }),
    MinorWork.fromJson({ minor_project_id: 2, project_name: 'Wall', subcontractor_id: 2 }),
  ];

  it('are the linked ones, or those assigned to it when it has no linked minor project', () => {
    // Project 2 is assigned to subcontractor 2, yet it is offered to subcontractor 1, because a
    // link outranks the assignment. The link with 'x' holds no whole number and is dropped.
    const linked = { ...NO_ENTITY_PROJECTS, subcontractorMinor: [{ projectid: 2 }, { projectid: 'x' }] };
    expect(minorProjectsFor('subcontractor', 1, works, linked).map((work) => work.projectName)).toEqual([
      'Wall',
    ]);
    expect(
      minorProjectsFor('subcontractor', 1, works, NO_ENTITY_PROJECTS).map((work) => work.projectName),
    ).toEqual(['Kitchen']);
  });
});
