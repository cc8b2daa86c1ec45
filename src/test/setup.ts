import '@testing-library/jest-dom/vitest';
import { loadEveryText, loadLocale } from '../app/i18n';
import { loadModalRoutes } from '../app/navigator';

// Tests switch languages synchronously; both sets of texts are there from the start.
await loadEveryText();
await loadLocale('ar');
// Screens open dialogs as the app does once its route table has come: with their code there.
await loadModalRoutes();
