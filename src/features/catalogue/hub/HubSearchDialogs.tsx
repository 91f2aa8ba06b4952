// The hub's category filter and its two searches, opened from its speed dial: their fields and
// boxes come in a chunk of their own, fetched as the dial opens, not with the hub's first screen.
// What they change is the hub's: they take it as callbacks, so this chunk needs none of its code.
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  TextField,
  type SxProps,
} from '@mui/material';
import { useCallback, type KeyboardEvent } from 'react';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import type { CategoryFilterState, SearchKind } from './multiVendorChoiceModel';

// As the hub's other dialogs.
const blurred = {
  paper: { sx: { borderRadius: '15px' } },
  backdrop: { sx: { backdropFilter: 'blur(10px)' } },
};

export interface FilterDialogProps {
  filter: CategoryFilterState;
  /** Whether a category's box is the one that ticks them all. */
  isAll: (name: string) => boolean;
  color: string;
  button: SxProps;
  onTickAll: (ticked: boolean) => void;
  onTick: (name: string, ticked: boolean) => void;
  onOk: () => void;
  onClose: () => void;
}

export function FilterDialog({
  filter,
  isAll,
  color,
  button,
  onTickAll,
  onTick,
  onOk,
  onClose,
}: FilterDialogProps) {
  const check = { color, '&.Mui-checked': { color } };
  return (
    <BackClosableDialog
      open
      onClose={onClose}
      slotProps={blurred}
      aria-labelledby="hub-dialog-title"
    >
      <DialogTitle id="hub-dialog-title" sx={{ textAlign: 'center' }}>
        Filtra categorie
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
        {[...filter.categories].map(([name, ticked]) =>
          isAll(name) ? (
            <FormControlLabel
              key={name}
              label={name}
              control={
                <Checkbox
                  sx={check}
                  checked={filter.allSelected}
                  onChange={(_event, value) => onTickAll(value)}
                />
              }
            />
          ) : (
            <FormControlLabel
              key={name}
              label={name}
              control={
                <Checkbox
                  sx={check}
                  checked={ticked}
                  onChange={(_event, value) => onTick(name, value)}
                />
              }
            />
          ),
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onOk} sx={button}>
          Ok
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}

export interface SearchDialogProps {
  kind: SearchKind;
  text: string;
  color: string;
  button: SxProps;
  onText: (text: string) => void;
  onSearch: (text: string) => void;
  onClose: () => void;
}

export function SearchDialog({
  kind,
  text,
  color,
  button,
  onText,
  onSearch,
  onClose,
}: SearchDialogProps) {
  const appTexts = useAppLocalizations();
  // The search field takes the focus as its dialog opens.
  const focusOnShow = useCallback((field: HTMLInputElement | null) => field?.focus(), []);
  const title = kind === 'name' ? 'Cerca nome attività o città' : 'Cerca categoria';
  return (
    <BackClosableDialog
      open
      onClose={onClose}
      slotProps={blurred}
      aria-labelledby="hub-dialog-title"
    >
      <DialogTitle id="hub-dialog-title" sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusOnShow}
          fullWidth
          variant="standard"
          placeholder={kind === 'name' ? 'Nome sede/città' : 'Categoria sede'}
          value={text}
          onChange={(event) => onText(event.target.value)}
          sx={{
            '& .MuiInput-underline:after': { borderBottomColor: color },
            '& input': { caretColor: color },
          }}
          slotProps={{
            htmlInput: {
              'aria-label': title,
              enterKeyHint: 'search',
              onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                if (event.key !== 'Enter') return;
                // The dial button gets the focus back as the dialog closes: the key must not
                // go on to press it and open the dialog again.
                event.preventDefault();
                onSearch(event.currentTarget.value);
              },
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={appTexts.clear} onClick={() => onText('')}>
                    <Clear sx={{ color }} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          aria-label={appTexts.search}
          onClick={() => onSearch(text)}
          sx={button}
        >
          <Search />
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
