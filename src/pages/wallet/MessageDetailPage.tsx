import { textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { HtmlView } from '../../ui/HtmlView';
import { Screen } from '../../ui/Screen';
import { storedToken } from './requestHelpers';
import './messages.css';

/** One message as the service shows it; `content` is HTML. */
interface MessageDetail {
  title?: unknown;
  content?: unknown;
}

/** One message: its title over its HTML content, nothing before it has come. */
function MessageDetailPage({ id }: { id: number }) {
  const message = useLoad<MessageDetail>(
    'getMessageDetails',
    () => ({ token: storedToken(), message_id: id }),
    { data: 'record' },
  );
  const { title, content } = message.data ?? {};
  return (
    <Screen title="消息详情" bodyClassName="message-detail-body">
      <article className="message-detail">
        <h2 className="message-detail-title pf_medium">{textOf(title)}</h2>
        <HtmlView html={textOf(content)} />
      </article>
    </Screen>
  );
}

export { MessageDetailPage };
