// The yardstick of the bench and the size budget: a small page of the same React and MUI
// packages, with the widgets every app of this kind shows first.
import {
  AppBar,
  Button,
  Card,
  CardActionArea,
  CardContent,
  CssBaseline,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Each title is at once a card's React key, its heading and the value a tap stores, so the titles
 * must stay distinct.
 */
const TILES = ['Pizze', 'Bevande', 'Dolci', 'Birre', 'Vini', 'Esperienze'];

/**
 * The two states are independent. Tapping the "Dolci" card sets `selected` to "Dolci", and the
 * list's single row changes from "—" to that title. The dialog starts closed, and MUI mounts its
 * content only on opening, so the text field adds nothing to the first render though its code is
 * still in the bundle.
 */
function ReferencePage() {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string>();
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Reference
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ padding: 16, display: 'grid', gap: 16 }}>
        {TILES.map((title) => (
          <Card key={title}>
            <CardActionArea onClick={() => setSelected(title)}>
              <CardContent>
                <Typography variant="h5">{title}</Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
        <List aria-label="Selezione">
          <ListItemButton selected>
            <ListItemText primary={selected ?? '—'} />
          </ListItemButton>
        </List>
        <Button variant="contained" onClick={() => setOpen(true)}>
          Apri
        </Button>
      </main>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>Nota</DialogTitle>
        <DialogContent>
          <TextField label="Testo" fullWidth margin="dense" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Chiudi</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

// The `!` only satisfies the type checker: with no `root` element in the HTML, `createRoot`
// throws. StrictMode's doubled renders happen only in React's development build, so they add no
// work under the production `NODE_ENV` that `buildReference` sets.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ReferencePage />
  </StrictMode>,
);
