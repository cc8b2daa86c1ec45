import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadEveryText, loadLocale } from '../app/i18n';
import { loadModalRoutes } from '../app/navigator';

// Screens load their code and pictures lazily; on a machine busy with many test workers that can
// take longer than the library's one-second default for `findBy` queries.
configure({ asyncUtilTimeout: 5_000 });

// Tests switch languages synchronously; both sets of texts are there from the start.
await loadEveryText();
await loadLocale('ar');
// Screens open dialogs as the app does once its route table has come: with their code there.
await loadModalRoutes();
