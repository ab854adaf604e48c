import { useState } from 'react';
import { Box } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { PageTabs, tabPanelProps } from '../../../shared/widgets/page_tabs';
import { NewAddWorkUpdateTab } from '../widgets/new_add_work_update_tab';
import { ViewWorkUpdateTab } from '../widgets/view_work_update_tab';

const TABS = [
  { label: 'Add Work Update', icon: <Add /> },
  { label: 'View Work Updates', icon: <ListIcon /> },
] as const;

/**
 * The daily work update page: the entry form of a new update, and the user's past updates. The
 * entry form keeps what was typed and picked while the list is shown; the list loads afresh
 * each time it is shown.
 */
export function WorkUpdatePage() {
  const [tab, setTab] = useState(0);
  return (
    <DashboardLayout title="Work Update">
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <PageTabs name="work-update" tabs={TABS} value={tab} onChange={setTab} />
        <Box {...tabPanelProps('work-update', 0)} hidden={tab !== 0}>
          <NewAddWorkUpdateTab />
        </Box>
        {tab === 1 && (
          <Box {...tabPanelProps('work-update', 1)}>
            <ViewWorkUpdateTab />
          </Box>
        )}
      </Box>
    </DashboardLayout>
  );
}
