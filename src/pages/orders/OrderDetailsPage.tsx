/*
 * Loads one order through `getT2Show` and derives the whole screen from that record: the rows, the
 * two optional sections, the bottom button and the action in the title. The status decides which
 * step is offered, and the next screens are pushed with values from the record. Giving up runs
 * through a dialog whose open flag and reason are held here, then through `orderClose`, whose
 * success closes the screen. Before the record arrives the same layout is drawn from missing
 * values, so the code that reads it must cope with `undefined`.
 */
import { useState, type ReactNode } from 'react';
import { log } from '../../core/log';
import { openAddress } from '../../platform/openAddress';
import type { CompletionRecord, OfferRecord, OrderDetail } from '../../service/orderTypes';
import { isRecord, numberOf, recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { Dialog } from '../../ui/Dialog';
import { DEFAULT_AVATAR, NetworkImage } from '../../ui/NetworkImage';
import { useNavigator, useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { toasts } from '../../ui/toasts';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { photoAddresses } from './evaluationRecord';
import { hideMobile, telAddress } from './phone';
import { PhotoTiles } from './PhotoTiles';
import { storedToken } from './signedIn';
import './orderDetails.css';
import './orders.css';

/**
 * Shared by the field's `maxLength` and the counter beside it. Both count UTF-16 units, so an
 * emoji such as 🚲 uses up two of the hundred.
 */
const REASON_LIMIT = 100;

function DetailRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="order-row">
      <span className="order-row-label">{label}</span>
      <span className="order-row-value">{children}</span>
    </div>
  );
}

/** A masked number that dials the whole number when tapped. */
function PhoneRow({ mobile }: { mobile: unknown }) {
  return (
    <DetailRow label="联系电话">
      <button
        type="button"
        className="order-phone"
        onClick={() => {
          // Worked out from the whole number at the tap, since the masked text on the button
          // cannot be dialled. Without an address the tap does nothing.
          const address = telAddress(mobile);
          if (address) openAddress(address);
        }}
      >
        <img src="assets/images/home/icoitem.png" alt="" />
        {hideMobile(mobile)}
      </button>
    </DetailRow>
  );
}

/**
 * One of the runner's own orders: the task, the customer, the bid and the
 * completion report, and the next step its status allows. An awarded order
 * can be given up with a reason.
 */
