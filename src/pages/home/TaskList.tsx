import { WindowedList } from '../../ui/WindowedList';
import type { TaskSummary } from './homeTypes';
import { TaskCard } from './TaskCard';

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
  return (
    <WindowedList items={tasks} className="task-list" rowClassName="task-row" label="任务大厅">
      {(task) => <TaskCard task={task} onBid={onBid} onOpen={onOpen} />}
    </WindowedList>
  );
}
