import { mdiBriefcaseOutline, mdiHomeOutline, mdiStarOutline } from '@mdi/js';

/** The icon of a saved place by its name: Home, Work, or any other name. */
export function savedPlaceIcon(name: string): string {
  const key = name.trim().toLowerCase();
  if (key === 'home') return mdiHomeOutline;
  if (key === 'work') return mdiBriefcaseOutline;
  return mdiStarOutline;
}
