import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { Screen } from './Screen';

function Plain() {
  return (
    <Screen title="字体">
      <p>正文</p>
    </Screen>
  );
}

const fontOf = (text: string) => getComputedStyle(page.getByText(text).element()).fontFamily;

describe('the bundled font', () => {
  afterEach(() => document.documentElement.classList.remove('bundled-font'));

  it('reaches the texts of a screen body and its title once it is on', async () => {
    renderScreen(<Plain />);
    await expect.element(page.getByText('正文')).toBeVisible();
    document.documentElement.classList.add('bundled-font');
    expect(fontOf('正文')).toContain('Noto Sans SC');
    expect(fontOf('字体')).toContain('Noto Sans SC');
  });
});
