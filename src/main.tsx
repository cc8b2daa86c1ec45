import { createRoot } from 'react-dom/client';
import { config } from './app/config';
import { MyApp } from './app/my_app';

if (config.testHooks) {
  void import('./network/test_hooks').then((m) => m.exposeHttpTestControl());
}

createRoot(document.getElementById('root')!).render(<MyApp />);
