/*
 * Mounts whole screens in a real browser and checks the title bar by its effects: the status bar
 * call its mount makes, then its measured height and the colours painted in and below it.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { paintedScreen } from '../../test/pixels';
import { renderScreen } from '../../test/renderScreen';
import { showDarkStatusBarIcons } from '../platform/statusBar';
import { Screen } from './Screen';

// Spying keeps the real functions running while recording their calls, which the call-count check
// below needs.
vi.mock('../platform/statusBar', { spy: true });

/**
 * The same colour as #f2f3f5 in GreyScreen's style; change both together.
 */
const GREY = [242, 243, 245];

/** A screen as most are drawn: the title bar over a grey body. */
function GreyScreen({ elevation }: { elevation?: number }) {
  return (
    <Screen title="设置" elevation={elevation} bodyClassName="grey-body">
      <style>{'.grey-body { --background: #f2f3f5; }'}</style>
      <p>正文</p>
    </Screen>
  );
}

describe('the title bar', () => {
  it('asks for dark status bar icons over its white when its screen opens', async () => {
    renderScreen(<Screen title="设置">body</Screen>);
    await expect.element(page.getByRole('heading', { name: '设置' })).toBeVisible();
    expect(showDarkStatusBarIcons).toHaveBeenCalledOnce();
  });

  // An undefined elevation takes Screen's default of 0.1, while 0 is kept and draws no shadow.
  it.each([
    ['a screen', 'a thin shadow', undefined, true],
    ['a screen with elevation 0', 'no shadow', 0, false],
  ])(
    'of %s is 90 design units high and white, with %s',
    async (_what, _shadow, elevation, shadowed) => {
      renderScreen(<GreyScreen elevation={elevation} />);
      await expect.poll(() => document.querySelector('.view-bar')).not.toBeNull();
      const bar = document.querySelector('.view-bar')!.getBoundingClientRect();
      // The frame is 750 units wide: at 375px a unit is 0.5px and the bar 45px.
      const unit = document.querySelector('.app-frame')!.getBoundingClientRect().width / 750;
      expect(bar.height).toBeCloseTo(90 * unit, 1);
      await expect.poll(() => document.fonts.status).toBe('loaded');
      const pixel = await paintedScreen();
      const x = bar.width - 4;
      expect(pixel(x, bar.bottom - 4)).toEqual([255, 255, 255]);
      expect(pixel(x, bar.bottom + 20)).toEqual(GREY);
      // The shadow darkens the body's first pixels under the bar.
      const under = pixel(x, bar.bottom + 0.5);
      // Each channel must be over 4 darker, so red below 238.
      if (shadowed) expect(under.every((c, i) => c < GREY[i] - 4)).toBe(true);
      else expect(under).toEqual(GREY);
    },
  );
});
