// The smallest page made of the same parts as the app (React, MUI and its theme): the yardstick
// the app's first paint is compared with. Written without JSX so that it typechecks with the
// Node-side settings that cover bench/; the output is the same.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ThemeProvider, createTheme } from '@mui/material';

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  createElement(ThemeProvider, { theme }, createElement(Button, { variant: 'contained' }, 'Baseline')),
);
