// The photos picked for an order at checkout: each is checked and drawn anew as it is picked, as
// the profile photo is, so a file that is no picture is refused at once with the profile's message
// and the order never starts with it.
import { useRef, useState } from 'react';
import { checkedPicture } from '../../data/services/uploadablePicture';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

const MAX_PHOTOS = 3;

export interface OrderPhotos {
  /** The pictures kept, drawn anew; each goes up as it is. */
  images: File[];
  setImages: (change: (images: File[]) => File[]) => void;
  /** A new pick replaces the earlier one, once its pictures are checked. */
  pick: (files: FileList | null) => Promise<void>;
  /** A pick is being checked: the step may not proceed without its pictures. */
  checking: boolean;
}

export function useOrderPhotos(): OrderPhotos {
  const texts = useAppLocalizations();
  const [images, setImages] = useState<File[]>([]);
  const [checking, setChecking] = useState(false);
  // Only the latest pick lands: an earlier one that ends later is dropped.
  const latestPick = useRef(0);

  const pick = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    // Taken before the first wait: the input is emptied right after the pick.
    const picked = Array.from(files);
    if (picked.length > MAX_PHOTOS) showToast(texts.errorMaxAmount);
    const pickNumber = ++latestPick.current;
    setChecking(true);
    const checked = await Promise.allSettled(
      picked.slice(0, MAX_PHOTOS).map((file) => checkedPicture(file)),
    );
    if (pickNumber !== latestPick.current) return;
    const kept = checked.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    if (kept.length < checked.length) showToast(texts.userImageUnsupported);
    setImages(kept);
    setChecking(false);
  };

  return { images, setImages, pick, checking };
}
