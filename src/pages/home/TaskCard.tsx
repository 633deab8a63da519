import { memo } from 'react';
import { textOf } from '../../service/reply';
import type { TaskSummary } from './homeTypes';

export interface TaskCardProps {
  task: TaskSummary;
  /** "报价": the bid flow for this task, and nothing else. */
  onBid(task: TaskSummary): void;
  /** A tap anywhere else: the task's details. */
  onOpen(task: TaskSummary): void;
}

/** The type tag: orange for "找版", pink for every other type. */
export function tagTone(typeText: string): 'accent' | 'other' {
  return typeText === '找版' ? 'accent' : 'other';
}

/**
 * One task of the hall. It renders again only when its own task or handlers
 * change, so a page appended to a long hall draws only its own cards.
 */
export const TaskCard = memo(function TaskCard({ task, onBid, onOpen }: TaskCardProps) {
  const typeText = textOf(task.type_text);
  return (
    <article className="task-card" onClick={() => onOpen(task)}>
      <div className="task-card-head">
        {typeText !== '' && (
          <span className="task-card-tag" data-tone={tagTone(typeText)}>
            {typeText}
          </span>
        )}
        <h3 className="task-card-title">{textOf(task.title)}</h3>
      </div>
      <div className="task-card-body">
        <div className="task-card-lines">
          <p>截止时间：{textOf(task.due_date)}</p>
          <p>需求说明：{textOf(task.content)}</p>
        </div>
        <button
          type="button"
          className="task-card-bid"
          onClick={(event) => {
            event.stopPropagation();
            onBid(task);
          }}
        >
          报价
        </button>
      </div>
      {String(task.is_read) === 'false' && (
        <img className="task-card-new" src="assets/images/icon/new.png" alt="new" />
      )}
    </article>
  );
});
