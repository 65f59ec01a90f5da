/*
 * Lays out one onboarding page as a column in which the picture takes the height the texts leave
 * and may shrink, so the texts stay visible in a short dialog.
 */
import { PrimaryText } from '@/core/common/primary_text';
import { nearBlack, purple } from '@/core/constants/colors';

export interface WelcomePageProps {
  /** 1 to 3. */
  pageNumber: number;
  title: string;
  description: string;
}

/**
 * Page 2 gives `/assets/image/welcome_page_2.png`. The number isn't checked here, so each page
 * needs a picture of that name.
 */
function buildImage(pageNumber: number): string {
  return `/assets/image/welcome_page_${pageNumber}.png`;
}

/** One onboarding page: a picture, a title and a sentence. */
export function WelcomePage({ pageNumber, title, description }: WelcomePageProps) {
  // The empty `alt` makes screen readers skip the picture.
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '20px 30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={buildImage(pageNumber)} alt="" style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }} />
      <div style={{ height: 20 }} />
      <PrimaryText text={title} size={20} fontWeight={900} color={purple} textAlign="center" component="h2" />
      <div style={{ height: 20 }} />
      <PrimaryText text={description} size={12} color={nearBlack} textAlign="center" component="p" />
      <div style={{ height: 50 }} />
    </div>
  );
}
