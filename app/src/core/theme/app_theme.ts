import { createTheme } from '@mui/material';
import { lightPurple, purple } from '@/core/constants/colors';

export const theme = createTheme({
  palette: { primary: { main: lightPurple } },
  typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: purple } } },
    MuiButtonBase: { defaultProps: { disableRipple: false } },
  },
});
