// The top of the profile page: the user's picture (the business logo when there is none) with the
// button that replaces it, or a spinner while a new one is uploaded.
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadImage } from '../../../components/LoadImage';
import type { Zoveno } from '../../../data/models/zoveno';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * The button shows an icon alone, so this text is its accessible name; the page's tests find the
 * button by the same words, so the two must change together.
 */
export const CHANGE_PHOTO_LABEL = 'Cambia foto del profilo';

export interface ProfilePhotoSectionProps {
  user: VelorAppUser;
  zoveno: Zoveno;
  compact: boolean;
  isUploading: boolean;
  onChangePhoto: () => void;
}

export function ProfilePhotoSection({
  user,
  zoveno,
  compact,
  isUploading,
  onChangePhoto,
}: ProfilePhotoSectionProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // A radius of 75 makes a picture 150 across, the height of the spinner's box below, so in the
  // compact look the two match; the standard picture is 140.
  const radius = compact ? 75 : 70;
  const color = compact ? commons.activeColor(theme) : theme.generalAppColor(zoveno);

  // The spinner takes the place of picture and button together, so no second pick can start from
  // here during an upload.
  if (isUploading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 150 }}>
        <CircularProgress aria-label={texts.photoLoading} sx={{ color: color.css }} />
      </Box>
    );
  }
  // The relative box is the frame the absolute button is placed in: bottom -10 lets it hang 10
  // pixels below the picture's edge. The logo stands in when photoUrl is null or undefined, and
  // personal is true just for the user's own photo.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          borderRadius: '50%',
          boxShadow: compact ? commons.getBoxShadow(theme) : undefined,
        }}
      >
        {LoadImage.withinCircleAvatar(user.photoUrl ?? zoveno.logoPath, {
          personal: !!user.photoUrl,
          radius,
          alt: user.displayName ?? '',
        })}
        <IconButton
          aria-label={CHANGE_PHOTO_LABEL}
          onClick={onChangePhoto}
          size="small"
          sx={[
            commons.actionButtonStyle(theme, color) as object,
            { position: 'absolute', bottom: -10, right: 0 },
          ]}
        >
          {compact ? <AddAPhotoOutlined /> : <PhotoCamera />}
        </IconButton>
      </Box>
    </Box>
  );
}
