/*
 * Shows stock rows as cards coloured by quantity, with a search by material name, a dialog for
 * adding stock and a dialog for a material's history. The first load yields the rows plus a scope,
 * and later reloads hand that scope back so that only the rows are fetched again. A tap fetches
 * the history first and opens its dialog afterwards, so a failed fetch ends in a message bar and
 * not in an empty dialog. Adding stock calls the guarded reload, which runs the same load that
 * feeds the list.
 */
import { memo, useCallback, useState } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { DARK_ORANGE } from '../widgets/received_texts';
import Business from '@mui/icons-material/Business';
import History from '@mui/icons-material/History';
import Inventory from '@mui/icons-material/Inventory';
import { failureText } from '../../../../core/errors';
import { redBar, useFailureBars, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { doubleText } from '../../../../core/json/codec';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordSearchField, useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import {
  AddRecordFab,
  FAB_ROOM,
  RefreshableListBody,
} from '../../../warehouse/presentation/widgets/list_states';
import { availableStock, stockOf } from '../../data/stock_loads';
import type { MaterialStock, MaterialStockHistory } from '../../models/material_stock_model';
import { MaterialStockService } from '../../services/material_stock_service';
import { AddStockDialog } from '../widgets/add_stock_dialog';

/** The screen key of the available-stock page. */
export const AVAILABLE_STOCK_KEY = 'Available Stock';

/** The colour of a stock level: at most 10 red (low), at most 50 orange, else green. */
export function stockLevel(quantity: number): { color: string; low: boolean } {
  // The bounds are tested from the lowest up, so each test needs only its upper limit. 10 is red
  // and low, 10.5 and 50 are orange, 50.01 is green, and a negative quantity such as -3 ends in
  // this first branch too.
  if (quantity <= 10) return { color: red[700], low: true };
  if (quantity <= 50) return { color: DARK_ORANGE, low: false };
  return { color: green[800], low: false };
}

/**
 * Only the material name is searched; the project printed on the card is not a key.
 */
const searchKeys = (stock: MaterialStock): SearchKey[] => [{ value: stock.materialName }];
/**
 * One shared empty array, so the search gets the same input on each render until rows arrive.
 */
const NO_ROWS: MaterialStock[] = [];

/**
 * A row without an id is keyed by its place, so the third row becomes 'stock-2'. The prefix keeps
 * such a key from colliding with a real id, but it holds only as long as the order of the rows
 * does.
 */
const stockKey = (stock: MaterialStock, index: number) => stock.stockId ?? `stock-${index}`;

const StockCard = memo(function StockCard({
  stock,
  onTap,
}: {
  stock: MaterialStock;
  /**
   * Called by the card's main area and by its history button alike, so both lead to the same
   * dialog.
   */
  onTap: (stock: MaterialStock) => void;
}) {
  // Colour and LOW mark come from the exact quantity, while the card prints it rounded: 10.4 reads
  // "Stock: 10" yet is orange and carries no mark.
  const { color, low } = stockLevel(stock.currentQuantity);
  // The history button stands beside the action area, not within it. Nested, it would put a button
  // inside a button, which HTML does not allow, and a single click would bubble up and run onTap
  // twice.
  return (
    <Card elevation={1} sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={() => onTap(stock)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: color,
            color: '#FFFFFF',
            fontWeight: 'bold',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {stock.materialName.charAt(0).toUpperCase() || '?'}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{stock.materialName}</Typography>
          {stock.projectName !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: blue[800] }}>
              <Business fontSize="small" />
              <Typography variant="body2">Project: {stock.projectName}</Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
            <Inventory fontSize="small" />
            <Typography variant="body2" sx={{ color, fontWeight: 600 }}>
              Stock: {Math.round(stock.currentQuantity)}
            </Typography>
          </Box>
          <Typography variant="body2">Price: ₹{stock.materialPrice.toFixed(2)}</Typography>
          {stock.lastUpdated !== null && (
            <Typography variant="caption" sx={{ color: grey[700] }}>
              Updated: {stock.lastUpdated.format('dd/MM/yyyy')}
            </Typography>
          )}
        </Box>
        {low && (
          <Box
            sx={{
              bgcolor: red[50],
              color: red[800],
              fontWeight: 'bold',
              fontSize: 12,
              borderRadius: 1,
              px: 1,
            }}
          >
            LOW
          </Box>
        )}
      </CardActionArea>
      <Tooltip title="View History">
        <IconButton aria-label={`View History of ${stock.materialName}`} onClick={() => onTap(stock)}>
          <History />
        </IconButton>
      </Tooltip>
    </Card>
  );
});

/**
 * Receives a finished array and loads nothing itself, so it has no waiting or failure state. The
 * entries appear in the order given, and the index is enough as a key because this array is not
 * replaced while the dialog is open.
 */
function HistoryDialog({
  name,
  history,
  onClose,
}: {
  name: string;
  history: MaterialStockHistory[];
  onClose: CloseDialog<void>;
}) {
  return (
    <AppDialog open onClose={() => onClose()} fullWidth aria-labelledby="stock-history-title">
      <DialogTitle id="stock-history-title">Stock History - {name}</DialogTitle>
      <DialogContent sx={{ maxHeight: 400 }}>
        {history.length === 0 ? (
          <Typography>No history available</Typography>
        ) : (
          history.map((entry, index) => (
            <Card key={index} variant="outlined" sx={{ p: 1.5, mb: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>
                {entry.changeType}: {doubleText(entry.previousQuantity)} → {doubleText(entry.newQuantity)}
              </Typography>
              {entry.reason !== null && <Typography variant="body2">Reason: {entry.reason}</Typography>}
              <Typography variant="body2">By: {entry.createdUser}</Typography>
              <Typography variant="body2">
                Date: {entry.createdTimestamp.format('dd/MM/yyyy HH:mm')}
              </Typography>
            </Card>
          ))
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The stock the signed-in user keeps: their own rows of no project or of a project they are
 * assigned to, coloured by level, each opening its material's history. Only the latest load's
 * answer is shown.
 */
export function AvailableStockTab() {
  // Created in the state initialiser, so one instance lasts as long as the tab. Its api also
  // serves the page load below, which makes stock and history requests share one client.
  const [service] = useState(() => new MaterialStockService());
  const guard = useRequestGuard();
  const openDialog = useDialogs();
  // History failures get their own bars, apart from the failures of the page load, since one can
  // fail while the other works.
  const historyBars = useFailureBars();
  // The user and his assigned projects are read once, at the first load; a reload asks for the stock only.
  const load = usePageLoad(availableStock, {
    api: service.api,
    failure: 'Error loading data',
    onFailure: redBar,
    // Takes the scope out of the previous answer, so it can run only after a load has succeeded. A
    // project assigned in the meantime does not show up through a reload alone.
    reloadWith: (api, last) => stockOf(api, last.scope),
  });
  // There are no rows before the first answer; load is passed to the list body as well, so waiting
  // and failure are not shown as missing stock.
  const rows = load.value?.rows ?? NO_ROWS;
  const { text, search, shown } = useOnDeviceSearch(rows, searchKeys);
  const { reload: loadData } = load;

  // Fetches first and opens second. It catches its own errors, so callers can drop the promise
  // without risking an unhandled rejection.
  const showHistory = useCallback(
    async (stock: MaterialStock) => {
      try {
        // Asks by material and not by stock row, so two rows of the same material, for example in
        // two projects, open the same history.
        const history = await service.getMaterialStockHistory(stock.materialMasterId);
        // The user may have left during the request; without this check the dialog would open over
        // whatever page is shown by then.
        if (!guard.isMounted()) return;
        // Reports the success to the history bars before the dialog opens, as the counterpart of
        // failed() below.
        historyBars.mended();
        void openDialog<void>((close) => (
          <HistoryDialog name={stock.materialName} history={history} onClose={close} />
        ));
      } catch (error) {
        // A failure that arrives after the tab has gone is dropped without a message.
        if (guard.isMounted()) historyBars.failed(redBar(failureText('Error loading history', error)));
      }
    },
    [guard, historyBars, openDialog, service],
  );

  // The wrapper turns the async showHistory into the plain callback that the card expects.
  const renderCard = useCallback(
    (stock: MaterialStock) => <StockCard stock={stock} onTap={(tapped) => void showHistory(tapped)} />,
    [showHistory],
  );
  // The add dialog may call this once its request has finished; if the tab is gone by then, no
  // load is started.
  const reload = useCallback(() => {
    if (guard.isMounted()) void loadData();
  }, [guard, loadData]);

  return (
    <Box sx={{ p: 2, pb: FAB_ROOM, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <RecordSearchField
        label="Search Materials"
        placeholder="Type to search..."
        value={text}
        onChange={search}
      />
      <RefreshableListBody
        state={load}
        loadingLabel="Loading stock"
        searchText={text}
        icon={<Inventory />}
        empty={{ title: 'No stock data available', line: 'Tap the + button to add your first stock item' }}
        noMatch={{ title: `No materials found matching "${text}"` }}
        records={shown}
        getKey={stockKey}
        renderCard={renderCard}
        label="Available stock"
        estimateSize={130}
        gap={8}
      />
      <AddRecordFab
        label="Add/Update Stock"
        screenKey={AVAILABLE_STOCK_KEY}
        onClick={() =>
          void openDialog<void>((close) => <AddStockDialog onStockAdded={reload} onClose={close} />)
        }
      />
    </Box>
  );
}

/** The available-stock page: the tab in the dashboard frame. */
export function MaterialUpdatePage() {
  return (
    <DashboardLayout title="Available Stock">
      <AvailableStockTab />
    </DashboardLayout>
  );
}
