import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import People from '@mui/icons-material/People';
import Security from '@mui/icons-material/Security';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { ProjectAccessTab } from '../widgets/project_access_tab';
import { ScreenPermissionsTab } from '../widgets/screen_permissions_tab';
import { UserListTab } from '../widgets/user_list_tab';

/**
 * What each login may reach: its projects, its screens, and the list of users with both.
 * Only the tab shown is alive: a tab starts afresh, with no user chosen, each time it is shown.
 */
export function NewUserRightsPage() {
  const [tab, setTab] = useState(0);
  return (
    <DashboardLayout title="User Access Management">
      <Box sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="primary"
          indicatorColor="primary"
          sx={{ '& .MuiTab-root:not(.Mui-selected)': { color: 'grey.600' } }}
        >
          <Tab icon={<WorkOutlined />} label="Project Access" />
          <Tab icon={<Security />} label="Screen Permissions" />
          <Tab icon={<People />} label="Users List" />
        </Tabs>
      </Box>
      <Box sx={{ mt: 2 }} role="tabpanel">
        {tab === 0 && <ProjectAccessTab />}
        {tab === 1 && <ScreenPermissionsTab />}
        {tab === 2 && <UserListTab onEditTab={setTab} />}
      </Box>
    </DashboardLayout>
  );
}
