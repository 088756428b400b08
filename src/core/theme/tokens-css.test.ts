import { describe, expect, it } from 'vitest';
import { tokensCss } from './tokens-css';

describe('tokens.css', () => {
  // The stylesheet is generated from the token tables; this keeps it from drifting.
  it('is what the token tables produce', async () => {
    await expect(tokensCss()).toMatchFileSnapshot('../../styles/tokens.css');
  });
});
