import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazily loaded screens can take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
