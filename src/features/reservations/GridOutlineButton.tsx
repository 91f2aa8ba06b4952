// One cell of the dialog's pickers: outlined in its colour, filled with it when chosen.
import { Button } from '@mui/material';
import { FixedCssColors } from '../../shell/theme/fixedColors';

export interface GridOutlineButtonProps {
  label: string;
  defaultColor: string;
  isSelected: boolean;
  onValuePicked: () => void;
  /** The accessible name when the label alone does not say enough. */
  ariaLabel?: string;
}

export function GridOutlineButton({
  label,
  defaultColor,
  isSelected,
  onValuePicked,
  ariaLabel,
}: GridOutlineButtonProps) {
  return (
    <Button
      variant="outlined"
      onClick={onValuePicked}
      aria-pressed={isSelected}
      aria-label={ariaLabel}
      sx={{
        minWidth: 0,
        p: '5px',
        border: `2px solid ${defaultColor}`,
        borderRadius: '3px',
        fontSize: 12,
        fontWeight: 400,
        color: isSelected ? FixedCssColors.white : 'text.primary',
        bgcolor: isSelected ? defaultColor : 'transparent',
        '&:hover': {
          border: `2px solid ${defaultColor}`,
          bgcolor: isSelected ? defaultColor : undefined,
        },
      }}
    >
      {label}
    </Button>
  );
}
