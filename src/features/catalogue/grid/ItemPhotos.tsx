// The photos of the item screen: a spinner while they load, the one photo or the pager of all of
// them (the head image when there are none), the held photo's preview and the full-screen view.
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { CompactCommons } from '../../../components/compactCommons';
import { ItemModuleGallery } from '../../../components/ItemModuleGallery';
import { LoadImage } from '../../../components/LoadImage';
import { ShowImage } from '../../../components/ShowImage';
import { useLoad } from '../../../components/useLoad';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { ItemModuleRequests, readPhotoPaths } from './itemModuleRequests';
import { usePhotoHoldPreview, type PhotoHoldPreview } from './usePhotoHoldPreview';

interface ItemPhotosProps {
  item: ItemModule;
  zoveno: Zoveno;
  compact: boolean;
}

/**
 * Holds the one preview state that its parts share. The pager feeds it through press handlers and
 * open; this component draws the outcome, either the held photo's overlay or the full-screen
 * dialog. The state lives here and not in the pager because both are drawn outside it. The dialog
 * stays mounted while closed, but its image is built just when a path has been opened.
 */
export function ItemPhotos({ item, zoveno, compact }: ItemPhotosProps) {
  const hold = usePhotoHoldPreview(compact);
  return (
    <>
      <PhotoPager item={item} zoveno={zoveno} hold={hold} />
      {hold.preview !== undefined && <HeldPhoto path={hold.preview} />}
      <BackClosableDialog fullScreen open={hold.opened !== undefined} onClose={hold.close}>
        {hold.opened !== undefined && (
          <ShowImage
            zoveno={zoveno}
            imageProvider={hold.opened}
            title={item.name ?? ''}
            heroTag={String(item.id)}
            onBack={hold.close}
          />
        )}
      </BackClosableDialog>
    </>
  );
}

function PhotoPager({
  item,
  zoveno,
  hold,
}: {
  item: ItemModule;
  zoveno: Zoveno;
  hold: PhotoHoldPreview;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The read is handed over as a callback, so it starts when firstPhotos calls it and not before.
  // The signal goes along with it, which lets the load abort the read.
  const photoLoad = useLoad(
    (signal) => ItemModuleRequests.firstPhotos(item, () => readPhotoPaths(item, signal)),
    item.id,
    // The picture and its pager: a short draw.
    { transition: false },
  );
  // The spinner fills the photo area's full height, so the content below does not move when the
  // pictures replace it.
  if (photoLoad.state === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          aria-label={texts.loading}
          sx={{ color: new CompactCommons().activeColor(theme).css }}
        />
      </Box>
    );
  }
  // Without its photos (none, or a failed read) the item shows its head image.
  const paths = photoLoad.state === 'done' ? photoLoad.value : [];
  // Splits off the first path. With a, b and c, first is a and rest is b and c, which leads to the
  // gallery. With no paths the head image becomes first and rest is empty, so the item takes the
  // single-photo branch below, as it does with exactly one photo.
  const [first = '', ...rest] = paths.length > 0 ? paths : [item.headImagePath ?? ''];
  if (rest.length === 0) {
    return (
      <ButtonBase
        aria-label={`${texts.photo} ${item.name ?? ''}`}
        onClick={() => hold.open(first)}
        {...hold.pressHandlers(first)}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        {LoadImage.withinImage(first, { fit: 'cover', width: '100%', height: '100%', alt: '' })}
      </ButtonBase>
    );
  }
  // The first photo goes in as the head image and the others as photos; passing all paths as
  // photos would hand the first one over twice. pageProps receives the handler factory itself,
  // whereas the single photo above calls it with its one path.
  return (
    <ItemModuleGallery
      photos={rest.map((imagePath) => ({ imagePath }))}
      headImage={first}
      itemModule={{ name: item.name ?? '' }}
      heroTag={String(item.id)}
      zoveno={zoveno}
      loop
      onOpen={hold.open}
      pageProps={hold.pressHandlers}
    />
  );
}

/**
 * The overlay appears under a finger that is still pressing. Without pointerEvents set to none it
 * could catch the release that ends the hold, instead of the photo beneath. It is hidden from
 * assistive technology because it repeats a photo that already has a label.
 */
function HeldPhoto({ path }: { path: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        bgcolor: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        animation: 'previewFadeIn 100ms cubic-bezier(0.4, 0, 0.2, 1)',
        '@keyframes previewFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <Box sx={{ width: '90%', maxHeight: '80vh', borderRadius: '10px', overflow: 'hidden' }}>
        {LoadImage.withinImage(path, { fit: 'contain', width: '100%', alt: '' })}
      </Box>
    </Box>
  );
}
