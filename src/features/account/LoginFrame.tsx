// The frame of the sign-in page by look: the compact app bar, or the business's round logo with
// the close button; the form sits in the page's main landmark over the account background.
import Close from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { LoadImage } from '../../components/LoadImage';
import { MainLandmark } from '../../components/MainLandmark';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { AccountPageBackground } from './AccountPageBackground';

/**
 * `compact` picks both the header and the margins, so the two looks change together. `disableBack`
 * is passed on to the app bar in the compact look and removes the close button in the other one.
 */
export function LoginFrame({
  zoveno,
  compact,
  disableBack,
  children,
}: {
  zoveno: Zoveno;
  compact: boolean;
  disableBack: boolean;
  children: ReactNode;
}) {
  const { navigator } = useRouteScope();
  const texts = useAppLocalizations();
  // In the full look the spread comes after `mx`, so its marginLeft replaces the 40px one. The
  // block is centred by hand: in a parent 1000px wide, 50% is 500px, and taking off half of the
  // 600px maximum width leaves 200px on the left. In a parent 600px wide the sum is 0 and max()
  // keeps 40px.
  return (
    <AccountPageBackground zoveno={zoveno} compact={compact}>
      {compact ? (
        <CompactAppBar zoveno={zoveno} disableBack={disableBack} disableSearch />
      ) : (
        <Box
          component="header"
          sx={{ display: 'flex', justifyContent: 'space-between', p: 2, position: 'relative' }}
        >
          {LoadImage.withinCircleAvatar(zoveno.logoPath, { radius: 30, alt: zoveno.name ?? '' })}
          {!disableBack && (
            <IconButton aria-label={texts.closeButton} onClick={() => navigator.maybePop()}>
              <Close />
            </IconButton>
          )}
        </Box>
      )}
      <MainLandmark
        sx={{
          position: 'relative',
          mx: compact ? 'auto' : '40px',
          my: compact ? 2 : '100px',
          width: compact ? { xs: '85%', sm: 500 } : undefined,
          maxWidth: compact ? undefined : 600,
          ...(compact ? {} : { marginLeft: 'max(40px, calc(50% - 300px))' }),
        }}
      >
        {children}
      </MainLandmark>
    </AccountPageBackground>
  );
}
