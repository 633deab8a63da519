/*
 * Shows a form that keeps the description in local state and takes the photo paths from the upload
 * hook, then sends both with the order id to `getDeliver` in one request. The route is popped from
 * the success callback, not on the tap, so the typed text stays on the screen while the request
 * runs.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { useSubmit } from '../../service/useSubmit';
import { SubmitButton } from '../../ui/formRows';
import { useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { PhotoUploadGrid, usePhotoUploads } from '../common/PhotoUploadGrid';
import { storedToken } from './signedIn';
import './orderForms.css';

/**
 * Reports an awarded order as done: a description and up to three photos,
 * sent as they stand (neither is required); the screen closes once the
 * service takes the report.
 */
function FinishPage({ orderId, typeLabel }: { orderId: number; typeLabel: string }) {
  const route = useRoute();
  const submit = useSubmit();
  const [content, setContent] = useState('');
  const uploads = usePhotoUploads();

  const funtiomSubmit = () => {
    log.info('订单ID：', orderId);
    // The token is read at the tap rather than at the first draw. `content` and `uploads.paths`
    // are those of the latest render, so an empty description goes out as the empty text.
    submit(
      'getDeliver',
      { token: storedToken(), order_id: orderId, content, images: uploads.paths },
      { data: 'any', onSuccess: () => route.pop() },
    );
  };

  return (
    <Screen title={typeLabel} bodyClassName="order-form">
      <label className="order-form-section">
        <span className="order-form-label">详情</span>
        <textarea
          className="order-form-text finish-description"
          placeholder="请输入介绍信息"
          rows={1}
          value={content}
          onChange={(event) => setContent(event.target.value)}
        />
      </label>
      <div className="order-form-section">
        <PhotoUploadGrid uploads={uploads} />
      </div>
      <SubmitButton text="确认完成" onTap={funtiomSubmit} />
    </Screen>
  );
}

export { FinishPage as finishIndexpage };
