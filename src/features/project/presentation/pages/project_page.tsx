import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { CreateProject } from '../widgets/create_project';
import { ViewProjects } from '../widgets/view_projects';

const TABS = ['View Projects', 'Create Project'] as const;

/**
 * The major projects: their list and the form that creates one. Each tab starts afresh when it
 * comes into view, so the list shows a project just created.
 */
export function ProjectPage() {
  const [tab, setTab] = useState(0);
  return (
    <DashboardLayout title="Project Management">
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{ borderBottom: 1, borderColor: 'divider' }}
        >
          {TABS.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`project-tab-${index}`}
              aria-controls={`project-tabpanel-${index}`}
            />
          ))}
        </Tabs>
        <Box
          role="tabpanel"
          id={`project-tabpanel-${tab}`}
          aria-labelledby={`project-tab-${tab}`}
          sx={{ flex: 1, minHeight: 0 }}
        >
          {tab === 0 ? <ViewProjects /> : <CreateProject onProjectCreated={() => setTab(0)} />}
        </Box>
      </Box>
    </DashboardLayout>
  );
}
