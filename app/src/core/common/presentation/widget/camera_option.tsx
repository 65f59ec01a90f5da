/*
 * Offers two picture sources as cards and closes its route with the outcome. Normally a tap asks
 * the picker service and pops with whatever it resolves to. Where the gallery is a file input,
 * that card is instead a label around a hidden input, which pops with the chosen file itself. Both
 * paths end in the same pop, so the caller need not know which one ran.
 */
import { Icon } from '@mdi/react';
import { mdiCamera, mdiImage } from '@mdi/js';
import { Card, CardActionArea } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { PhotoPicker, pictureFromFile, type PickedPicture, type PictureSource } from '@/core/platform/photo_picker';
import { useService } from '@/core/registry/services_provider';
import { palette } from '@/core/theme/palette';
import { radii, spacing } from '@/core/theme/metrics';

/**
 * Pairs what a card shows with the source handed to the picker; the name also serves as React key
 * and accessible label, so names must differ.
 */
export class ImageSourceItem {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly source: PictureSource,
  ) {}
}

/**
 * The order here is the order on screen, left to right in the two-column grid.
 */
const items = [new ImageSourceItem('Camera', mdiCamera, 'camera'), new ImageSourceItem('Gallery', mdiImage, 'gallery')];

/**
 * Shared by both kinds of card, so they look the same however the tap is handled.
 */
function ItemFace({ item }: { item: ImageSourceItem }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: spacing.s, padding: spacing.s }}>
      <PrimaryText text={item.name} size={20} fontWeight={700} color={purple} />
      <Card elevation={1} sx={{ padding: 1, display: 'flex' }}>
        <Icon path={item.icon} size={1.5} color={palette.icon} />
      </Card>
    </div>
  );
}

/** A browser's gallery: its file chooser, answering the chosen file, or nothing when the dialog is cancelled. */
function GalleryFileInput({
  label,
  onChosen,
}: {
  label: string;
  onChosen: (picture: PickedPicture | undefined) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A cancelled file dialog fires "cancel" rather than "change"; React has no handler prop for it on inputs.
    const element = input.current;
    const cancel = () => onChosen(undefined);
    element?.addEventListener('cancel', cancel);
    // The parent passes a new arrow on each render, so the effect reruns each time; without this
    // removal, old listeners would pile up and one cancel would pop several routes.
    return () => element?.removeEventListener('cancel', cancel);
  }, [onChosen]);
  return (
    <input
      ref={input}
      type="file"
      accept="image/jpeg,image/png,image/webp"
      aria-label={label}
      style={{ position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' }}
      onChange={(event) => {
        // A missing or empty file list gives undefined, which closes the chooser with nothing.
        const file = event.target.files?.[0];
        onChosen(file ? pictureFromFile(file) : undefined);
      }}
    />
  );
}

/** The camera-or-gallery chooser: closes with the picked picture, or nothing when cancelled. */
export function CameraOption() {
  const navigator = useNavigator();
  const picker = useService(PhotoPicker);
  const [busy, setBusy] = useState(false);

  const pick = (source: PictureSource) => {
    // Each finished pick pops a route, so a second one running alongside could close the screen
    // under the sheet.
    if (busy) return;
    setBusy(true);
    // A cancelled pick resolves to undefined and still pops, so the sheet does not linger.
    void picker.pick(source).then((picture) => navigator.pop(picture));
  };

  const card = (item: ImageSourceItem): ReactNode => {
    // Only the gallery card changes; the camera card goes through the picker even when the gallery
    // is a file input. The label needs no click handler, because the browser passes a tap on it to
    // the input inside.
    if (item.source === 'gallery' && picker.galleryIsFileInput) {
      // A browser's photo picker is its file chooser: drawn here so that choosing a file is one tap.
      return (
        <Card key={item.name} elevation={2}>
          <CardActionArea component="label" sx={{ minHeight: 44 }}>
            <ItemFace item={item} />
            <GalleryFileInput label={item.name} onChosen={(picture) => navigator.pop(picture)} />
          </CardActionArea>
        </Card>
      );
    }
    return (
      <Card key={item.name} elevation={2}>
        <CardActionArea aria-label={item.name} sx={{ minHeight: 44 }} disabled={busy} onClick={() => pick(item.source)}>
          <ItemFace item={item} />
        </CardActionArea>
      </Card>
    );
  };

  return (
    <div style={{ margin: '20px 10px' }}>
      <div
        aria-hidden
        style={{
          width: 40,
          height: 5,
          borderRadius: radii.grip,
          backgroundColor: palette.handle,
          margin: `0 auto ${spacing.l}px`,
        }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: spacing.m }}>{items.map(card)}</div>
    </div>
  );
}
