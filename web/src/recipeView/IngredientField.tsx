import { memo, useCallback, useMemo, useRef } from 'react';
import type { HTMLAttributes, Key } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { INGREDIENTS_MAX } from '@quelto/protocol/rules';
import type { CreatorData, Ingredient } from '@quelto/protocol/catalogue';
import { VirtualListbox, keyboardNavigator, passGroup } from './VirtualListbox.tsx';
import type { ListboxNav } from './VirtualListbox.tsx';

// Each entry is a bare <li> whose tick box is drawn by the list's own style from `aria-selected`:
// no component per entry, and the listbox draws only the entries in view.
const renderIngredientOption = (
  { key, ...props }: HTMLAttributes<HTMLLIElement> & { key: Key },
  option: Ingredient,
) => (
  <li key={key} {...props}>
    <span className="tick" aria-hidden="true" />
    {option.name}
  </li>
);

const listboxSx = {
  '& .MuiAutocomplete-option': { minHeight: 0 },
  '& .group-heading': {
    display: 'flex',
    alignItems: 'center',
    px: 2,
    color: 'text.secondary',
    bgcolor: 'background.paper',
    fontSize: '0.875rem',
    fontWeight: 500,
    boxSizing: 'border-box',
  },
  '& .tick': {
    width: 16,
    height: 16,
    mr: 1.25,
    flexShrink: 0,
    borderRadius: '3px',
    border: '2px solid',
    borderColor: 'action.active',
    boxSizing: 'border-box',
    position: 'relative',
  },
  '& [aria-selected="true"] .tick': { bgcolor: 'primary.main', borderColor: 'primary.main' },
  '& [aria-selected="true"] .tick::after': {
    content: '""',
    position: 'absolute',
    left: 3.5,
    top: 0,
    width: 5,
    height: 9,
    borderStyle: 'solid',
    borderColor: 'common.white',
    borderWidth: '0 2px 2px 0',
    transform: 'rotate(45deg)',
  },
} as const;

/** Lower-case, accent-free form, so "creme" finds "Crème fraîche". */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export const IngredientField = memo(function IngredientField({
  creatorData,
  value,
  onChange,
  id = 'ingredient-searchbox',
  label = 'Ingredients',
}: {
  creatorData: CreatorData;
  value: Ingredient[];
  onChange: (v: Ingredient[]) => void;
  /** The generator's tour points at the default id; another screen that shows the field names its own. */
  id?: string;
  label?: string;
}) {
  const categoryName = useMemo(
    () => new Map(creatorData.ingredientCategories.map((c) => [c.id, c.name])),
    [creatorData.ingredientCategories],
  );
  const groupBy = useCallback((o: Ingredient) => categoryName.get(o.categoryId) ?? '', [categoryName]);
  // Folded once per catalogue, so a keystroke only compares strings.
  const folded = useMemo(
    () => new Map(creatorData.ingredients.map((i) => [i, fold(i.name)])),
    [creatorData.ingredients],
  );
  const shownCount = useRef(0);
  const filterOptions = useCallback(
    (options: Ingredient[], { inputValue }: { inputValue: string }) => {
      const query = fold(inputValue);
      const shown = query ? options.filter((o) => (folded.get(o) ?? fold(o.name)).includes(query)) : options;
      shownCount.current = shown.length;
      return shown;
    },
    [folded],
  );
  const navRef = useRef<ListboxNav>({ api: null, rowOfOption: [] });
  const onKeyDown = useMemo(() => keyboardNavigator(navRef, () => shownCount.current), []);
  const slotProps = useMemo(
    () => ({ listbox: { component: VirtualListbox, sx: listboxSx, navRef } as HTMLAttributes<HTMLElement> }),
    [],
  );
  // The service takes at most this many: further entries stay unselectable until one is removed.
  const full = value.length >= INGREDIENTS_MAX;
  const getOptionDisabled = useCallback(
    (o: Ingredient) => full && !value.some((v) => v.id === o.id),
    [full, value],
  );
  return (
    <Box id={id}>
      <Autocomplete
        multiple
        disableCloseOnSelect
        disableClearable
        options={creatorData.ingredients}
        value={value}
        onChange={(_e, next) => {
          if (next.length <= INGREDIENTS_MAX) onChange(next);
        }}
        getOptionDisabled={getOptionDisabled}
        onKeyDown={onKeyDown}
        groupBy={groupBy}
        renderGroup={passGroup}
        filterOptions={filterOptions}
        getOptionLabel={getName}
        isOptionEqualToValue={sameId}
        renderOption={renderIngredientOption}
        renderValue={(chosen, getItemProps) =>
          chosen.map((option, index) => {
            const { key, ...itemProps } = getItemProps({ index });
            return <Chip key={key} {...itemProps} label={option.name} color="primary" size="small" />;
          })
        }
        renderInput={(params) => (
          <TextField
            {...params}
            label={label}
            placeholder="Select Ingredients"
            helperText={
              full ? `Up to ${INGREDIENTS_MAX} ingredients: remove one to choose another.` : undefined
            }
          />
        )}
        slotProps={slotProps}
      />
    </Box>
  );
});

const getName = (o: Ingredient) => o.name;
const sameId = (a: Ingredient, b: Ingredient) => a.id === b.id;
