import type { TaskSummary } from './homeTypes';
import { TaskCard } from './TaskCard';
import { useWindowedRows } from './windowedRows';

export interface TaskListProps {
  tasks: readonly TaskSummary[];
  onBid(task: TaskSummary): void;
  onOpen(task: TaskSummary): void;
}

/**
 * The hall's cards in the service's order. Only those on screen or near it
 * are drawn, the rest of the list keeping its height, so the hall stays quick
 * however many pages it holds.
 */
export function TaskList({ tasks, onBid, onOpen }: TaskListProps) {
  const { list, rows, rowHeight, row } = useWindowedRows(tasks.length);
  // Once the height of a row is known, each row stands at its own place and stays
  // there while others come and go around it.
  const placed = rowHeight !== null;
  return (
    <div
      ref={list}
      className="task-list"
      role="list"
      aria-label="任务大厅"
      data-placed={placed || undefined}
      style={placed ? { height: tasks.length * rowHeight } : undefined}
    >
      {tasks.slice(rows.first, rows.end).map((task, i) => {
        const index = rows.first + i;
        return (
          <div
            key={index}
            className="task-row"
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={tasks.length}
            ref={row}
            style={placed ? { top: index * rowHeight } : undefined}
          >
            <TaskCard task={task} onBid={onBid} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}
