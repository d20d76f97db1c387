import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setShellForTests } from '../platform/shell';

afterEach(() => {
  cleanup();
  setShellForTests(null);
  window.localStorage.clear();
  window.sessionStorage.clear();
});
