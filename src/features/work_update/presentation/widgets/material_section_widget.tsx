/*
 * Draws the materials card and turns three typed texts into entries of a list that the parent
 * owns. The name, quantity and unit live in local state until "Add Material" passes them to
 * `materialOfEntry`, which answers with either an error to show or a finished material. A finished
 * material goes up through `onChange` in a new array, and the rows are drawn from the `materials`
 * that come back. Removal takes the same path, so the card shows a change only once the parent has
 * accepted it.
 */
import { useId, useState } from 'react';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import Construction from '@mui/icons-material/Construction';
import Delete from '@mui/icons-material/Delete';
import Search from '@mui/icons-material/Search';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { AMOUNT_PATTERNS, AmountField } from '../../../shared/widgets/amount_field';
import { BUILT_IN_MATERIALS, type MaterialOption } from '../../data/models/material_option';
import type { WorkUpdateMaterial } from '../../data/models/work_update_material';
import { materialOfEntry, quantityText } from './work_update_rules';
import { AppAutocomplete } from '../../../../core/widgets/app_popups';

/** The suggestions whose name holds the typed text, ignoring case; all of them for no text. */
function matching(options: readonly MaterialOption[], typed: string): MaterialOption[] {
  // Copied because the options are read-only here while the return type is a plain array that a
  // caller may reorder.
  if (typed === '') return [...options];
  // Both sides are lowered, and the text may stand anywhere in the name: "PIPE" finds "Plumbing
  // Pipes".
  const needle = typed.toLowerCase();
  return options.filter((option) => option.name.toLowerCase().includes(needle));
}

/**
 * The list is controlled: `materials` must be updated from what `onChange` receives, or additions
 * and removals have no visible effect.
 */
interface MaterialSectionWidgetProps {
  /** The materials as the form holds them; never changed here. */
  materials: readonly WorkUpdateMaterial[];
  /** Receives the new list after each addition or removal. */
  onChange: (materials: WorkUpdateMaterial[]) => void;
  /** The materials suggested while a name is typed; the built-in list when none are given. */
  options?: readonly MaterialOption[] | null;
}

/**
 * The materials of a work update: a name field that suggests known materials as it is typed
 * (picking one fills its unit), a quantity, a unit and "Add Material", and under them the
 * materials added, each with its remove button. The form above holds the list.
 */
