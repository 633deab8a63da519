/*
 * Drives the wheel picker in a real browser through its own buttons and the system back, and
 * checks what reaches the caller's callback. A test opens the picker, waits for the wheel, acts on
 * it, and looks at the callback only after the modal has left the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemBack } from './navigator';
import { JhPickerTool } from './stringPicker';
import { openWheel, wheelButton } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';

/**
 * Polls because the click or the back returns before the modal is gone. Without awaiting this, a
 * check that nothing was handed back could pass too early.
 */
const closed = () => expect.poll(() => document.querySelector('ion-modal')).toBeNull();

describe('showStringPicker', () => {
  const types = ['功能建议', '页面问题', '其他'];

  it('opens on the first text and hands back index 0 when confirmed unturned', async () => {
    const chosen = vi.fn();
    JhPickerTool.showStringPicker(types, chosen);
    const modal = await openWheel();
    expect(modal.querySelector('.app-wheel-header span')!.textContent).toBe('请选择');
    expect(modal.querySelector('ion-picker-column')!.value).toBe(0);
    wheelButton(modal, '确定').click();
    await closed();
    expect(chosen).toHaveBeenCalledExactlyOnceWith(0, '功能建议');
  });

  it('hands back the row the wheel was turned to', async () => {
    const chosen = vi.fn();
    JhPickerTool.showStringPicker(types, chosen);
    const modal = await openWheel();
    const column = modal.querySelector('ion-picker-column')!;
    // What the column does when the runner turns it to a row.
    await column.setValue(2);
    wheelButton(modal, '确定').click();
    await closed();
    expect(chosen).toHaveBeenCalledExactlyOnceWith(2, '其他');
  });

  it.each(['取消', 'system back'])('closes on %s and hands back nothing', async (how) => {
    renderScreen(<div />);
    const chosen = vi.fn();
    JhPickerTool.showStringPicker(types, chosen);
    const modal = await openWheel();
    if (how === '取消') wheelButton(modal, '取消').click();
    else systemBack();
    await closed();
    expect(chosen).not.toHaveBeenCalled();
  });

  // The picker still asks for row 0 here, so a confirm that got through would hand back index 0
  // with an undefined text.
  it('hands back nothing from an empty list', async () => {
    const chosen = vi.fn();
    JhPickerTool.showStringPicker([], chosen);
    const modal = await openWheel();
    wheelButton(modal, '确定').click();
    await closed();
    expect(chosen).not.toHaveBeenCalled();
  });
});
