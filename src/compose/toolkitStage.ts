// The UI toolkit's parts that the first screen draws with, evaluated in a task of their own after React
// DOM and before the app (see boot.ts). A part missing here is evaluated with the app instead.
// It builds on the React DOM stage, which says so to the build: React's own code then goes into that
// stage's file rather than into one more file of its own.
import './reactStage';
export { createTheme, ThemeProvider } from '@mui/material/styles';
export { default as AppBar } from '@mui/material/AppBar';
export { default as Box } from '@mui/material/Box';
export { default as ButtonBase } from '@mui/material/ButtonBase';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as GlobalStyles } from '@mui/material/GlobalStyles';
export { default as IconButton } from '@mui/material/IconButton';
export { default as Toolbar } from '@mui/material/Toolbar';
export { default as Typography } from '@mui/material/Typography';
