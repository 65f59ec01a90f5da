import { nearBlack } from '@/core/constants/colors';

/** The focus ring of every control: near-black, 3:1 or more against white, the purple and the light purple. */
export const focusRing = { outline: `3px solid ${nearBlack}`, outlineOffset: '-3px' } as const;
