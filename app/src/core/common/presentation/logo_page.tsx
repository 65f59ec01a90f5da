import { nearWhite } from '@/core/constants/colors';

const logo = '/assets/image/zuvo_long_form.png';

/**
 * A third of the screen with the wordmark, tinted near-white, 200 points wide. As `heading`, the wordmark is the
 * screen's title (where a newly shown screen puts focus).
 */
export function LogoPage({ heading = false }: { heading?: boolean }) {
  const Frame = heading ? 'h1' : 'div';
  return (
    <Frame
      style={{
        height: 'calc(100dvh / 3)',
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The picture is used as a mask so that the tint colour, not the file's own colour, is shown. */}
      <div
        role="img"
        aria-label="Zuvo"
        style={{
          width: 200,
          aspectRatio: '4 / 1',
          backgroundColor: nearWhite,
          maskImage: `url(${logo})`,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: `url(${logo})`,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    </Frame>
  );
}
