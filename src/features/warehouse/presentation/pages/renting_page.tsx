/*
 * Shows warehouse rentals as a searchable, filterable list and opens the dialogs that add or
 * update one. The loaded rentals pass through the selected chip's filter first and the text search
 * second, and what is left goes to the list as cards. Both dialogs report back in two ways, by the
 * value they close with and by a callback for a write that finishes after closing. Either way ends
 * in the same guarded reload, so the list is refreshed from the load and not patched in place.
 */
import { useCallback, useMemo, useState } from 'react';
import { Box, Chip } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import Check from '@mui/icons-material/Check';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { failureReason } from '../../../../core/errors';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { WarehouseRental } from '../../data/models/warehouse_rental';
import { allWarehouseRentals } from '../../data/warehouse_loads';
import { AddRentalDialog } from '../widgets/add_rental_dialog';
import { AddRecordFab, FAB_ROOM, RefreshableListBody } from '../widgets/list_states';
import { ASSET_RENTING_SCREEN, RentalCard, rentalTitle } from '../widgets/rental_card';
import { UpdateRentalDialog } from '../widgets/update_rental_dialog';

/** A chip's filter: a rent status or a renter type, compared exactly; none for "All". */
type RentalFilter = 'in_rent' | 'returned' | 'client' | 'subcontractor' | null;

/**
 * One filter is held at a time, so a status and a renter type cannot be combined: choosing
 * "Clients" after "In Rent" drops the status condition. The values must stay distinct, because the
 * selected chip is found by comparing them with the current filter.
 */
const FILTER_CHIPS: { label: string; value: RentalFilter }[] = [
  { label: 'All', value: null },
  { label: 'In Rent', value: 'in_rent' },
  { label: 'Returned', value: 'returned' },
  { label: 'Clients', value: 'client' },
  { label: 'Subcontractors', value: 'subcontractor' },
];

/** Whether a rental passes a chip: its rent status or renter type equal to the chip's value. */
function passesFilter(rental: WarehouseRental, filter: RentalFilter): boolean {
  switch (filter) {
    case null:
      return true;
    case 'in_rent':
    case 'returned':
      return rental.rentStatus === filter;
    // Takes the renter types. A rental with status 'returned' and type 'client' passes 'returned'
    // here above and 'client' here, but not 'in_rent'. A new status added to the filter type needs
    // its own case, or it would land here and be compared with the renter type.
    default:
      return rental.renterType === filter;
  }
}

/** What the search looks in: the asset's and the renter's names, then the labels the card shows. */
const searchKeys = (rental: WarehouseRental): SearchKey[] => [
  { value: rental.assetName },
  { value: rental.renterName },
  { value: rental.renterTypeDisplayText },
  { value: rental.statusDisplayText },
];

/**
 * One shared array, so the rentals keep the same identity between renders while there is no loaded
 * value. A fresh [] on each render would make the memoized filter run again every time.
 */
const NO_RENTALS: WarehouseRental[] = [];

/**
 * A rental without an id is keyed by its position, such as "rental-3" at index 3, so that key can
 * pass to another rental when the filter or search changes the list.
 */
const rentalKey = (rental: WarehouseRental, index: number) => rental.rentalId ?? `rental-${index}`;

/** A green that keeps the floating button's white plus readable. */
const ADD_GREEN = '#2E7D32';

/**
 * Every rental of the warehouse's assets, narrowed by a chip (rent status or renter type) and a
 * search on the device, both kept across reloads. The floating button gives an asset for rent,
 * and a rental in rent opens its update; either, once stored, loads the list again. Only the
 * latest load's answer is shown.
 */
