export const purple = '#8C27FF';
export const lightPurple = '#B16DFE';
export const nearWhite = '#F2F2F2';
export const nearBlack = '#00010D';
