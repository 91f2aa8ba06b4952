// The frame of the profile page by look: the standard look has the home background and a blurred
// back button; the compact look its app bar with the page's sign-out action; the compact tab the
// same bar over the layout's own background.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { BlurIcon } from '../../../components/BlurIcon';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { PageBackground } from '../../../components/PageBackground';
import type { Zoveno } from '../../../data/models/zoveno';
import { useRouteScope } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export interface ProfileFrameProps {
  zoveno: Zoveno;
  compact: boolean;
  disableBack: boolean;
  isCompactTab: boolean;
  /** The app bar's own action in the compact look. */
  action?: ReactNode;
  children: ReactNode;
}

export function ProfileFrame({
  zoveno,
  compact,
  disableBack,
  isCompactTab,
  action,
  children,
}: ProfileFrameProps) {
  const texts = useAppLocalizations();
  const { navigator } = useRouteScope();
  return (
    <Box
      sx={{
        position: 'relative',
        height: 'var(--zoveno-page-height, 100vh)',
        overflowY: 'auto',
        overscrollBehavior: compact ? 'auto' : 'contain',
      }}
    >
      {!isCompactTab && (
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <PageBackground zoveno={zoveno} type="home" height={window.innerHeight} />
        </Box>
      )}
      {compact ? (
        <CompactAppBar zoveno={zoveno} disableBack={disableBack} specificActions={action} />
      ) : (
        !disableBack && (
          <IconButton
            aria-label={texts.back}
            onClick={() => navigator.pop()}
            sx={{ position: 'absolute', top: 12, left: 12, zIndex: 1, p: 0 }}
          >
            <BlurIcon
              width={44}
              height={44}
              icon={<ArrowBack sx={{ color: FixedColors.white.css }} />}
            />
          </IconButton>
        )
      )}
      <Box
        sx={{
          position: 'relative',
          mx: 'auto',
          maxWidth: 600,
          px: 3,
          pt: compact ? 1 : 7,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