function OrderDetailsPage({ orderId, typeLabel }: { orderId: number; typeLabel: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useSubmit();
  const [closing, setClosing] = useState(false);
  const [reason, setReason] = useState('');
  // Names the four screens this page can push, whichever of them the order's status will end up
  // offering.
  usePrefetch(
    screens.finishIndexpage,
    screens.evaluateIndexpage,
    screens.seeEvaluatepage,
    screens.PhotoPreview,
  );

  // The parameters are given as a function, so the token is read when they are built.
  // `order.reload` is also handed to the evaluation form, which can refresh this page after it
  // reports back.
  const order = useLoad<OrderDetail>(
    'getT2Show',
    () => ({ token: storedToken(), order_id: orderId }),
    { data: 'record' },
  );
  const detail = order.data;
  // Matches no case until a record is there, so neither the bottom button nor 无法完成 shows while
  // loading.
  const status = numberOf(detail?.status);
  // The order as loaded is the one acted on.
  const id = numberOf(detail?.id) ?? orderId;
  const user = recordOf(detail?.user);
  // Left undefined when the service sends no record, which hides the whole section; the customer's
  // rows, by contrast, are drawn even when empty. `completion` follows the same rule.
  const offer: OfferRecord | undefined = isRecord(detail?.order_offer)
    ? detail.order_offer
    : undefined;
  const completion: CompletionRecord | undefined = isRecord(detail?.order_success)
    ? detail.order_success
    : undefined;

  // Receives the list of the section that was tapped, so the index and the gallery belong
  // together: the second photo of the report opens at index 1 of the report's own photos.
  const showPhotos = (urls: string[], index: number) => {
    log.info('图片列表：', urls);
    navigator.push(
      <screens.PhotoPreview imgurl={urls[index]} index={index} list={urls} mode={2} />,
      'ios',
    );
  };

  const evaluatePage = () => {
    log.info(`${textOf(detail?.status)}>>>>>>>>>>>>>>>>>${textOf(detail?.is_comment_t2)}`);
    // The button appears for status 4 whatever `is_comment_t2` says, so this check keeps an
    // evaluated order from opening the form again. The value must be a readable 0: with 1, or with
    // none, nothing happens.
    if (status !== 4 || numberOf(detail?.is_comment_t2) !== 0) return;
    // The form is headed by the bid, not by the customer whom the orders list passes for the same
    // screen.
    navigator.push(
      <screens.evaluateIndexpage orderId={id} headerUser={offer} callback={order.reload} />,
      'ios',
    );
  };

  const getCloseOrder = () => {
    // Refuses the empty text alone. The reason is not trimmed, here or in the request, so what was
    // typed is what is sent as `memo`.
    if (reason === '') {
      toasts('请输入无法完成原因');
      return;
    }
    submit(
      'orderClose',
      { token: storedToken(), order_id: id, memo: reason },
      {
        data: 'any',
        // Closing here and not at the tap leaves the page and its reason in place when the service
        // refuses, so the user can try again.
        onSuccess: () => route.pop(),
      },
    );
  };

  // Statuses 2, 4 and 6 have a next step; any other, including a status not yet loaded, gives null
  // and the bar is left out.
  const buttonBar = () => {
    switch (status) {
      case 2:
        return (
          <button
            type="button"
            className="order-bar-button"
            onClick={() =>
              navigator.push(
                <screens.finishIndexpage orderId={id} typeLabel={textOf(detail?.type_text)} />,
                'ios',
              )
            }
          >
            去完成
          </button>
        );
      case 4:
        return (
          <button type="button" className="order-bar-button" onClick={evaluatePage}>
            评价
          </button>
        );
      case 6:
        // The evaluation is looked up by its own id, not by the order's; when the record has none,
        // 0 is passed.
        return (
          <button
            type="button"
            className="order-bar-small"
            onClick={() =>
              navigator.push(
                <screens.seeEvaluatepage commentId={numberOf(detail?.order_comment_id) ?? 0} />,
                'ios',
              )
            }
          >
            查看评价
          </button>
        );
      default:
        return null;
    }
  };

  const orderPhotos = photoAddresses(detail?.images);
  const completionPhotos = photoAddresses(completion?.images);
  const bar = detail && buttonBar();

  return (
    <Screen
      title={`${typeLabel}详情`}
      right={status === 2 ? { text: '无法完成', onTap: () => setClosing(true) } : undefined}
      dismissKeyboardOnTap
      bodyClassName="order-details"
    >
      <div className="order-section">
        <DetailRow label="任务类型">{textOf(detail?.type_text)}</DetailRow>
        <DetailRow label="发布人员">{textOf(user.nickname)}</DetailRow>
        <PhoneRow mobile={user.mobile} />
        <DetailRow label="任务名称">{textOf(detail?.title)}</DetailRow>
        <DetailRow label="截止时间">{textOf(detail?.due_date)}</DetailRow>
      </div>
      <div className="order-section">
        <h2 className="order-heading">需求说明</h2>
        <p className="order-text">{textOf(detail?.content)}</p>
        <PhotoTiles urls={orderPhotos} onTap={(i) => showPhotos(orderPhotos, i)} />
      </div>
      {offer && (
        <div className="order-section">
          <h2 className="order-heading">报价信息</h2>
          <div className="order-offer">
            <NetworkImage
              className="order-offer-avatar"
              src={offer.avatar}
              fallback={DEFAULT_AVATAR}
            />
            <span className="order-offer-name">{textOf(offer.nickname)}</span>
            <span className="order-offer-fee">
              跑腿费<em className="order-price">{textOf(offer.price)}</em>金币
            </span>
          </div>
          <PhoneRow mobile={offer.mobile} />
          <p className="order-text">备注信息：{textOf(offer.memo)}</p>
        </div>
      )}
      {completion && (
        <div className="order-section">
          <h2 className="order-heading">任务提交详情</h2>
          <p className="order-text">{textOf(completion.content)}</p>
          <PhotoTiles urls={completionPhotos} onTap={(i) => showPhotos(completionPhotos, i)} />
        </div>
      )}
      {bar && <div className="order-bar">{bar}</div>}
      <Dialog
        open={closing}
        onClose={() => setClosing(false)}
        barrierDismissible={false}
        systemBack="close"
        title="无法完成"
        actions={[
          { text: '取消', onTap: () => setClosing(false) },
          {
            text: '提交',
            accent: true,
            onTap: () => {
              // The dialog closes before the reason is checked, so the toast about an empty one
              // appears over the page. `reason` lives in the page's state and is not cleared, so
              // reopening the dialog shows it again.
              setClosing(false);
              getCloseOrder();
            },
          },
        ]}
      >
        <p className="order-close-text">确认后将关闭订单，金币将退回用户</p>
        <textarea
          className="order-close-reason"
          placeholder="输入无法完成原因"
          rows={6}
          maxLength={REASON_LIMIT}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        <span className="order-close-counter">
          {reason.length}/{REASON_LIMIT}
        </span>
      </Dialog>
    </Screen>
  );
}

export { OrderDetailsPage as orderDetailspage };
