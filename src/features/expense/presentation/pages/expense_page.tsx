/*
 * Joins the two expense tabs and carries news from one to the other. When the add tab reports a
 * stored or submitted expense, a counter goes up and is handed to the list tab; a submission also
 * switches to that tab. Both panels stay mounted, and the unselected one is merely hidden.
 */
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { ApiService } from '../../../../core/services/api';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { AddExpenseTab } from '../widgets/add_expense_tab';
import { ViewExpenseTab } from '../widgets/view_expense_tab';

/**
 * Expenses of the signed-in user: "Add Expense" records one with its bills, "View Expense"
 * lists the submitted ones and edits them. Both tabs keep their state while the other shows.
 */
export function ExpensePage() {
  // The initialiser function runs once, so the list gets the same service on every draw.
  const [api] = useState(() => new ApiService());
  const [tab, setTab] = useState(0);
  const [refreshKey, setRefreshKey] = useState(0);
  return (
    <DashboardLayout title="Add Expense">
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        aria-label="Expense tabs"
      >
        <Tab label="Add Expense" id="expense-tab-0" aria-controls="expense-panel-0" sx={{ minHeight: 48 }} />
        <Tab label="View Expense" id="expense-tab-1" aria-controls="expense-panel-1" sx={{ minHeight: 48 }} />
      </Tabs>
      <Box role="tabpanel" id="expense-panel-0" aria-labelledby="expense-tab-0" hidden={tab !== 0}>
        <AddExpenseTab
          onStored={() => setRefreshKey((key) => key + 1)}
          onSubmitted={() => {
            // Counting from the previous value keeps both steps when two reports fall into one
            // redraw.
            setRefreshKey((key) => key + 1);
            setTab(1);
          }}
        />
      </Box>
      <Box role="tabpanel" id="expense-panel-1" aria-labelledby="expense-tab-1" hidden={tab !== 1}>
        <ViewExpenseTab api={api} refreshKey={refreshKey} />
      </Box>
    </DashboardLayout>
  );
}