export function MaterialSectionWidget({ materials, onChange, options }: MaterialSectionWidgetProps) {
  // These three hold the entry being typed. The parent never sees them, so text that has not been
  // added is not part of the list, and it is lost when this section is unmounted.
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState('');
  const [unit, setUnit] = useState('');
  const showSnackBar = useSnackBar();
  const headingId = useId();
  // Null, undefined and an empty array all fall back to the built-in list, so a parent can pass
  // its options before they are loaded.
  const suggestions = options && options.length > 0 ? options : BUILT_IN_MATERIALS;

  // Checks the three texts and appends the result. The `in` test tells the two shapes of the
  // answer apart, and after it TypeScript knows that `entry.material` is there.
  const addMaterial = () => {
    const entry = materialOfEntry(name, quantity, unit);
    if ('error' in entry) {
      showSnackBar(entry.error, { color: 'error' });
      // Leaving before the fields are cleared keeps what was typed, so that a quantity such as
      // "1,5" can be corrected in place.
      return;
    }
    // A new array is built because the given one is read-only and React compares state by
    // reference. The new material goes last, which also leaves the index keys of the earlier rows
    // as they were.
    onChange([...materials, entry.material]);
    // The fields are emptied only after the entry has been handed up. The unit goes too, so that
    // "bags" from one material does not carry over to the next.
    setName('');
    setQuantity('');
    setUnit('');
  };

  // The autocomplete's `value` is fixed at null and only its input text is controlled. A picked
  // and a hand-typed name therefore both end up in `name`, and `addMaterial` treats them alike.
  // The rows below are removed by place, not by content: with Cement, Sand, Cement, removing the
  // last filters out index 2 and leaves the first Cement alone.
  return (
    <Card component="section" aria-labelledby={headingId} elevation={2}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={headingId} variant="h6" component="h3" sx={{ fontWeight: 'bold' }}>
          Materials Used
        </Typography>
        <Box
          sx={{
            border: 1,
            borderColor: grey[300],
            borderRadius: 2,
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <AppAutocomplete<MaterialOption, true>
            freeSolo
            openOnFocus
            options={suggestions}
            value={null}
            inputValue={name}
            onInputChange={(_, text, reason) => {
              // Leaving the field can report an input change of its own. It is ignored so that a
              // name that is not among the suggestions stays when the focus moves on to the
              // quantity.
              if (reason !== 'blur') setName(text);
            }}
            onChange={(_, picked) => {
              // With `freeSolo` the choice can also be null or the bare typed text. Neither
              // carries a unit, so the name and unit fields are left as they are.
              if (picked === null || typeof picked === 'string') return;
              setName(picked.name);
              // A suggestion without a unit empties the field. Otherwise picking Cement and then
              // such a material would leave "bags" beside the wrong name.
              setUnit(picked.unit ?? '');
            }}
            filterOptions={(all, state) => matching(all, state.inputValue)}
            getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
            renderOption={({ key, ...props }, option) => (
              <Box
                component="li"
                key={key}
                {...props}
                sx={{ flexDirection: 'column', alignItems: 'flex-start !important' }}
              >
                <Typography variant="body2">{option.name}</Typography>
                {option.unit && (
                  <Typography variant="caption" color="text.secondary">
                    {`Unit: ${option.unit}`}
                  </Typography>
                )}
              </Box>
            )}
            slotProps={{ listbox: { sx: { maxHeight: 200 } } }}
            renderInput={(params) => (
              <TextField
                {...params}
                label="Material Name"
                placeholder="Type to search materials"
                slotProps={{
                  ...params.slotProps,
                  input: {
                    ...params.slotProps.input,
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            )}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <AmountField
              label="Quantity"
              placeholder="Enter quantity"
              pattern={AMOUNT_PATTERNS.anyDecimal}
              invalidMessage="Please enter a valid quantity greater than 0"
              value={quantity}
              onChange={setQuantity}
              sx={{ flex: 2 }}
            />
            <TextField
              label="Unit"
              placeholder="kg, pieces, etc."
              value={unit}
              onChange={(event) => setUnit(event.target.value)}
              sx={{ flex: 1 }}
            />
          </Box>
          <Button
            variant="contained"
            startIcon={<Add />}
            onClick={addMaterial}
            fullWidth
            sx={{ minHeight: 48 }}
          >
            Add Material
          </Button>
        </Box>
        {materials.length > 0 && (
          <>
            <Typography variant="subtitle1" component="h4" sx={{ fontWeight: 'bold' }}>
              Added Materials
            </Typography>
            <Box component="ul" aria-label="Added Materials" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {materials.map((material, index) => (
                <Box
                  component="li"
                  // Entries may repeat; their places are their identity.
                  key={index}
                  aria-label={material.materialName}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    py: 1,
                    borderBottom: 1,
                    borderColor: grey[200],
                  }}
                >
                  <Avatar sx={{ bgcolor: 'primary.main', width: 40, height: 40 }} aria-hidden>
                    <Construction fontSize="small" />
                  </Avatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
                      {material.materialName}
                    </Typography>
                    <Typography variant="body2" color="text.secondary">
                      {quantityText(material)}
                    </Typography>
                  </Box>
                  <Tooltip title="Remove material">
                    <IconButton
                      aria-label="Remove material"
                      onClick={() => onChange(materials.filter((_, at) => at !== index))}
                      sx={{ color: red[700], width: 48, height: 48 }}
                    >
                      <Delete />
                    </IconButton>
                  </Tooltip>
                </Box>
              ))}
            </Box>
          </>
        )}
      </CardContent>
    </Card>
  );
}
