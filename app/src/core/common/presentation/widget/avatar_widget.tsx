import { avatarUrl } from '@/core/constants/api_constant';
import { palette } from '@/core/theme/palette';

export const defaultPicture = '/assets/user_picture.png';

/** A 100 × 100 picture clipped to a circle, inside a transparent ring and a light-grey circle of radius 55. */
export function RoundPicture({ src, alt }: { src: string; alt: string }) {
  return (
    <div
      style={{
        width: 110,
        height: 110,
        borderRadius: '50%',
        backgroundColor: palette.avatarBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      <div
        style={{
          width: 106,
          height: 106,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={src} alt={alt} width={100} height={100} style={{ borderRadius: '50%', objectFit: 'cover' }} />
      </div>
    </div>
  );
}

/** A stored picture (a file name in the picture storage), or the default picture when there is none. */
export function AvatarWidget({ picture }: { picture: string }) {
  return <RoundPicture src={picture === '' ? defaultPicture : avatarUrl() + picture} alt="Profile picture" />;
}
