// Asks for one to five stars; at three or fewer it also offers to get in touch instead.
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { BackClosableDialog } from './BackClosableDialog';
import { useId, useState, type ReactNode } from 'react';

export interface RatingDialogTexts {
  /**
   * Also names the dialog for screen readers.
   */
  title: string;
  description: string;
  submit: string;
  contact: string;
  /**
   * Shown at 4 and 5 stars.
   */
  positiveComment: string;
  /**
   * Shown at 1 to 3 stars, together with the contact offer.
   */
  negativeComment: string;
}

export const RATING_DIALOG_TEXTS: RatingDialogTexts = {
  title: 'Valuta la tua esperienza',
  description: 'Seleziona una stella come punteggio. ',
  submit: 'INVIA',
  contact: 'Vuoi contattarci?',
  positiveComment: 'Siamo davvero felici per te :)',
  negativeComment: "Siamo spiacenti dell'accaduto :(",
};

export interface RatingDialogProps {
  open: boolean;
  /** Closes the dialog; also called when it is dismissed. */
  onClose: () => void;
  icon: ReactNode;
  /** The stars and buttons; the business colour when none is given. */
  accentColor?: string;
  /** Stars selected at first, 0 to 5. */
  initialRating: number;
  /**
   * Called after onClose with the selected stars. At 0 the button is not drawn, so an empty rating
   * cannot be sent.
   */
  onSubmit: (rating: number) => void;
  /**
   * Called after onClose and without the rating; onSubmit is not called on this path.
   */
  onContactRequest: () => void;
  /**
   * Replaces the whole set: the defaults apply only when this is left out, and single texts are
   * not merged.
   */
  texts?: RatingDialogTexts;
}

/**
 * Each number is both a star's place and the rating its tap sets. As 0 is not among them, a rating
 * once given can be changed but not taken back.
 */
const STARS = [1, 2, 3, 4, 5];

function RatingContent({
  onClose,
  icon,
  accentColor = 'primary.main',
  initialRating,
  onSubmit,
  onContactRequest,
  texts = RATING_DIALOG_TEXTS,
  titleId,
}: Omit<RatingDialogProps, 'open'> & { titleId: string }) {
  // initialRating is read only when this content mounts; changing the prop later does not move the
  // stars.
  const [rating, setRating] = useState(initialRating);
  // Title and description stay on one line, and what does not fit is cut off without an ellipsis.
  const fitOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'clip' } as const;

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
      {icon}
      <Typography
        id={titleId}
        component="h2"
        sx={{ mt: '10px', fontSize: 18, fontWeight: 700, ...fitOneLine }}
      >
        {texts.title}
      </Typography>
      <Typography sx={{ mt: '20px', ...fitOneLine }}>{texts.description}</Typography>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'space-evenly' }}>
        {STARS.map((n) => (
          <IconButton
            key={n}
            aria-label={`${n}/5`}
            aria-pressed={n <= rating}
            onClick={() => setRating(n)}
            sx={{ color: accentColor }}
          >
            {n <= rating ? (
              <StarIcon sx={{ fontSize: 30 }} />
            ) : (
              <StarBorderIcon sx={{ fontSize: 30 }} />
            )}
          </IconButton>
        ))}
      </Box>
      {rating > 0 && (
        <>
          <Divider />
          <Button
            sx={{ fontSize: 18, fontWeight: 700, color: accentColor }}
            onClick={() => {
              // Closing comes first, so the owner has handled onClose before it acts on the
              // rating, for example by opening something else. Opened at 5, a tap here gives
              // close, then submit 5.
              onClose();
              // The rating is the one of the draw that was tapped, so the state change in onClose
              // cannot alter it.
              onSubmit(rating);
            }}
          >
            {texts.submit}
          </Button>
          <Typography sx={{ mt: '5px', textAlign: 'center' }}>
            {rating < 4 ? texts.negativeComment : texts.positiveComment}
          </Typography>
          {rating <= 3 && (
            <Button
              sx={{ fontWeight: 700, color: accentColor, textTransform: 'none' }}
              onClick={() => {
                // Same order as for sending: the dialog is told to close before the contact
                // request starts.
                onClose();
                onContactRequest();
              }}
            >
              {texts.contact}
            </Button>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Only the shell needs open; the rest goes to the content. onClose goes to both: dismissing the
 * dialog calls it alone, with nothing submitted, while the buttons call it ahead of their own
 * callback.
 */
export function RatingDialog({ open, ...content }: RatingDialogProps) {
  // Created here because the shell refers to the title that the content draws; useId keeps it
  // distinct from that of another dialog on the page.
  const titleId = useId();
  return (
    <BackClosableDialog
      open={open}
      onClose={content.onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '25px' } } }}
    >
      <RatingContent {...content} titleId={titleId} />
    </BackClosableDialog>
  );
}
