import { createTheme } from '@mui/material';
import { lightPurple, purple } from '@/core/constants/colors';
import { focusRing } from '@/core/theme/focus_ring';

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
