/*
 * Works out the radio entries from its props on every render and keeps no state: the caller owns
 * the chosen id and receives a new one through `onSelect`. Narrowing happens in two steps, first
 * to one entry per project if asked, then to the chosen project.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { AssignedProject } from './assigned_projects';

/**
 * The "Select Assigned Project *" box: one radio entry per assigned work (per project with
 * `onePerProject`), its project's name over its client. Once a project is chosen only its
 * entries stay, so another one is chosen by opening the form again.
 */
export function ProjectChoice({
  projects,
  selected,
  onSelect,
  onePerProject = false,
  disabled = false,
}: {
  projects: readonly AssignedProject[];
  selected: number | null;
  onSelect: (projectId: number) => void;
  onePerProject?: boolean;
  disabled?: boolean;
}) {
  // Keeps an entry only at the first position of its project id. For ids 4, 7, 4 the third entry
  // finds position 0 instead of its own 2 and is dropped.
  const entries = onePerProject
    ? projects.filter(
        (project, index) => projects.findIndex((p) => p.projectId === project.projectId) === index,
      )
    : projects;
  // With 4 chosen from 4, 7, 4 and duplicates kept, both entries of 4 stay and 7 disappears.
  const shown = selected === null ? entries : entries.filter((project) => project.projectId === selected);
  // Radio values are text, so the id goes out through `String` and comes back through `Number`.
  // The keys include the position because a project id may repeat.
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, mb: 0.5 }} id="assigned-project-label">
        Select Assigned Project *
      </Typography>
      <Box sx={{ border: 1, borderColor: grey[400], borderRadius: 1, px: 1, py: 0.5 }}>
        {entries.length === 0 ? (
          <Typography sx={{ p: 1, color: grey[700] }}>No assigned projects found</Typography>
        ) : (
          <RadioGroup
            aria-labelledby="assigned-project-label"
            value={selected === null ? '' : String(selected)}
            onChange={(event) => onSelect(Number(event.target.value))}
          >
            {shown.map((project, index) => (
              <FormControlLabel
                key={`${project.projectId}-${index}`}
                value={String(project.projectId)}
                disabled={disabled}
                control={<Radio />}
                label={
                  <Box sx={{ py: 0.5 }}>
                    <Typography>{project.projectName ?? 'Unnamed'}</Typography>
                    <Typography variant="body2" sx={{ color: grey[700] }}>
                      {project.clientName ?? 'Unknown Client'}
                    </Typography>
                  </Box>
                }
              />
            ))}
          </RadioGroup>
        )}
      </Box>
    </Box>
  );
}
