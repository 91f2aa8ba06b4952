// The topic search of the circuit: search the 57 topics by label, pick and drop them, and hand
// the selection back with "Imposta"; "Annulla" and Back hand back nothing.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import {
  AppBar,
  Badge,
  Box,
  Button,
  Chip,
  IconButton,
  InputBase,
  Toolbar,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { listFilteredSearchResults, type MyTagData } from './circuitTagSearch';
import { PAGE_HEIGHT } from '../pageHeight';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * Keeps a working copy of the chosen tags beside the search text, and derives the suggestions from
 * the two at each draw. A tap on a chip goes through addTag or removeTag, which replace the
 * working copy and leave the caller's array as it was. Tags are compared by topic, not by object,
 * so a chosen tag and its twin from the full list count as one. The result leaves through the
 * navigator's pop, not through a callback.
 */
export interface CircuitTagsArgs {
  allTags: readonly MyTagData[];
  /**
   * Topics must differ within this list: they become the React keys of the selected chips, and no
   * step here removes duplicates.
   */
  initialTags: readonly MyTagData[];
}

type ChipAction = 'Add' | 'Remove';

function TagChip({
  tag,
  action,
  onTap,
}: {
  tag: MyTagData;
  action: ChipAction;
  /**
   * The chip doesn't change the selection itself; the page binds this to adding or removing, in
   * step with the action.
   */
  onTap: () => void;
}) {
  // One flag sets icon, badge colour and spoken label together. The badge is a bare icon, so the
  // aria-label has to say in words whether a tap adds or removes the tag.
  const add = action === 'Add';
  return (
    <Badge
      overlap="rectangular"
      badgeContent={add ? <Add sx={{ fontSize: 12 }} /> : <Clear sx={{ fontSize: 12 }} />}
      sx={{
        '& .MuiBadge-badge': {
          bgcolor: add ? FixedColors.green.css : FixedColors.circuit.pink.css,
          color: FixedColors.white.css,
          minWidth: 16,
          height: 16,
          p: 0,
        },
      }}
    >
      <Chip
        label={tag.label}
        onClick={onTap}
        aria-label={add ? `Aggiungi ${tag.label}` : `Togli ${tag.label}`}
        sx={{ fontSize: 16, bgcolor: 'secondary.main', color: FixedColors.white.css }}
      />
    </Badge>
  );
}

export function CircuitTags({ allTags, initialTags }: CircuitTagsArgs) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Copied once, at the first draw: a later change of initialTags doesn't reach an open page.
  const [selection, setSelection] = useState<MyTagData[]>(() => [...initialTags]);
  const [searchText, setSearchText] = useState('');
  const searchId = useId();

  const isSelected = (tag: MyTagData) => selection.some((chosen) => chosen.topic === tag.topic);
  // Works on the latest state rather than the drawn one, so two quick taps on one chip add its tag
  // once. For a topic already present it returns the same array, which leaves the state unchanged.
  const addTag = (tag: MyTagData) =>
    setSelection((now) => (now.some((t) => t.topic === tag.topic) ? now : [...now, tag]));
  const removeTag = (tag: MyTagData) =>
    setSelection((now) => now.filter((t) => t.topic !== tag.topic));

  // Selected tags still count as matches. If a search finds A, B and C with B chosen, A and C are
  // suggested; if all three are chosen, the suggestions are empty but the "Nessun Tag trovato"
  // line stays away, as it depends on the matches.
  const matches = listFilteredSearchResults(allTags, searchText);
  const suggestions = matches.filter((tag) => !isSelected(tag));
  const chips = { display: 'flex', flexWrap: 'wrap', gap: 1.5, my: 1.5 } as const;

  // The middle part alone scrolls, so the title and both buttons stay in reach however many chips
  // there are. "Imposta" with nothing selected returns an empty array, which a caller can tell
  // from the undefined of a cancelled search.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: PAGE_HEIGHT,
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={texts.back}
            onClick={() => navigator.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6">
            Ricerca nel Circuito
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {selection.length > 0 ? (
          <section aria-label={texts.selected}>
            <Typography sx={{ fontSize: 16 }}>Selezionati</Typography>
            <Box sx={chips}>
              {selection.map((tag) => (
                <TagChip key={tag.topic} tag={tag} action="Remove" onTap={() => removeTag(tag)} />
              ))}
            </Box>
          </section>
        ) : null}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            border: 1,
            borderColor: 'grey.500',
            borderRadius: '6px',
            px: 1.5,
            my: 1.5,
          }}
        >
          <InputBase
            id={searchId}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            placeholder="Cerca Tags"
            inputProps={{ 'aria-label': texts.searchTags, enterKeyHint: 'search' }}
            sx={{ flex: 1, fontSize: 16, py: 1 }}
          />
          {searchText.trim() !== '' ? (
            <IconButton
              aria-label={texts.clearSearch}
              onClick={() => setSearchText('')}
              size="small"
            >
              <Clear />
            </IconButton>
          ) : (
            <Search color="action" />
          )}
        </Box>
        {matches.length > 0 ? (
          <section aria-label={texts.suggestions}>
            {matches.length !== selection.length ? (
              <Typography sx={{ fontSize: 16 }}>Suggerimenti</Typography>
            ) : null}
            <Box sx={chips}>
              {suggestions.map((tag) => (
                <TagChip key={tag.topic} tag={tag} action="Add" onTap={() => addTag(tag)} />
              ))}
            </Box>
          </section>
        ) : (
          <Typography sx={{ fontSize: 16 }}>Nessun Tag trovato</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, p: 1.5, flex: 'none' }}>
        <Button variant="contained" onClick={() => navigator.pop(selection)}>
          Imposta
        </Button>
        <Button variant="contained" color="inherit" onClick={() => navigator.pop()}>
          Annulla
        </Button>
      </Box>
    </Box>
  );
}
