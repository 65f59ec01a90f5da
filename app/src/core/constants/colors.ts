import { palette } from '@/core/theme/palette';

export const purple = palette.purple;
export const lightPurple = palette.lightPurple;
export const nearWhite = palette.nearWhite;
export const nearBlack = palette.nearBlack;
/** Secondary text: 4.5:1 or more on white and on the near-white fills (the plain grey is not). */
export const greyText = palette.secondaryText;
