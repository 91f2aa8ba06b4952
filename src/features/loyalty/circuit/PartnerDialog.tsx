// The summary of one partner over the map: place, picture with its message, registration line,
// business area and topics; "Dettagli" opens the partner page.
import {
  Box,
  Button,
  Chip,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useId } from 'react';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { findCategory } from '../../../data/models/zovenoArea';
import { ZovenoTopicsHelper } from '../../../data/models/zovenoTopics';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { PartnerImage } from './PartnerImage';

/**
 * The partner's own message wins over the two stock texts. The test is for truthiness, so an empty
 * message counts as none, just like a missing one.
 */
export function partnerMessage(partner: VelorPartner): string {
  if (partner.circuitMessage) return partner.circuitMessage;
  // Only a partner without a message of its own gets here: a featured one reads as already
  // enrolled, any other is invited to enrol, in step with the registration line lower in the
  // dialog.
  return partner.featured
    ? 'Grazie alla tua iscrizione con questa APP aumenti le possibilità di ottenere Cashback!'
    : 'Iscriviti a questa APP ed incrementa il tuo Cashback!';
}

/** The Italian label of a topic text in any case; a text that names no topic is shown as it is. */
export function topicLabel(text: string): string {
  // Two steps: the text becomes a topic, then the topic its label. `??` falls back only on null or
  // undefined, so an empty label would be kept and not replaced by the text.
  return ZovenoTopicsHelper.getZovenoTopicValue(ZovenoTopicsHelper.fromString(text)) ?? text;
}

interface PartnerDialogProps {
  /**
   * Doubles as the open flag: undefined means closed, so there is no separate boolean that could
   * disagree with it.
   */
  partner: VelorPartner | undefined;
  /**
   * Called both for a close and for a step back; the parent must answer by passing an undefined
   * partner, or the dialog stays open.
   */
  onClose: () => void;
  /**
   * Receives the partner on show. The dialog does not close itself on this press; that is left to
   * the parent.
   */
  onDetails: (partner: VelorPartner) => void;
}

/**
 * Holds no state: the parent opens it by passing a partner and closes it by taking the partner
 * away. The content goes in the same render that turns `open` false, so nothing inside has to cope
 * with a missing partner.
 */
export function PartnerDialog({ partner, onClose, onDetails }: PartnerDialogProps) {
  // Ties the dialog's accessible name to its title. As a hook it has to run on each render, also
  // while the dialog is closed, so it stands ahead of the check on `partner`.
  const titleId = useId();
  // One margin for the three dividers; the first spreads it to add a colour of its own.
  const gap = { my: '10px' } as const;
  // Absent values leave no stray marks: an address without a location is joined without a comma,
  // and an unknown category gives an empty line. Chip keys add the index to the text, so a topic
  // listed twice, say "bar" at 0 and 2, still gets the distinct keys "bar-0" and "bar-2".
  return (
    <BackClosableDialog
      open={partner !== undefined}
      onClose={onClose}
      onBack={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '15px', m: '15px', width: '100%' } } }}
    >
      {partner ? (
        <>
          <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
            {partner.name}
          </DialogTitle>
          <DialogContent sx={{ maxHeight: '55dvh' }}>
            <Typography variant="caption" component="p" sx={{ fontSize: 14 }}>
              {[partner.address, partner.location].filter(Boolean).join(', ')}
            </Typography>
            <Divider sx={{ ...gap, borderColor: FixedColors.circuit.slateGrey.css }} />
            <Box sx={{ position: 'relative', height: 200 }}>
              <PartnerImage partner={partner} />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 'auto 0 0 0',
                  p: 1,
                  background:
                    'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45), rgba(0,0,0,0.54))',
                }}
              >
                <Typography align="center" sx={{ fontSize: 14, color: FixedColors.white.css }}>
                  {partnerMessage(partner)}
                </Typography>
              </Box>
            </Box>
            <Typography
              sx={{
                mt: '10px',
                color: partner.featured ? FixedColors.green.css : FixedColors.circuit.pink.css,
              }}
            >
              {partner.featured
                ? 'Sei iscritto/a su questa APP'
                : 'Non sei iscritto/a su questa APP'}
            </Typography>
            <Divider sx={gap} />
            <Typography
              variant="caption"
              component="p"
              align="right"
              sx={{ fontSize: 14, color: FixedColors.circuit.cyan.css }}
            >
              {findCategory(partner.category)?.label ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '10px' }}>
              {partner.topics.map((text, i) => (
                <Chip
                  key={`${text}-${i}`}
                  label={topicLabel(text)}
                  sx={{ fontSize: 16, bgcolor: 'secondary.main', color: FixedColors.white.css }}
                />
              ))}
            </Box>
            <Divider sx={gap} />
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button sx={{ fontSize: 16 }} onClick={() => onDetails(partner)}>
              Dettagli
            </Button>
          </DialogActions>
        </>
      ) : null}
    </BackClosableDialog>
  );
}
