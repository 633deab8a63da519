import { log } from '../../core/log';
import { useLoad } from '../../service/useLoad';
import { HtmlView } from '../../ui/HtmlView';
import { isEmpty } from '../../ui/presence';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';

/** The agreement the service sends for a title; titles outside the table ask for 0. */
const AGREEMENT_TYPES = new Map([
  ['隐私政策', 1],
  ['金币规则', 3],
  ['发布协议', 5],
  ['用户协议', 12],
]);

function agreementType(title: string): number {
  return AGREEMENT_TYPES.get(title) ?? 0;
}

interface AgreementData {
  /** The agreement as HTML. */
  content?: unknown;
}

/** One agreement text of the service, titled and chosen by `title`. */
function AgreementPage({ title }: { title: string }) {
  const agreement = useLoad<AgreementData | null>(
    'getAgreement',
    () => ({ type: agreementType(title) }),
    { onSuccess: (data) => log.info('协议数据：', data) },
  );

  const content = () => {
    if (agreement.status !== 'loaded') return null;
    const { data } = agreement;
    if (!isEmpty(data)) return isnullImg();
    const html = (data as AgreementData).content;
    return <HtmlView html={typeof html === 'string' ? html : ''} />;
  };

  return (
    <Screen title={title} dismissKeyboardOnTap>
      {content()}
    </Screen>
  );
}

export { AgreementPage as agreementIndexpage };