export function RentingPage() {
  const openDialog = useDialogs();
  // No snack bar: the failure is said in the list's place.
  const load = usePageLoad(allWarehouseRentals, { failure: failureReason });
  const rentals = load.value ?? NO_RENTALS;
  const [filter, setFilter] = useState<RentalFilter>(null);
  const filtered = useMemo(() => rentals.filter((rental) => passesFilter(rental, filter)), [rentals, filter]);
  const { text, search, shown } = useOnDeviceSearch(filtered, searchKeys, { reapplyOnReload: true });
  const guard = useRequestGuard();
  // Taken out of the load so that the callbacks below depend on this function alone and not on the
  // whole load object.
  const { reload } = load;
  const loadRentals = useCallback(async () => {
    // A write can finish after its dialog has closed and the user has left the page; the reload is
    // then skipped.
    if (guard.isMounted()) await reload();
  }, [guard, reload]);

  // Covers a dialog closed while its write is still running. The add dialog then closes without a
  // value, so the check for true fails, and this callback brings the stored rental into the list.
  const storedAfterClose = useCallback(() => void loadRentals(), [loadRentals]);

  const showAddRentalDialog = async () => {
    const created = await openDialog<boolean>((close) => (
      <AddRentalDialog onClose={close} onStoredAfterClose={storedAfterClose} />
    ));
    // Cancelling closes the dialog with no value, so only an explicit true reloads.
    if (created === true) void loadRentals();
  };

  const showUpdateDialog = useCallback(
    async (rental: WarehouseRental) => {
      const updated = await openDialog<boolean>((close) => (
        <UpdateRentalDialog rental={rental} onClose={close} onStoredAfterClose={storedAfterClose} />
      ));
      if (updated === true) void loadRentals();
    },
    [openDialog, loadRentals, storedAfterClose],
  );

  // Keeps its identity as long as the update callback does, which in turn rests on the stable
  // callbacks above it.
  const renderCard = useCallback(
    (rental: WarehouseRental) => (
      <RentalCard rental={rental} onUpdate={(tapped) => void showUpdateDialog(tapped)} />
    ),
    [showUpdateDialog],
  );

  const body = (
    <RefreshableListBody
      state={load}
      loadingLabel="Loading rentals"
      failureTitle="Error loading rentals"
      searchText={text}
      icon={<HandshakeOutlined />}
      empty={{ title: 'No rentals found', line: 'Create your first rental by tapping the + button' }}
      noMatch={{ title: 'No rentals match your search', line: 'Try adjusting your search terms or filters' }}
      records={shown}
      getKey={rentalKey}
      itemLabel={rentalTitle}
      renderCard={renderCard}
      label="Rentals"
      estimateSize={330}
      gap={12}
    />
  );

  return (
    <DashboardLayout title="Asset Renting">
      <Box sx={{ bgcolor: grey[100], boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)' }}>
        <Box
          sx={{
            p: 2,
            pb: 1.5,
            maxWidth: 900,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <SearchField
            value={text}
            onChange={search}
            placeholder="Search rentals by asset, renter, or status..."
            sx={{ bgcolor: '#FFFFFF', borderRadius: 3 }}
          />
          <Box
            role="group"
            aria-label="Filter rentals"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
          >
            {FILTER_CHIPS.map((chip) => {
              // Tapping the selected chip clears the filter: a second tap on "Returned" sets null,
              // which makes "All" the selected chip. Tapping "All" while it is selected sets null
              // again and changes nothing.
              const selected = filter === chip.value;
              return (
                <Chip
                  key={chip.label}
                  label={chip.label}
                  aria-pressed={selected}
                  icon={selected ? <Check /> : undefined}
                  onClick={() => setFilter(selected ? null : chip.value)}
                  variant={selected ? 'filled' : 'outlined'}
                  sx={{
                    flexShrink: 0,
                    minHeight: 40,
                    bgcolor: selected ? blue[100] : '#FFFFFF',
                    color: selected ? blue[900] : grey[800],
                    fontWeight: selected ? 'bold' : 'normal',
                    '& .MuiChip-icon': { color: blue[900] },
                    '&&:hover': { bgcolor: selected ? blue[200] : grey[200] },
                  }}
                />
              );
            })}
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: 2, pb: FAB_ROOM, maxWidth: 900, mx: 'auto' }}>{body}</Box>
      <AddRecordFab
        label="Add New Rental"
        screenKey={ASSET_RENTING_SCREEN}
        color={ADD_GREEN}
        onClick={() => void showAddRentalDialog()}
      />
    </DashboardLayout>
  );
}
