import { useCallback } from 'react';
import { failureText } from '../../../core/errors';
import { BusyIndicator } from '../../../core/widgets/busy_indicator';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { ExportService, type PageOrientation } from '../../../core/services/export_service';

/** One table as a report page hands it to the export: headers, row texts, title. */
export interface ReportTable {
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  title: string;
  /** The records among the rows, when the rows end with a total row. */
  recordCount?: number;
}

export interface ReportExportTexts {
  /** "PDF exported successfully" unless given. */
  pdfDone?: string;
  /** "Excel file ready to share" unless given. */
  excelDone?: string;
  orientation?: PageOrientation;
}

/**
 * The report pages' export step: "No data to export" for an empty table, else the document
 * made under the app-wide busy indicator (always dismissed), then the success or failure text.
 * `isShown` keeps messages off a page that has gone.
 */
export function useReportExport(isShown: () => boolean, texts: ReportExportTexts = {}) {
  const showSnackBar = useSnackBar();
  const say = useCallback(
    (message: string) => {
      if (isShown()) showSnackBar(message);
    },
    [isShown, showSnackBar],
  );
  const toPdf = useCallback(
    async (table: ReportTable | null) => {
      if (!table || table.rows.length === 0) return say('No data to export');
      try {
        await BusyIndicator.during('Generating PDF...', () =>
          ExportService.exportToPDF(
            table.rows,
            table.headers,
            table.title,
            texts.orientation ?? 'landscape',
            table.recordCount,
          ),
        );
        say(texts.pdfDone ?? 'PDF exported successfully');
      } catch (error) {
        say(failureText('Error exporting to PDF', error));
      }
    },
    [say, texts.orientation, texts.pdfDone],
  );
  const toExcel = useCallback(
    async (table: ReportTable | null) => {
      if (!table || table.rows.length === 0) return say('No data to export');
      try {
        await BusyIndicator.during('Generating Excel...', () =>
          ExportService.exportToExcel(table.rows, table.headers, table.title, table.recordCount),
        );
        say(texts.excelDone ?? 'Excel file ready to share');
      } catch (error) {
        say(failureText('Error exporting to Excel', error));
      }
    },
    [say, texts.excelDone],
  );
  return { toPdf, toExcel };
}
