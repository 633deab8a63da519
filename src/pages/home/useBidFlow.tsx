import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { useSubmit } from '../../service/useSubmit';
import { againConfrim } from '../../ui/againConfrim';
import { passesChecks } from '../../ui/checks';
import { useNavigator } from '../../ui/navigator';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { screens } from '../screens';
import type { GateStep } from './bidGate';
import { BidDialog } from './BidDialog';

export interface BidFlowOptions {
  /** The width of each button of the dialog, in design units. */
  buttonWidth: number;
  /** The verification form or its status page reported a change. */
  onVerificationChange(): void;
  /** The service took the bid: the screen's own follow-up, while it is open. */
  onBidAccepted(): void;
  /** The service took the bid: what the opener is told, also once the screen has closed. */
  onBidConfirmed?(): void;
}

/**
 * A bid on one task behind the verification gate: the confirmation that
 * offers the verification form, the verification status page, or the bid
 * dialog over the opener's two text holders, whose texts the submit step
 * checks after the dialog has closed.
 */
export function useBidFlow(options: BidFlowOptions) {
  const navigator = useNavigator();
  const submit = useSubmit();
  const [price, setPrice] = useState('');
  const [memo, setMemo] = useState('');
  const [open, setOpen] = useState(false);
  const orderId = useRef<unknown>(-1);
  const verificationChanged = useLatestCallback(() => options.onVerificationChange());

  const start = (step: GateStep, taskId: unknown) => {
    if (step === 'verify') {
      log.info('我是未认证的账号');
      againConfrim(
        '您尚未进行账号认证，需要认证后才能进行报价',
        () =>
          navigator.push(
            <screens.AttestationPage mode={1} callback={verificationChanged} />,
            'ios',
          ),
        '暂时不用',
        '现在认证',
      );
    } else if (step === 'status') {
      navigator.push(
        <screens.AttestationDetailsPage statusText="" callback={verificationChanged} />,
        'ios',
      );
    } else {
      setPrice('');
      setMemo('');
      orderId.current = taskId;
      setOpen(true);
    }
  };

  const getOffer = () => {
    const ready = passesChecks([
      [price === '', '请输入报价金额'],
      [memo === '', '请输入备注内容'],
    ]);
    if (!ready) return;
    const body = {
      token: preferences.getString('token') ?? '',
      order_id: orderId.current,
      price,
      memo,
    };
    log.parameters('报价：', body);
    submit('getTender', body, {
      onConfirmed: () => options.onBidConfirmed?.(),
      onSuccess: () => options.onBidAccepted(),
    });
  };

  const dialog = (
    <BidDialog
      open={open}
      fields={{ price, memo, setPrice, setMemo }}
      buttonWidth={options.buttonWidth}
      onClose={() => setOpen(false)}
      onSubmit={getOffer}
    />
  );
  return { start, dialog };
}
