// The one way screens show a picture given by an address: a cached network picture with the
// placeholder while it loads, the standard error icon when it fails, and a local asset when
// there is no address at all.
import ErrorIcon from '@mui/icons-material/Error';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { readPlatformDevice } from '../platform/deviceInfo';
import { imageSource, type ImageHandle } from '../platform/downloadCache/imageSource';
import { assetUrl } from '../shell/assetUrl';
import { FADE_START_OPACITY } from './curves';

export const PLACEHOLDER_ASSET = 'img/placeholder.png';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
type Size = number | string;

type NetworkImageState =
  { status: 'loading' } | { status: 'loaded'; url: string } | { status: 'failed' };

const LOADING: NetworkImageState = { status: 'loading' };
// Given when a view goes before its picture came: the default reason, a new exception per row,
// would capture the stack of the draw that removed the row.
const GONE = 'gone';

/**
 * True where the pictures of a view wait to be asked: a row of a long list drawn ahead of the
 * viewport. A picture once asked is kept when its row leaves the viewport again.
 */
export const PicturesHeld = createContext(false);

/** The state of one network picture, and a way to mark it failed (it will not decode). */
export function useNetworkImage(
  address: string,
  cacheKey?: string,
  personal = false,
): [NetworkImageState, () => void] {
  const key = `${cacheKey ?? ''}\n${address}`;
  const heldBack = useContext(PicturesHeld);
  const [wanted, setWanted] = useState(!heldBack);
  if (!heldBack && !wanted) setWanted(true);
  // A picture already in is drawn at once: a page drawn ahead, hidden, runs no effect to ask.
  const [held, setHeld] = useState<{ key: string; state: NetworkImageState } | undefined>(() => {
    const url = address === '' ? undefined : imageSource().peek(address, cacheKey);
    return url === undefined ? undefined : { key, state: { status: 'loaded', url } };
  });

  useEffect(() => {
    // Asset pictures share the hooks of network ones and load nothing.
    if (address === '' || !wanted) return;
    let active = true;
    let handle: ImageHandle | undefined;
    // A row flung out of the list before its picture came stops its download; a row that
    // still shows the same picture keeps the shared one going.
    const gone = new AbortController();
    imageSource()
      .acquire(address, cacheKey, { personal, signal: gone.signal })
      .then(
        (acquired) => {
          if (!active) return acquired.release();
          handle = acquired;
          setHeld((shown) =>
            shown?.key === key &&
            shown.state.status === 'loaded' &&
            shown.state.url === acquired.url
              ? shown
              : { key, state: { status: 'loaded', url: acquired.url } },
          );
        },
        () => {
          if (active) setHeld({ key, state: { status: 'failed' } });
        },
      );
    return () => {
      active = false;
      if (handle) handle.release();
      else gone.abort(GONE);
    };
  }, [address, cacheKey, key, personal, wanted]);

  const fail = useCallback(() => setHeld({ key, state: { status: 'failed' } }), [key]);
  return [held?.key === key ? held.state : LOADING, fail];
}

interface Dimensions {
  width?: Size;
  height?: Size;
}

function AssetImage({
  asset,
  width,
  height,
  fit,
  alt,
}: Dimensions & { asset: string; fit?: ImageFit; alt: string }) {
  return (
    <img
      src={assetUrl(asset)}
      alt={alt}
      style={{ width, height, objectFit: fit, display: 'block' }}
    />
  );
}

function NetworkImage({
  address,
  cacheKey,
  width,
  height,
  fit,
  alt,
  errorView,
  personal,
}: Dimensions & {
  address: string;
  cacheKey?: string;
  fit?: ImageFit;
  alt: string;
  errorView: ReactNode;
  personal?: boolean;
}) {
  const [state, fail] = useNetworkImage(address, cacheKey, personal);
  if (state.status === 'failed') return <>{errorView}</>;
  const loaded = state.status === 'loaded';
  // One element from the placeholder to the picture: a press begun on the placeholder and ended
  // after the picture came in would give no click if the element under the finger were replaced.
  return (
    <img
      src={loaded ? state.url : assetUrl(PLACEHOLDER_ASSET)}
      alt={alt}
      onError={loaded ? fail : undefined}
      style={{ width, height, objectFit: fit, display: 'block' }}
    />
  );
}

// A CSS fade: a transition component would lay the whole page out to start its fade, in the
// middle of drawing the page the avatar appears on. The splash's logo is the first screen's
// largest picture: from fully transparent it would count as shown only once the fade ended.
const fadeIn = keyframes`from { opacity: ${FADE_START_OPACITY}; } to { opacity: 1; }`;

