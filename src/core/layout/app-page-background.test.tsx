import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppPageBackground } from './app-page-background';

describe('AppPageBackground', () => {
  it('puts the page on the background colour of the theme in force', () => {
    render(
      <AppPageBackground>
        <main>الصفحة</main>
      </AppPageBackground>,
    );
    const page = screen.getByRole('main');
    const fill = page.parentElement!;
    expect(fill.style.backgroundColor).toBe('var(--color-background)');
    // It fills its place, so a short page still stands on the colour.
    expect(fill.className).toContain('h-full');
    expect(fill.children).toHaveLength(1);
  });
});
