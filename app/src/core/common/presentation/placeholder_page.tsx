import { PrimaryText } from '@/core/common/primary_text';

/** A page that only shows its title, centred; stands in for a screen that is not there yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <PrimaryText text={title} textAlign="center" component="h1" />
    </div>
  );
}
