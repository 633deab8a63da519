/*
 * Drives the confirmation dialog in a real browser and checks when its callback runs. Each case
 * opens a dialog, finds the resulting alert element, then leaves it by a button, a backdrop tap or
 * the system back. Only the confirm button may lead to the callback, and only once the alert is
 * out of the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectClosed, openAlert, overlayButton } from '../../test/overlays';
import { settle } from '../../test/settle';
import { againConfrim } from './againConfrim';
import { presentAlert } from './ionic';
import { systemBack } from './navigator';

describe('againConfrim', () => {
  it('confirms only after the dialog has closed', async () => {
    let openWhenConfirmed: boolean | undefined;
    const onConfirm = vi.fn(() => {
      // The document is inspected inside the callback, at the moment it runs; a look after the
      // poll could not tell which came first.
      openWhenConfirmed = document.querySelector('ion-alert') !== null;
    });
    againConfrim('确定删除该订单吗？', onConfirm, '取消', '删除');
    const alert = await openAlert();
    expect(alert.header).toBe('温馨提示');
    expect(alert.message).toBe('确定删除该订单吗？\n');
    overlayButton(alert, '删除').click();
    await expect.poll(() => onConfirm.mock.calls.length).toBe(1);
    expect(openWhenConfirmed).toBe(false);
  });

  it('shows the empty line that follows its message', async () => {
    const messageHeight = async () => {
      const alert = await openAlert();
      const message = alert.querySelector('.alert-message')!;
      const { paddingTop, paddingBottom } = getComputedStyle(message);
      const height =
        message.getBoundingClientRect().height - parseFloat(paddingTop) - parseFloat(paddingBottom);
      // The first alert must be gone before the next opens, or the second measurement could pick
      // up the old element.
      await alert.dismiss();
      await expectClosed('ion-alert');
      return height;
    };
    void presentAlert({ header: '温馨提示', message: '确定吗？', buttons: [{ text: '好' }] });
    const oneLine = await messageHeight();
    againConfrim('确定吗？', () => {}, '取消', '确定');
    // With zero digits the heights may differ by less than half a pixel: a 20px line needs about
    // 40px here.
    expect(await messageHeight()).toBeCloseTo(2 * oneLine, 0);
  });

  it.each(['cancel', 'a tap outside'])('never confirms on %s', async (how) => {
    const onConfirm = vi.fn();
    againConfrim('确定放弃该订单吗？', onConfirm, '再想想', '放弃');
    const alert = await openAlert();
    if (how === 'cancel') {
      overlayButton(alert, '再想想').click();
      await expectClosed('ion-alert');
    } else {
      alert
        .querySelector('ion-backdrop')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // A tap outside must leave the alert open, so there is no closing to wait for.
      await settle();
      expect(alert.isConnected).toBe(true);
    }
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on the system back without confirming', async () => {
    const onConfirm = vi.fn();
    againConfrim('确定删除吗？', onConfirm, '取消', '确定');
    await openAlert();
    systemBack();
    await expectClosed('ion-alert');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
