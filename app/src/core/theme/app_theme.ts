import { createTheme } from '@mui/material';
import { lightPurple, nearBlack, purple } from '@/core/constants/colors';

/** The focus ring of every control: near-black, 3:1 or more against white, the purple and the light purple. */
export const focusRing = { outline: `3px solid ${nearBlack}`, outlineOffset: '-3px' } as const;

export const theme = createTheme({
  palette: { primary: { main: lightPurple } },
  typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: purple } } },
    // Also for controls whose focused element is a hidden input (check boxes): the ring goes on the drawn part.
    MuiButtonBase: {
      defaultProps: { disableRipple: false },
      styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
    },
    // A bare field (no outline of its own, as the place search in its app bar) shows focus with the same ring.
    MuiInputBase: {
      styleOverrides: { root: { '&.Mui-focused:not(.MuiOutlinedInput-root)': { ...focusRing, borderRadius: 4 } } },
    },
  },
});
