import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadAxios } from '../platform/http/axios-load';

// Lazily loaded screens can take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The app loads the HTTP library with its first request; tests step through
// requests one task at a time, so it is in before a file's first test.
beforeAll(async () => {
  await loadAxios();
});

// Tests set the viewport's width before they render; the app reads the
// viewport again only after the window says it was resized.
beforeEach(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('resize'));
});
