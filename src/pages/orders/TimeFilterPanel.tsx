import { isRecord, listOf, textOf } from '../../service/reply';
import './orderList.css';

/** A time range the service offers for the own orders. */
export interface TimeFilterOption {
  name: string;
  /** Sent back as `time_where`. */
  time_where: string;
}

/** The time options of a `getT2List` reply, in its order. */
export function timeOptions(between: unknown): TimeFilterOption[] {
  return listOf(between)
    .filter(isRecord)
    .map((option) => ({ name: textOf(option.name), time_where: textOf(option.time_where) }));
}

/**
 * The filter panel under the top bar, over a backdrop that takes taps and does
 * nothing with them: the time chips, the pending one marked, "重置" and "完成".
 */
export function TimeFilterPanel({
  options,
  pending,
  onChip,
  onReset,
  onDone,
}: {
  options: readonly TimeFilterOption[];
  pending: string;
  onChip(timeWhere: string): void;
  onReset(): void;
  onDone(): void;
}) {
  return (
    <div className="time-filter" slot="fixed">
      <div className="time-filter-panel">
        <h2 className="time-filter-heading">按时间</h2>
        <div className="time-filter-chips">
          {options.map((option, index) => (
            <button
              key={`${index}:${option.time_where}`}
              type="button"
              className="time-filter-chip"
              aria-pressed={option.time_where === pending}
              onClick={() => onChip(option.time_where)}
            >
              {option.name}
            </button>
          ))}
        </div>
        <div className="time-filter-buttons">
          <button type="button" className="time-filter-reset" onClick={onReset}>
            重置
          </button>
          <button type="button" className="time-filter-done" onClick={onDone}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