function CircleNetworkAvatar({
  address,
  radius,
  backgroundColor,
  alt,
  personal,
}: {
  address: string;
  radius: number;
  backgroundColor?: string;
  alt: string;
  personal?: boolean;
}) {
  const [state, fail] = useNetworkImage(address, undefined, personal);
  const size = radius * 2;
  if (state.status === 'failed') return <ErrorIcon />;
  // Avatars stay empty until their picture is there.
  if (state.status === 'loading') return <Box sx={{ width: size, height: size }} />;
  return (
    <Avatar
      src={state.url}
      alt={alt}
      slotProps={{ img: { onError: fail } }}
      sx={{
        width: size,
        height: size,
        bgcolor: backgroundColor,
        animation: `${fadeIn} 150ms ease-in-out`,
      }}
    />
  );
}

/** What `getImageProvider` gives: a picture for backgrounds, decorations and avatars. */
export type ImageProvider =
  | { kind: 'asset'; asset: string }
  | { kind: 'network'; address: string; cacheKey?: string; personal?: boolean };

/** The address to show for a provider; undefined while a network picture loads or after it failed. */
export function useImageProvider(provider: ImageProvider): string | undefined {
  const network = provider.kind === 'network';
  const [state] = useNetworkImage(
    network ? provider.address : '',
    network ? provider.cacheKey : undefined,
    network && provider.personal === true,
  );
  if (!network) return assetUrl(provider.asset);
  return state.status === 'loaded' ? state.url : undefined;
}

const isEmpty = (address: string | null | undefined): address is null | undefined | '' =>
  address === null || address === undefined || address === '';

export interface WithinImageOptions extends Dimensions {
  assetFallback?: string;
  fit?: ImageFit;
  /** Accepted for the callers; the placeholder always shows while loading. */
  noPlaceHolder?: boolean;
  alt?: string;
  /** The signed-in person's own picture, forgotten at sign-out. */
  personal?: boolean;
}

export interface WithinCircleAvatarOptions {
  assetFallback?: string;
  backgroundColor?: string;
  radius?: number;
  alt?: string;
  /** The signed-in person's own picture, forgotten at sign-out. */
  personal?: boolean;
}

function isMobile(): boolean {
  return readPlatformDevice().platform !== 'other';
}

export const LoadImage = {
  /** Loads the placeholder ahead of the first page that shows it while its pictures load. */
  preloadPlaceholder(): void {
    const image = new Image();
    image.src = assetUrl(PLACEHOLDER_ASSET);
  },

  withinImage(
    address: string | null | undefined,
    { assetFallback, fit, height, width, alt = '', personal }: WithinImageOptions = {},
  ): ReactElement {
    if (isEmpty(address)) {
      return (
        <AssetImage
          asset={assetFallback ?? PLACEHOLDER_ASSET}
          width={width}
          height={height}
          fit={fit}
          alt={alt}
        />
      );
    }
    return (
      <NetworkImage
        address={address}
        width={width}
        height={height}
        fit={fit}
        alt={alt}
        personal={personal}
        errorView={<ErrorIcon />}
      />
    );
  },

  withinCircleAvatar(
    address: string | null | undefined,
    {
      assetFallback,
      backgroundColor,
      radius = 20,
      alt = '',
      personal,
    }: WithinCircleAvatarOptions = {},
  ): ReactElement {
    if (isEmpty(address)) {
      return (
        <Avatar
          src={assetUrl(assetFallback ?? PLACEHOLDER_ASSET)}
          alt={alt}
          sx={{ width: radius * 2, height: radius * 2, bgcolor: backgroundColor }}
        />
      );
    }
    return (
      <CircleNetworkAvatar
        address={address}
        radius={radius}
        backgroundColor={backgroundColor}
        alt={alt}
        personal={personal}
      />
    );
  },

  /** The placeholder asset for an empty address, even when a fallback is given. */
  getImageProvider(
    address: string | null | undefined,
    { cacheKey, personal }: { cacheKey?: string; assetFallback?: string; personal?: boolean } = {},
  ): ImageProvider {
    if (isEmpty(address)) return { kind: 'asset', asset: PLACEHOLDER_ASSET };
    return { kind: 'network', address, cacheKey, personal };
  },

  /** The small service cards' picture: always cover; only "http…" addresses are loaded. */
  commonCacheImageWidget(
    address: string | null | undefined,
    height: Size,
    _fit: ImageFit | undefined,
    width: Size,
    alt = '',
  ): ReactElement {
    const placeholder = (
      <AssetImage asset={PLACEHOLDER_ASSET} width={width} height={height} fit="cover" alt={alt} />
    );
    if (isEmpty(address) || !address.startsWith('http')) return placeholder;
    if (!isMobile()) {
      return (
        <img
          src={address}
          alt={alt}
          style={{ width, height, objectFit: 'cover', display: 'block' }}
        />
      );
    }
    return (
      <NetworkImage
        address={address}
        width={width}
        height={height}
        fit="cover"
        alt={alt}
        errorView={<Box sx={{ width, height }} />}
      />
    );
  },

  placeholderWidget(height?: Size, fit?: ImageFit, width?: Size, alt = ''): ReactElement {
    return (
      <AssetImage asset={PLACEHOLDER_ASSET} width={width} height={height} fit={fit} alt={alt} />
    );
  },

  isMobile,
};
