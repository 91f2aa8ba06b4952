// Shows the storefront's look for 800 ms, then replaces itself with the first real page.
import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { LoadImage, useImageProvider, type ImageProvider } from '../components/LoadImage';
import { firstScreenOpened } from '../platform/afterFirstScreen';
import { openPictureIndexWhenNeeded } from '../platform/downloadCache/imageSource';
import { useRouteScope } from '../shell/Navigator';
import type { ZovenoBO } from '../shell/routeArguments';

export const SPLASH_MS = 800;

interface SplashScreenProps {
  backgroundColor: string;
  imageBackground?: ImageProvider;
  imageOrName?: ReactNode;
  navigateAfterSeconds: string;
  navigateArgs: ZovenoBO;
  /** The next page is drawn ahead once this settles: what its first draw shows is in. */
  drawAheadAfter?: Promise<unknown>;
}

function Background({ provider }: { provider: ImageProvider }) {
  const source = useImageProvider(provider);
  if (!source) return null;
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${source}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

export function SplashScreen({
  backgroundColor,
  imageBackground,
  imageOrName,
  navigateAfterSeconds,
  navigateArgs,
  drawAheadAfter,
}: SplashScreenProps) {
  const { navigator } = useRouteScope();
  useEffect(() => {
    let live = true;
    let opened = false;
    // The next page is drawn while the splash shows, so its end only has to show it. It is drawn
    // once its first data is in: hidden, it runs no effect that would draw it again for them.
    const announce = () => {
      if (live && !opened) navigator.willOpen(navigateAfterSeconds, navigateArgs);
    };
    if (drawAheadAfter) void drawAheadAfter.then(announce, announce);
    else announce();
    const timer = setTimeout(() => {
      opened = true;
      void navigator.pushReplacementNamed(navigateAfterSeconds, navigateArgs);
      // What no first page needs comes after it.
      firstScreenOpened();
      openPictureIndexWhenNeeded();
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      if (navigator.next?.argument === navigateArgs) navigator.willOpen();
    };
  }, [navigator, navigateAfterSeconds, navigateArgs, drawAheadAfter]);
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: backgroundColor,
        display: 'grid',
        placeItems: 'center',
      }}
      data-testid="splash"
    >
      {imageBackground && <Background provider={imageBackground} />}
      {imageOrName && <Box sx={{ position: 'relative' }}>{imageOrName}</Box>}
    </Box>
  );
}

/** The logo in a shadowed circle, or the storefront's name. */
export function SplashLogoOrName({
  logoPath,
  name,
  dark,
}: {
  logoPath?: string;
  name?: string;
  dark: boolean;
}) {
  if (logoPath) {
    return (
      <Box
        sx={{
          borderRadius: '50%',
          boxShadow: `0 10px 10px ${dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.5)'}`,
        }}
      >
        {LoadImage.withinCircleAvatar(logoPath, { radius: 100, alt: name ?? '' })}
      </Box>
    );
  }
  return <Box sx={{ fontSize: 20, fontWeight: 600 }}>{name}</Box>;
}
