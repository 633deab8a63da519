import { log } from '../core/log';
import { presentWheelPicker } from './ionic';

/** Wheel pickers over lists of texts. */
export const JhPickerTool = {
  /**
   * A wheel over `list` starting at its first text; "确定" hands back the
   * chosen index and text, "取消" nothing.
   */
  showStringPicker(list: readonly string[], onChosen: (index: number, text: string) => void): void {
    JhPickerTool.openModalPicker(list, (index) => onChosen(index, list[index]), [0]);
  },

  openModalPicker(
    rows: readonly string[],
    onConfirm: (index: number) => void,
    selected: readonly number[],
  ): void {
    presentWheelPicker({
      title: '请选择',
      cancelText: '取消',
      confirmText: '确定',
      accent: 'var(--accent)',
      rows,
      selected: selected[0] ?? 0,
      onConfirm,
    }).catch((error: unknown) => log.warn('选择器显示失败：', error));
  },
};
