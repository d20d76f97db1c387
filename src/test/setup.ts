import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Node-environment tests (the development server) have no DOM to reset.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setShellForTests } = await import('../platform/shell');
  // Every translation table in the cache, so screens render their real texts on the first render.
  const { preloadLanguages } = await import('../i18n/tables');
  await preloadLanguages();
  afterEach(() => {
    cleanup();
    setShellForTests(null);
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
}
