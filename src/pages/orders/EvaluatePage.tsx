import { useRef, useState } from 'react';
import { isRecord, textOf } from '../../service/reply';
import { useSubmit } from '../../service/useSubmit';
import { passesChecks } from '../../ui/checks';
import { SubmitButton } from '../../ui/formRows';
import { DEFAULT_AVATAR, NetworkImage } from '../../ui/NetworkImage';
import { useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { toasts } from '../../ui/toasts';
import { useOnDispose } from '../../ui/useOnDispose';
import { PhotoUploadGrid, usePhotoUploads } from '../common/PhotoUploadGrid';
import { storedToken } from './signedIn';
import { StarPicker } from './StarRow';
import './orderForms.css';

const CONTENT_LIMIT = 500;
/** How long the form stays up after a save, showing the service's message. */
const CLOSE_AFTER_MS = 1000;

export interface EvaluateProps {
  orderId: number;
  /** The record whose `avatar` and `nickname` head the form; may be absent. */
  headerUser?: unknown;
  /** Told once, after a successful save, while the form is still up. */
  callback: (map: { isBack: number }) => void;
}

/** The runner rates the customer of a confirmed order: stars, a text and up to three photos. */
function EvaluatePage({ orderId, headerUser, callback }: EvaluateProps) {
  const route = useRoute();
  const submit = useSubmit();
  const [starIndex, setStarIndex] = useState(-1);
  const [content, setContent] = useState('');
  const uploads = usePhotoUploads();
  // Once saved, the order is evaluated: further taps would only be refused.
  const saved = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useOnDispose(() => clearTimeout(closing.current));

  const getEvaluate = () => {
    if (saved.current) return;
    const ready = passesChecks([
      [starIndex === -1, '请选择评价等级'],
      [content === '', '请输入评价内容'],
    ]);
    if (!ready) return;
    const body = {
      token: storedToken(),
      order_id: orderId,
      type: 1,
      // The number of filled stars, 1 to 5, as the evaluations draw them.
      star: starIndex + 1,
      content,
      images: uploads.paths,
    };
    submit('getOrdercommentSave', body, {
      data: 'any',
      onConfirmed: (_data, reply) => {
        if (saved.current) return;
        saved.current = true;
        toasts(reply.msg);
        callback({ isBack: 1 });
      },
      onSuccess: () => {
        // Pops only this form, and only while it is on top.
        closing.current ??= setTimeout(() => route.pop(), CLOSE_AFTER_MS);
      },
    });
  };

  const header = isRecord(headerUser) ? headerUser : undefined;
  return (
    <Screen title="评价" dismissKeyboardOnTap bodyClassName="order-form">
      <header className="order-form-section evaluate-head">
        {header ? (
          <NetworkImage className="evaluate-avatar" src={header.avatar} fallback={DEFAULT_AVATAR} />
        ) : (
          <span className="evaluate-avatar" />
        )}
        <div className="evaluate-who">
          <span className="evaluate-name">{textOf(header?.nickname)}</span>
          <StarPicker chosen={starIndex} onChoose={setStarIndex} />
        </div>
      </header>
      <div className="order-form-section">
        <textarea
          className="order-form-text evaluate-text"
          placeholder="请输入评价内容..."
          rows={6}
          maxLength={CONTENT_LIMIT}
          value={content}
          onChange={(event) => setContent(event.target.value)}
        />
        <span className="order-form-counter">
          {content.length}/{CONTENT_LIMIT}
        </span>
      </div>
      <div className="order-form-section">
        <PhotoUploadGrid uploads={uploads} />
      </div>
      <SubmitButton text="提交" onTap={getEvaluate} />
    </Screen>
  );
}

export { EvaluatePage as evaluateIndexpage };
