import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Node-environment tests (the development server) have no DOM to reset.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  const { setShellForTests } = await import('../platform/shell');
  afterEach(() => {
    cleanup();
    setShellForTests(null);
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
}
