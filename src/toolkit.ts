// The UI toolkit's core (MUI and emotion), read in a task of its own between React's code and
// the app's, so that reading the app's code is not one long task.
export { Box, Card, CardActionArea, CssBaseline } from '@mui/material';
export { createTheme, ThemeProvider } from '@mui/material/styles';
