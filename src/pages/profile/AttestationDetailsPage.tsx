/*
 * Loads the verification record for the stored token and shows it without letting it be edited.
 * The loaded record is the page's one piece of state: the band, its icon and text, the title and
 * the submitted photos are worked out from it on render, so nothing has to be kept in step. Until
 * a record is held the band is 'none' and the value fields are blank. The screen's back action
 * reports to the opener, while a refused record also offers the form again and hands the same
 * callback on to it.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { isRecord, numberOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { SubmitButton } from '../../ui/formRows';
import { useNavigator, useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import type { ClosedWith, VerificationRecord } from './profileTypes';
import './verification.css';

export interface AttestationDetailsPageProps {
  callback: ClosedWith;
  /** Shown after "认证-" until the record arrives; every opener passes "". */
  statusText: string;
}

type Band = 'none' | 'pending' | 'refused' | 'passed';

/**
 * Sorts the record's numeric status into a band. No record gives 'none', 0 gives 'pending' and 2
 * gives 'refused'; other values fall through to 'passed', so a status of 1 lands there.
 */
function bandOf(record: VerificationRecord | undefined): Band {
  if (!record) return 'none';
  const status = numberOf(record.status);
  return status === 0 ? 'pending' : status === 2 ? 'refused' : 'passed';
}

/**
 * The band 'none' has no icon and is left out of the key type, so the render has to rule it out
 * before indexing this table.
 */
const BAND_ICON: Readonly<Record<Exclude<Band, 'none'>, string>> = {
  pending: 'assets/images/user/user_wait.png',
  refused: 'assets/images/user/user_fail.png',
  passed: 'assets/images/user/user_success.png',
};

function bandText(band: Band, record: VerificationRecord | undefined): string {
  if (band === 'pending') return '资料提交成功，正在审核，请耐心等待..';
  // The closing mark is added here: a reason of 照片模糊 reads 审核未通过：照片模糊。
  if (band === 'refused') return `审核未通过：${textOf(record?.reason)}。`;
  if (band === 'passed') return '审核已通过，感谢您的支持，以下是您的认证信息';
  return '';
}

/** A submitted photo as it is, stretched to its box; one that cannot load leaves the box empty. */
function SubmittedPhoto({ src }: { src: unknown }) {
  // Set by the image's error event and not cleared again, so an instance that has failed once
  // keeps showing the empty span while it stays mounted.
  const [failed, setFailed] = useState(false);
  const address = textOf(src);
  if (address === '' || failed) return <span className="verification-photo" />;
  return (
    <img className="verification-photo" src={address} alt="" onError={() => setFailed(true)} />
  );
}

/** Where the runner's verification stands, with what was submitted. */
function VerificationStatusPage({ callback, statusText }: AttestationDetailsPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [record, setRecord] = useState<VerificationRecord | undefined>(undefined);
  usePrefetch(screens.AttestationPage);

  // Only an accepted reply with a record tells the status; anything else leaves the page empty.
  useLoad('getShow', () => ({ token: preferences.getString('token') ?? '' }), {
    onSuccess: (data) => {
      log.data('认证信息：', data);
      // The check comes before the state is set because the render reads fields such as name and
      // letter straight from the record.
      if (!isRecord(data)) return;
      setRecord(data);
      log.data('认证记录：', data);
    },
    onRefusal: (reply) => log.data('认证信息：', reply.data),
  });

  const band = bandOf(record);
  const text = bandText(band, record);
  const title = `认证-${record ? textOf(record.status_text) : statusText}`;

  return (
    <Screen
      title={title}
      onBack={() => {
        // Pops first and reports second, so the opener receives { is: 1 } after this screen has
        // been told to close.
        route.pop();
        callback({ is: 1 });
      }}
      bodyClassName="verification-body"
    >
      <div className="verification-band" data-band={band}>
        {band !== 'none' && <img src={BAND_ICON[band]} alt="" />}
        <span className="verification-band-text">{text}</span>
      </div>
      <div className="verification-row">
        <span>联系人姓名</span>
        <span className="verification-value">{textOf(record?.name)}</span>
      </div>
      <div className="verification-row">
        <span>联系方式</span>
        <span className="verification-value">{textOf(record?.mobile)}</span>
      </div>
      <div className="verification-section">
        <h2 className="verification-heading">法人身份证</h2>
        {record && (
          <div className="verification-pair">
            <SubmittedPhoto src={record.card_back} />
            <SubmittedPhoto src={record.card_front} />
          </div>
        )}
      </div>
      <div className="verification-section">
        <h2 className="verification-heading">申请函</h2>
        {record && <SubmittedPhoto src={record.letter} />}
      </div>
      {band === 'refused' && (
        <SubmitButton
          text="重新提交"
          onTap={() =>
            navigator.push(<screens.AttestationPage callback={callback} mode={2} />, 'ios')
          }
        />
      )}
    </Screen>
  );
}

export { VerificationStatusPage as AttestationDetailsPage };
