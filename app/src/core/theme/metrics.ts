/** Spacing steps, px: the gaps, paddings and margins of the views. */
export const spacing = { s: 8, m: 12, l: 16 } as const;

/** Corner radii, px. */
export const radii = { grip: 3, card: 12, sheet: 16 } as const;
