/*
 * Lays out a project's record as label and value rows in a shared dialog, in blocks parted by
 * dividers. Most rows go through one local helper that fills in the fallback text, while the GPS
 * row is built by hand because its value can be a link. The closing block of costs and remarks
 * follows another rule: its rows are left out when empty, and the block with its divider goes when
 * all three are.
 */
import { Divider, Link } from '@mui/material';
import Apartment from '@mui/icons-material/Apartment';
import { LabelValueRow, LabelValueRows } from '../../../shared/widgets/label_value_rows';
import { RecordDetailsDialog } from '../../../shared/widgets/record_details_dialog';
import type { Project } from '../../data/models/project';
import { openLocationInMaps } from './project_location';
import { feetText, NOT_SPECIFIED, rupeesOrNone, UNNAMED_PROJECT } from './project_texts';

/** Everything recorded of a project, each missing value "Not specified"; its site opens in a map. */
export function ProjectDetailsDialog({ project, onClose }: { project: Project; onClose: () => void }) {
  // Only null and undefined become the fallback, so 0 floors shows as 0 and an empty text stays
  // empty. It is called as a plain function, not used as a component.
  const row = (label: string, value: string | number | null | undefined) => (
    <LabelValueRow label={label}>{value ?? NOT_SPECIFIED}</LabelValueRow>
  );
  // Tested for truthiness, so here an empty text also shows the fallback, unlike in `row`. The
  // link passes `placeApp: false`, which skips the "geo:" attempt and starts with the web map.
  const location = project.gpsLocation;
  // Both cost texts are worked out ahead of the markup because each is read by the block's
  // condition and again by its own row. With only an actual cost, the divider and "Actual Cost"
  // appear without "Total Estimation".
  const estimation = rupeesOrNone(project.totalEstimationCost);
  const actual = rupeesOrNone(project.actualProjectCost);
  return (
    <RecordDetailsDialog
      title="Project Details"
      icon={<Apartment />}
      photoUrl={null}
      photoAlt=""
      onClose={onClose}
    >
      <LabelValueRows>
        {row('Client', project.clientName)}
        {row('Project Name', project.projectName ?? UNNAMED_PROJECT)}
        <LabelValueRow label="GPS Location">
          {location ? (
            <Link
              component="button"
              type="button"
              underline="always"
              onClick={() => void openLocationInMaps(location, { placeApp: false })}
              sx={{ font: 'inherit', textAlign: 'right', color: '#1565C0' }}
            >
              {location}
            </Link>
          ) : (
            NOT_SPECIFIED
          )}
        </LabelValueRow>
        {row('Project Type', project.projectType)}
        {row('Status', project.projectStatus)}
      </LabelValueRows>
      <Divider />
      <LabelValueRows>
        {row('Floors', project.floors)}
        {row('Floor Material', project.floorMaterial)}
        {row('Door Material', project.doorMaterial)}
        {row('Window Material', project.windowMaterial)}
      </LabelValueRows>
      <Divider />
      <LabelValueRows>
        {row('Foundation Height', feetText(project.foundationHeight))}
        {row('Wall Height', feetText(project.wallHeight))}
        {row('Wall Length', feetText(project.wallLength))}
        {row('Sealing Type', project.sealingType)}
      </LabelValueRows>
      {(estimation || actual || project.remarks) && (
        <>
          <Divider />
          <LabelValueRows>
            {estimation && row('Total Estimation', estimation)}
            {actual && row('Actual Cost', actual)}
            {project.remarks && row('Remarks', project.remarks)}
          </LabelValueRows>
        </>
      )}
    </RecordDetailsDialog>
  );
}
