import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadToolkit } from '@/core/theme/toolkit';

// The app fetches the UI toolkit with its first lazy screen; tests draw dialogs and sheets at once.
beforeAll(async () => {
  await loadToolkit();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
