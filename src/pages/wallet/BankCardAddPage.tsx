/*
 * Collects a bank name, a card number and a holder, refuses to send while one of them is empty,
 * and posts them as `addBank`. A ref keeps the form locked while a card is under way. A refusal or
 * a failed delivery unlocks it with the fields as they were, while an accepted card leaves it
 * locked until the page closes. The opener hears of the new card through `callback`, and the page
 * pops itself a second after the success.
 */
import { useRef, useState } from 'react';
import { useSubmit } from '../../service/useSubmit';
import { passesChecks } from '../../ui/checks';
import { FieldRow, SubmitButton, TextField, type FieldProps } from '../../ui/formRows';
import { useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { toasts } from '../../ui/toasts';
import { storedToken } from './requestHelpers';
import { useLater } from './useLater';
import './bankCards.css';

const CLOSE_AFTER_MS = 1000;

function CardField({ label, ...field }: FieldProps & { label: string }) {
  return (
    <FieldRow label={label}>
      <TextField {...field} />
    </FieldRow>
  );
}

/** Adds a bank card: the bank, the card number and the holder, sent as typed. */
function BankCardAddPage({ callback }: { callback: (map: { is: number }) => void }) {
  const route = useRoute();
  const submit = useSubmit();
  const later = useLater();
  const [bankName, setBankName] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  const [holder, setHolder] = useState('');
  // False from the moment a card is sent until the service refuses it or it fails to arrive.
  const canSubmit = useRef(true);

  const submitBank = () => {
    const ready = passesChecks([
      [bankName === '', '请输入开户行名称'],
      [cardNumber === '', '请输入银行卡号'],
      [holder === '', '请输入银行户名'],
      [!canSubmit.current, '请勿重复提交'],
    ]);
    if (!ready) return;
    // A ref changes at once, where state would wait for the next render, so a second tap straight
    // after the first already fails the fourth check.
    canSubmit.current = false;
    const release = () => {
      canSubmit.current = true;
    };
    const card = {
      token: storedToken(),
      bank_name: bankName,
      name: holder,
      card_number: cardNumber,
    };
    submit('addBank', card, {
      onConfirmed: (_data, reply) => {
        toasts(reply.msg);
        // Not held back by the closing delay, so the opener can reload its list while this page
        // still shows.
        callback({ is: 1 });
      },
      onSuccess: () => later(CLOSE_AFTER_MS, () => route.pop()),
      onRefusal: (reply) => {
        toasts(reply.msg);
        release();
      },
      onFailure: release,
    });
  };

  return (
    <Screen title="添加银行卡" bodyClassName="bank-add-body" dismissKeyboardOnTap>
      <CardField label="开户银行" hint="请输入开户行名称" value={bankName} onChange={setBankName} />
      <CardField
        label="银行卡号"
        hint="请输入银行卡号"
        value={cardNumber}
        onChange={setCardNumber}
      />
      <CardField label="银行户名" hint="请输入银行户名" value={holder} onChange={setHolder} />
      <SubmitButton text="保存" onTap={submitBank} />
    </Screen>
  );
}

export { BankCardAddPage as BankAddPage };
