import type { ReactNode } from 'react';
import { numberOf, textOf } from '../../service/reply';
import { Dialog } from '../../ui/Dialog';
import { DEFAULT_AVATAR, NetworkImage } from '../../ui/NetworkImage';
import { photoAddresses, type EvaluationPerson, type EvaluationRecord } from './evaluationRecord';
import { PhotoTiles } from './PhotoTiles';
import { StarRow } from './StarRow';
import './evaluations.css';
import './orders.css';

/**
 * One evaluation: the person with the rating and the time, the text, the
 * photos (which do nothing when tapped), the answer once there is one, and
 * the screen's buttons at the right.
 */
export function EvaluationCard({
  record,
  person,
  children,
}: {
  record: EvaluationRecord;
  person: EvaluationPerson;
  children: ReactNode;
}) {
  return (
    <article className="evaluation">
      <header className="evaluation-head">
        <NetworkImage className="evaluation-avatar" src={person.avatar} fallback={DEFAULT_AVATAR} />
        <span className="evaluation-name">{person.nickname}</span>
        <StarRow star={record.star} />
        <time className="evaluation-time">{textOf(record.create_time)}</time>
      </header>
      <p className="order-text evaluation-content">{textOf(record.content)}</p>
      <PhotoTiles urls={photoAddresses(record.images)} />
      {numberOf(record.is_reply) === 1 && (
        <p className="evaluation-reply">商户回复：{textOf(record.reply_content)}</p>
      )}
      <div className="evaluation-actions">{children}</div>
    </article>
  );
}

/** An outlined button of an evaluation. */
export function EvaluationButton({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <button type="button" className="pill-button" onClick={onTap}>
      {text}
    </button>
  );
}

/** "确定要删除评价？": "确定" closes it and deletes, "取消" only closes it. */
export function DeleteEvaluationDialog({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  onClose(): void;
  onConfirm(): void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      barrierDismissible={false}
      systemBack="close"
      title={<span className="evaluation-dialog-title">温馨提示</span>}
      actions={[
        { text: '取消', onTap: onClose },
        {
          text: '确定',
          destructive: true,
          color: 'var(--delete-confirm)',
          onTap: () => {
            onClose();
            onConfirm();
          },
        },
      ]}
    >
      <p className="evaluation-dialog-message pf_medium">确定要删除评价？</p>
    </Dialog>
  );
}
