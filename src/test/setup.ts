import '@testing-library/jest-dom/vitest';
import { loadEveryText, loadLocale } from '../app/i18n';

// Tests switch languages synchronously; both sets of texts are there from the start.
await loadEveryText();
await loadLocale('ar');
