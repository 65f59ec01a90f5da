/*
 * Names palette entries as constants, so their values stay in the palette.
 */
import { palette } from '@/core/theme/palette';

export const purple = palette.purple;
export const lightPurple = palette.lightPurple;
export const nearWhite = palette.nearWhite;
export const nearBlack = palette.nearBlack;
