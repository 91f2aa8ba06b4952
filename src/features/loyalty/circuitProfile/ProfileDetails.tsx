// The circuit profile's lists: personal data, address, the placeholder rows and the wallet rows.
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useId, useState, type ReactNode } from 'react';
import type { VelorGuest } from '../../../data/models/velorGuest';

/** "dd/MM/yyyy" of the member's birth day, or "". */
export function velorGuestBirthdate(member: VelorGuest): string {
  // The day is taken in UTC: a birth date stored as midnight UTC of 17 May 1980 gives "1980-05-17"
  // in every time zone, where local getters would give the 16th west of Greenwich. An invalid Date
  // makes toISOString throw; a missing one gives undefined and ends in "".
  const day = member.birthDate?.toISOString().slice(0, 10);
  if (!day) return '';
  // The ISO text runs year, month, day, so the parts are only put in reverse: "1980-05-17" becomes
  // "17/05/1980", leading zeros kept.
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/** "Genova 16124, GE": the city, then the postcode and the province when there are. */
export function velorGuestLocation(member: VelorGuest): string {
  // Postcode and province each bring their own separator, so one left out, whether undefined or
  // "", leaves no stray comma or space behind: a city and province alone read "Genova, GE".
  let text = member.city ?? '';
  if (member.zipOrPostcode) text += ` ${member.zipOrPostcode}`;
  if (member.stateProvinceCounty) text += `, ${member.stateProvinceCounty}`;
  return text;
}

/**
 * The title is a second-level heading, to sit under the page's single h1.
 */
export function SectionTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ mt: 5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 2, my: 1 }} />
    </Box>
  );
}

/**
 * The title doubles as the React key of its row, so titles must differ within one group. A missing
 * value is passed as "" by the caller.
 */
interface DetailRow {
  icon: ReactNode;
  title: string;
  value: string;
}

/**
 * Starts closed and keeps its own open state, as the accordion is given none. A row with an empty
 * value is still drawn, with its title alone.
 */
export function DetailGroup({ title, rows }: { title: string; rows: DetailRow[] }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        {rows.map((row) => (
          <Box key={row.title} sx={{ display: 'flex', gap: 2, alignItems: 'center', py: 1 }}>
            <Box sx={{ color: 'text.secondary', display: 'flex' }}>{row.icon}</Box>
            <Box>
              <Typography>{row.title}</Typography>
              <Typography variant="body2" color="text.secondary">
                {row.value}
              </Typography>
            </Box>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The whole width is the button, not just the arrow; it holds no state and leaves the action to
 * its caller.
 */
export function OptionRow({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', py: 2 }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: 500, color: 'text.secondary' }}>
        {text}
      </Typography>
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** A row that opens the placeholder dialog titled with its text. */
export function PlaceholderRow({ text }: { text: string }) {
  // Each row owns its dialog's state, so opening one leaves the others closed.
  const [open, setOpen] = useState(false);
  // Unique for each instance: two rows on the same page would otherwise share the id by which a
  // dialog finds its title.
  const titleId = useId();
  // Closing from the dialog itself, by back or by the button all clear the same flag, so no way
  // out leaves it open.
  return (
    <>
      <OptionRow text={text} onClick={() => setOpen(true)} />
      <BackClosableDialog
        open={open}
        onClose={() => setOpen(false)}
        onBack={() => setOpen(false)}
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId}>{text}</DialogTitle>
        <DialogContent>
          {['Option 1', 'Option 2', 'Option 3'].map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Close</Button>
        </DialogActions>
      </BackClosableDialog>
    </>
  );
}
