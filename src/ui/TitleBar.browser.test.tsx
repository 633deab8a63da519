import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { showDarkStatusBarIcons } from '../platform/statusBar';
import { Screen } from './Screen';

vi.mock('../platform/statusBar', { spy: true });

describe('the title bar', () => {
  it('asks for dark status bar icons over its white when its screen opens', async () => {
    renderScreen(<Screen title="设置">body</Screen>);
    await expect.element(page.getByRole('heading', { name: '设置' })).toBeVisible();
    expect(showDarkStatusBarIcons).toHaveBeenCalledOnce();
  });
});
