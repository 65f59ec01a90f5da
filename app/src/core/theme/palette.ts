/** The app's colours: views take theirs from here, never as raw values. */
export const palette = {
  purple: '#8C27FF',
  lightPurple: '#B16DFE',
  nearWhite: '#F2F2F2',
  nearBlack: '#00010D',
  white: '#FFFFFF',
  /** Behind pages drawn without a card of their own. */
  pageBackground: '#FAFAFA',
  /** Behind a map while its tiles arrive. */
  mapBackground: '#E9E9E9',
  /** Text on light surfaces. */
  onSurface: '#1D1B20',
  placeholder: '#5F5F5F',
  icon: '#616161',
  secondaryIcon: '#757575',
  /** The grip of a bottom sheet. */
  handle: '#E0E0E0',
  strongHandle: '#BDBDBD',
  avatarBackground: '#E4E5E5',
  red: '#D32F2F',
  grey: '#9E9E9E',
  green: '#43A047',
} as const;
