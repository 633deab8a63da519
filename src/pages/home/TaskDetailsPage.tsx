/*
 * Shows one task of the hall and lets the runner bid on it. Two separate loads feed it: the task
 * fills the rows and the photos, while the account centre's data is kept only for `detailsGate`,
 * which is consulted when the bid button is pressed. The gate's answer goes to `useBidFlow`, which
 * runs the bid and, after a change of verification, reloads the task. The opener learns of the
 * outcome through `callback`, which the hall uses to reload itself.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import type { CenterData, OrderDetail } from '../../service/orderTypes';
import { isRecord, listOf, textOf, type CheckedReply } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { NetworkImage } from '../../ui/NetworkImage';
import { useNavigator, useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { detailsGate } from './bidGate';
import type { ReportBack } from './homeTypes';
import { useBidFlow } from './useBidFlow';
import './taskDetails.css';

// What a photo without an address, or one that fails to load, shows.
const NO_PHOTO = 'assets/images/no.png';

export interface TaskDetailsProps {
  /** The task's type as the hall's card holds it. */
  typeLabel: string;
  /**
   * The hall passes -1 for a task without a readable id, and it is sent to the service as it
   * stands.
   */
  orderId: number;
  /** Told {"is": 1} when the screen closes by its back control or after a bid. */
  callback: ReportBack;
}

/** One task of the hall in full, with its photos, and a bid behind its own gate. */
function TaskDetailsPage({ typeLabel, orderId, callback }: TaskDetailsProps) {
  const route = useRoute();
  const navigator = useNavigator();
  // Read anew for each request. The fallback keeps the key in the body, since JSON drops
  // `undefined` values.
  const token = () => preferences.getString('token') ?? '';
  usePrefetch(screens.PhotoPreview, screens.AttestationPage, screens.AttestationDetailsPage);

  const details = useLoad<OrderDetail>('getT2Show', () => ({ token: token(), order_id: orderId }), {
    data: 'record',
  });
  // The account centre is read whatever its code; only its data counts.
  const [userData, setUserData] = useState<CenterData>();
  // Data that is not an object clears what was kept before. The gate then answers `undefined` and
  // the bid button does nothing.
  const keepUserData = (reply: CheckedReply<unknown>) => {
    log.reply('用户信息：', reply);
    setUserData(isRecord(reply.data) ? reply.data : undefined);
  };
  // Success and refusal end in the same function, so a refusal that still carries data can open
  // the gate.
  useLoad('getCenter', () => ({ token: token() }), {
    onSuccess: (_data, reply) => keepUserData(reply),
    onRefusal: keepUserData,
  });

  const bidding = useBidFlow({
    buttonWidth: 220,
    onVerificationChange: details.reload,
    // Leaving the page and reporting are separate steps of the flow: this one only closes, and the
    // report is made by `onBidConfirmed`.
    onBidAccepted: () => route.pop(),
    onBidConfirmed: () => callback({ is: 1 }),
  });

  const detail = details.data;
  // Entries that are not objects are dropped before numbering, so of three images with a broken
  // second one, two remain as "照片 1" and "照片 2". An image without an address keeps its place and
  // shows `NO_PHOTO`.
  const photos = listOf(detail?.images)
    .filter(isRecord)
    .map((image) => textOf(image.imgurl));

  const btnPage = () => {
    log.info('认证：', {
      legalize_type: userData?.legalize_type,
      legalize_status: userData?.legalize_status,
    });
    // `legalize_type` -1 gives 'verify' even with `legalize_status` 0; otherwise status 0 or 2
    // gives 'status' and other values give 'bid'. Before the account data is in there is no step,
    // and the press has no effect.
    const step = detailsGate(userData);
    if (step) bidding.start(step, orderId);
  };

  // The index counts in `photos`, the same list the thumbnails are drawn from and the preview
  // receives, so the picture tapped is the one named by `imgurl`.
  const btnClick = (index: number) => {
    log.info('图片：', photos);
    navigator.push(
      <screens.PhotoPreview imgurl={photos[index]} index={index} list={photos} mode={2} />,
      'ios',
    );
  };

  return (
    <Screen
      title={`${typeLabel}详情`}
      onBack={() => {
        // The page is popped before the report, so the hall is told to reload once this page has
        // begun to close.
        route.pop();
        callback({ is: 1 });
      }}
      dismissKeyboardOnTap
      bodyClassName="task-details"
    >
      <div className="task-details-section">
        <DetailRow label="任务类型" value={detail?.type_text} />
        <DetailRow label="任务名称" value={detail?.title} />
        <DetailRow label="截止时间" value={detail?.due_time} />
      </div>
      <div className="task-details-section task-details-description">
        <h3>需求说明</h3>
        {detail && <p>{textOf(detail.content)}</p>}
        {photos.length > 0 && (
          <div className="task-details-photos">
            {photos.map((address, index) => (
              <button
                key={`${index}:${address}`}
                type="button"
                aria-label={`照片 ${index + 1}`}
                onClick={() => btnClick(index)}
              >
                <NetworkImage src={address} fallback={NO_PHOTO} />
              </button>
            ))}
          </div>
        )}
      </div>
      <button type="button" className="task-details-bid" onClick={btnPage}>
        报价
      </button>
      {bidding.dialog}
    </Screen>
  );
}

/**
 * The value is `unknown` because the reply's fields are not checked one by one; `textOf` makes
 * text of it. While the task is loading the row already stands with its label.
 */
function DetailRow({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="task-details-row">
      <span>{label}</span>
      <span>{textOf(value)}</span>
    </div>
  );
}

export { TaskDetailsPage as orderHomedetailsPage };
