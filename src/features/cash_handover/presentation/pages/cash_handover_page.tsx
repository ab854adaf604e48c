import { useState } from 'react';
import { AppBar, Box, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import AddCircle from '@mui/icons-material/AddCircle';
import List from '@mui/icons-material/List';
import { AddCashHandoverTab } from '../widgets/add_cash_handover_tab';
import { ViewCashHandoverTab } from '../widgets/view_cash_handover_tab';

/** Cash handed to people against their balances, and the handovers recorded so far. Each tab starts afresh when shown. */
export function CashHandoverPage() {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap>
            Cash Handover Management
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
          aria-label="Cash handover"
          // The tab not shown keeps a readable contrast on the bar, which the default dimming loses.
          sx={{
            '& .MuiTab-root': { opacity: 1, color: '#E8F5E9', minHeight: 48 },
            '& .MuiTab-root.Mui-selected': { color: '#FFFFFF', fontWeight: 'bold' },
          }}
        >
          <Tab icon={<AddCircle />} iconPosition="start" label="Add Cash Handover" />
          <Tab icon={<List />} iconPosition="start" label="View Cash Handover" />
        </Tabs>
      </AppBar>
      <Box role="tabpanel" aria-label={tab === 0 ? 'Add Cash Handover' : 'View Cash Handover'}>
        {tab === 0 ? <AddCashHandoverTab /> : <ViewCashHandoverTab />}
      </Box>
    </Box>
  );
}
