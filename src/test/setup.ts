import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded screens can take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Tests set the viewport's width before they render; the app reads the
// viewport again only after the window says it was resized.
beforeEach(() => {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('resize'));
});
