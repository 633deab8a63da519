import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useRequest } from '../../service/useRequest';
import { BackTitleBar } from '../../ui/BackTitleBar';
import { HtmlView } from '../../ui/HtmlView';
import { dismissKeyboard } from '../../ui/keyboard';
import { useRoute } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { MyBehavior } from '../../ui/ScrollArea';
import { isnullImg } from '../../ui/StatusViews';
import { toasts } from '../../ui/toasts';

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
  const route = useRoute();
  const post = useRequest();
  const [data, setData] = useState<AgreementData | null | undefined>(undefined);
  const [loaded, setLoaded] = useState(0);

  useEffect(() => {
    void post<AgreementData>('getAgreement', { type: agreementType(title) }).then((reply) => {
      if (reply.code !== 1) {
        toasts(reply.msg);
        return;
      }
      setData(reply.data);
      log.info('协议数据：', reply.data);
      setLoaded(1);
    });
    // Loads once per page; the title never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const content = () => {
    if (loaded !== 1) return null;
    if (!isEmpty(data)) return isnullImg();
    const html = data?.content;
    return <HtmlView html={typeof html === 'string' ? html : ''} />;
  };

  return (
    <>
      <BackTitleBar title={title} onBack={() => route.pop()} />
      <MyBehavior>
        <div style={{ minHeight: '100%' }} onClick={() => dismissKeyboard()}>
          {content()}
        </div>
      </MyBehavior>
    </>
  );
}

export { AgreementPage as agreementIndexpage };
