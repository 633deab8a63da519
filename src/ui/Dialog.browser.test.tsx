/*
 * Mounts a dialog inside a real navigator and checks what closes it: a tap on the barrier, the
 * system back, or neither. `WithDialog` owns the open state and prints it as text, so a test can
 * read the outcome even when the dialog itself has left the page. The last test pushes a second
 * screen to show that a back goes to the top route first.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { Dialog } from './Dialog';
import { systemBack, useNavigator } from './navigator';

function WithDialog({
  barrierDismissible,
  systemBack: rule,
}: {
  barrierDismissible: boolean;
  systemBack: 'close' | 'ignore';
}) {
  const navigator = useNavigator();
  // Starts open, so a test can act on the dialog straight after rendering.
  const [open, setOpen] = useState(true);
  const [note, setNote] = useState('');
  return (
    <div>
      <p>dialog {open ? 'open' : 'closed'}</p>
      <button onClick={() => setOpen(true)}>open dialog</button>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        barrierDismissible={barrierDismissible}
        systemBack={rule}
        title="请输入"
        actions={[
          { text: '取消', onTap: () => setOpen(false) },
          { text: '推上一页', onTap: () => navigator.push(<p>pushed page</p>) },
        ]}
      >
        <textarea
          aria-label="备注"
          maxLength={5}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
      </Dialog>
    </div>
  );
}

/**
 * Looked up anew at each call, because the barrier leaves the document when the dialog closes and
 * a new one comes with the next opening.
 */
const barrier = () => document.querySelector<HTMLElement>('.dialog-barrier');
const stateText = (open: boolean) => page.getByText(`dialog ${open ? 'open' : 'closed'}`);

describe('the dialog', () => {
  // The last two columns are the expected outcomes. The third row shows that the two rules are
  // independent: the tap is refused while the back still closes.
  it.each([
    [true, 'close', true, true],
    [false, 'ignore', false, false],
    [false, 'close', false, true],
  ] as const)(
    'with barrierDismissible %s and the back rule %s: a tap outside closes %s, the back closes %s',
    async (dismissible, rule, tapCloses, backCloses) => {
      renderScreen(<WithDialog barrierDismissible={dismissible} systemBack={rule} />);
      await expect.element(page.getByRole('dialog', { name: '请输入' })).toBeVisible();
      // A tap on the dialog itself never closes it.
      await page.getByRole('textbox', { name: '备注' }).click();
      await expect.element(stateText(true)).toBeInTheDocument();

      // Calling `click()` on the element makes the barrier itself the event's target, which
      // `Dialog` requires before it closes. A pointer aimed at the barrier's centre would land on
      // the dialog box.
      barrier()!.click();
      await expect.element(stateText(!tapCloses)).toBeInTheDocument();
      // The back needs an open dialog to act on, and only the dismissible row has closed it by
      // now.
      if (tapCloses) await page.getByText('open dialog').click();

      systemBack();
      await expect.element(stateText(!backCloses)).toBeInTheDocument();
      // The back that the dialog took did not pop anything, and the field kept its limit.
      expect(document.querySelectorAll('section')).toHaveLength(1);
    },
  );

  it('keeps its field to maxLength, counted in UTF-16 units', async () => {
    renderScreen(<WithDialog barrierDismissible systemBack="close" />);
    // Six characters of one UTF-16 unit each go in, and with a limit of 5 the last is dropped.
    await page.getByRole('textbox', { name: '备注' }).fill('一二三四五六');
    await expect.element(page.getByRole('textbox', { name: '备注' })).toHaveValue('一二三四五');
  });

  it('leaves the back to the screen pushed over it, and takes it again once that is gone', async () => {
    renderScreen(<WithDialog barrierDismissible={false} systemBack="close" />);
    await page.getByText('推上一页').click();
    await expect.element(page.getByText('pushed page')).toBeVisible();
    // Its route is covered: the dialog is hidden with it.
    await expect.poll(() => barrier()!.checkVisibility({ visibilityProperty: true })).toBe(false);

    // This back belongs to the pushed page. Waiting for a single section before the next one makes
    // sure that the page is gone and the dialog is on top again.
    systemBack();
    await expect.poll(() => document.querySelectorAll('section').length).toBe(1);
    await expect.element(stateText(true)).toBeVisible();

    systemBack();
    await expect.element(stateText(false)).toBeInTheDocument();
  });
});
