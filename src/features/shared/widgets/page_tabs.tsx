import type { ReactElement } from 'react';
import { Tab, Tabs } from '@mui/material';

export interface PageTab {
  label: string;
  icon: ReactElement;
}

/**
 * The full-width tabs across the top of a page with two or more parts (an entry form and a
 * list), each tab tied to its panel by `tabPanelProps` under the same name.
 */
export function PageTabs({
  name,
  tabs,
  value,
  onChange,
}: {
  /** Names the ids of the tabs and their panels: "<name>-tab-<index>", "<name>-tabpanel-<index>". */
  name: string;
  tabs: readonly PageTab[];
  value: number;
  onChange: (tab: number) => void;
}) {
  return (
    <Tabs
      value={value}
      onChange={(_, next: number) => onChange(next)}
      variant="fullWidth"
      sx={{ borderBottom: 1, borderColor: 'divider' }}
    >
      {tabs.map((entry, index) => (
        <Tab
          key={entry.label}
          label={entry.label}
          icon={entry.icon}
          iconPosition="start"
          id={`${name}-tab-${index}`}
          aria-controls={`${name}-tabpanel-${index}`}
          sx={{ minHeight: 48 }}
        />
      ))}
    </Tabs>
  );
}

/** The role and ids of the panel of a tab of `PageTabs`. */
export function tabPanelProps(name: string, index: number) {
  return {
    role: 'tabpanel',
    id: `${name}-tabpanel-${index}`,
    'aria-labelledby': `${name}-tab-${index}`,
  } as const;
}
