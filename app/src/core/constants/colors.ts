export const purple = '#8C27FF';
export const lightPurple = '#B16DFE';
export const nearWhite = '#F2F2F2';
export const nearBlack = '#00010D';
/** Secondary text: 4.5:1 or more on white and on the near-white fills (the plain grey is not). */
export const greyText = '#616161';
