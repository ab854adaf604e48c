import { useCallback } from 'react';
import { Box } from '@mui/material';
import Inventory2 from '@mui/icons-material/Inventory2';
import { failureReason } from '../../../../core/errors';
import { usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { useOnDeviceSearch, type SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { WarehouseAsset } from '../../data/models/warehouse_asset';
import { allWarehouseAssets } from '../../data/warehouse_loads';
import { AssetCard, WAREHOUSE_ASSETS_SCREEN } from '../widgets/asset_card';
import { AddAssetDialog, EditAssetDialog } from '../widgets/asset_dialogs';
import { AddRecordFab, FAB_ROOM, RefreshableListBody } from '../widgets/list_states';

/** What the search looks in: the name, and the details where there are any. */
const searchKeys = (asset: WarehouseAsset): SearchKey[] => [
  { value: asset.assetName },
  { value: asset.assetDetails },
];

const NO_ASSETS: WarehouseAsset[] = [];

const assetKey = (asset: WarehouseAsset, index: number) => asset.assetId ?? `asset-${index}`;
const assetLabel = (asset: WarehouseAsset) => asset.assetName;

/**
 * The warehouse's rentable assets, every one the backend lists, searched on the device by name
 * and details; each card opens its edit dialog and the floating button the add dialog, after
 * either of which the list loads again. Only the latest load's answer is shown.
 */
export function AssetMaintenancePage() {
  const openDialog = useDialogs();
  // No snack bar: the failure is said in the list's place.
  const load = usePageLoad(allWarehouseAssets, { failure: failureReason });
  const assets = load.value ?? NO_ASSETS;
  // A reload shows every asset until the search text next changes.
  const { text, search, shown } = useOnDeviceSearch(assets, searchKeys);
  const guard = useRequestGuard();
  const { reload } = load;
  const loadAssets = useCallback(async () => {
    if (guard.isMounted()) await reload();
  }, [guard, reload]);

  const reloadAfter = useCallback(
    async (dialog: Promise<boolean | undefined>) => {
      if ((await dialog) === true) void loadAssets();
    },
    [loadAssets],
  );
  const storedAfterClose = useCallback(() => void loadAssets(), [loadAssets]);

  const showAddAssetDialog = () =>
    void reloadAfter(
      openDialog<boolean>((close) => (
        <AddAssetDialog onClose={close} onStoredAfterClose={storedAfterClose} />
      )),
    );

  const renderCard = useCallback(
    (asset: WarehouseAsset) => (
      <AssetCard
        asset={asset}
        onEdit={(tapped) =>
          void reloadAfter(
            openDialog<boolean>((close) => (
              <EditAssetDialog asset={tapped} onClose={close} onStoredAfterClose={storedAfterClose} />
            )),
          )
        }
      />
    ),
    [openDialog, reloadAfter, storedAfterClose],
  );

  const body = (
    <RefreshableListBody
      state={load}
      loadingLabel="Loading assets"
      failureTitle="Error loading assets"
      searchText={text}
      icon={<Inventory2 />}
      empty={{ title: 'No assets found', line: 'Add your first asset by tapping the + button' }}
      noMatch={{ title: 'No assets match your search', line: 'Try adjusting your search terms' }}
      records={shown}
      getKey={assetKey}
      itemLabel={assetLabel}
      renderCard={renderCard}
      label="Assets"
      estimateSize={210}
      gap={12}
    />
  );

  return (
    <DashboardLayout title="Warehouse Assets">
      <Box
        sx={{
          p: 2,
          pb: FAB_ROOM,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 900,
          mx: 'auto',
        }}
      >
        <SearchField value={text} onChange={search} placeholder="Search assets..." />
        {body}
      </Box>
      <AddRecordFab label="Add New Asset" screenKey={WAREHOUSE_ASSETS_SCREEN} onClick={showAddAssetDialog} />
    </DashboardLayout>
  );
}
