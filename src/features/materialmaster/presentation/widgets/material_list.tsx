/*
 * Shows the materials as searchable cards and opens the edit dialog from a card. Search, keys and
 * layout are left to CatalogueList, which receives them as functions. The records come from the
 * parent and no copy is kept here; the parent's reload goes to useEditDialog, which opens the
 * dialog and supplies its close callback.
 */
import { useCallback } from 'react';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { rupees } from '../../../../core/json/money';
import { CardLine, CatalogueCard, EditAction } from '../../../shared/widgets/catalogue_card';
import { CatalogueList, useEditDialog } from '../../../shared/widgets/catalogue_list';
import { RecordPhoto } from '../../../shared/widgets/record_photo';
import type { SearchKey } from '../../../shared/widgets/record_search';
import type { MaterialMaster } from '../../data/models/material_master';
import { EditMaterialDialog } from './edit_material_dialog';
import { MATERIAL_SCREEN } from './material_form';

/**
 * One entry means that price and id are not searched; another field becomes searchable by adding
 * its value here.
 */
function searchKeys(material: MaterialMaster): SearchKey[] {
  return [{ value: material.materialName }];
}

/**
 * A material without an id is keyed by its position, so index 2 gives "new-2"; the prefix keeps
 * that apart from a real id of 2. Such a key belongs to the place and not the record, so it can
 * pass to another material when the order changes.
 */
const materialKey = (material: MaterialMaster, index: number) => material.materialMasterId ?? `new-${index}`;
const materialName = (material: MaterialMaster) => material.materialName;

/** A material's picture, 50 by 50; the image-not-supported icon without one or when it cannot be loaded. */
function MaterialPicture({ material }: { material: MaterialMaster }) {
  // Has the same size as the photo, so the card keeps its layout when the icon takes its place.
  const icon = (
    <ImageNotSupported
      color="disabled"
      sx={{ width: 50, height: 50 }}
      titleAccess={`No picture of ${material.materialName}`}
    />
  );
  return (
    <RecordPhoto
      source={material.imageUrl}
      width={50}
      height={50}
      shape="rounded"
      alt={`Picture of ${material.materialName}`}
      fallback={icon}
    />
  );
}

/**
 * The material list: the search on the name (kept applied to each reloaded list) and a card
 * per material with its picture, price and pencil.
 */
export function MaterialListTab({
  materials,
  reload,
}: {
  materials: MaterialMaster[];
  reload: () => Promise<void>;
}) {
  const openEdit = useEditDialog(reload);
  // Keeps one function while openEdit is unchanged; the other functions given to the list are
  // module-level and stay the same anyway.
  const renderCard = useCallback(
    (material: MaterialMaster) => {
      // The dialog gets the record this card was rendered with, so its form starts from the values
      // on the card.
      const edit = () => openEdit((close) => <EditMaterialDialog material={material} onClose={close} />);
      return (
        <CatalogueCard
          title={material.materialName}
          leading={<MaterialPicture material={material} />}
          actions={
            <EditAction screenKey={MATERIAL_SCREEN} label="Edit Material" onClick={() => void edit()} />
          }
        >
          <CardLine>{`Price: ${rupees(material.materialPrice)}`}</CardLine>
        </CatalogueCard>
      );
    },
    [openEdit],
  );
  return (
    <CatalogueList
      records={materials}
      searchLabel="Search Materials"
      searchKeys={searchKeys}
      listLabel="Materials"
      reapplySearchOnReload
      getKey={materialKey}
      itemLabel={materialName}
      renderCard={renderCard}
    />
  );
}
