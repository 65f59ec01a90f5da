import { Icon } from '@mdi/react';
import { mdiCamera, mdiImage } from '@mdi/js';
import { Card, CardActionArea } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { useNavigator } from '@/core/navigation/navigator_host';
import { PhotoPicker, pictureFromFile, type PictureSource } from '@/core/platform/photo_picker';
import { sl } from '@/core/registry/service_locator';
import { focusRing } from '@/core/theme/focus_ring';

export class ImageSourceItem {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly source: PictureSource,
  ) {}
}

const items = [new ImageSourceItem('Camera', mdiCamera, 'camera'), new ImageSourceItem('Gallery', mdiImage, 'gallery')];

function ItemFace({ item }: { item: ImageSourceItem }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 8 }}>
      <PrimaryText text={item.name} size={20} fontWeight={700} color={purple} />
      <Card elevation={1} sx={{ padding: 1, display: 'flex' }}>
        <Icon path={item.icon} size={1.5} color="#616161" />
      </Card>
    </div>
  );
}

/** The camera-or-gallery chooser: closes with the picked picture, or nothing when cancelled. */
export function CameraOption() {
  const navigator = useNavigator();
  const picker = sl.get(PhotoPicker);
  const [busy, setBusy] = useState(false);

  const pick = (source: PictureSource) => {
    if (busy) return;
    setBusy(true);
    void picker.pick(source).then((picture) => navigator.pop(picture));
  };

  const card = (item: ImageSourceItem): ReactNode => {
    if (item.source === 'gallery' && picker.galleryIsFileInput) {
      // A browser's photo picker is its file chooser: drawn here so that choosing a file is one tap.
      return (
        // A plain label around the input (a button there would nest one control in another); the card shows the
        // input's focus.
        <Card key={item.name} elevation={2} sx={{ '&:has(input:focus-visible)': focusRing }}>
          <label style={{ position: 'relative', display: 'block', minHeight: 44, cursor: 'pointer' }}>
            <ItemFace item={item} />
            <input
              type="file"
              accept="image/jpeg,image/png,image/webp"
              aria-label={item.name}
              style={{ position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' }}
              onChange={(event) => {
                const file = event.target.files?.[0];
                navigator.pop(file ? pictureFromFile(file) : undefined);
              }}
            />
          </label>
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
        style={{ width: 40, height: 5, borderRadius: 3, backgroundColor: '#E0E0E0', margin: '0 auto 16px' }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{items.map(card)}</div>
    </div>
  );
}
