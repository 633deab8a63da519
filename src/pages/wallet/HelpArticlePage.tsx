/*
 * Fetches one help article by its id, with the stored token, and renders the reply as a heading
 * and HTML inside the shared screen frame.
 */
import { isRecord, textOf, type JsonRecord } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { HtmlView } from '../../ui/HtmlView';
import { Screen } from '../../ui/Screen';
import { storedToken } from './requestHelpers';
import './help.css';

/** One help article: its title band over its HTML content, nothing before it has come. */
function HelpArticlePage({ id }: { id: number }) {
  const article = useLoad<unknown>('getHelpshow', () => ({ token: storedToken(), help_id: id }));
  // The load names no expected shape, so a reply that is not a record turns into null and leaves
  // the body empty.
  const shown: JsonRecord | null = isRecord(article.data) ? article.data : null;
  return (
    <Screen title="帮助详情" bodyClassName="help-body">
      {shown && (
        <>
          <h2 className="help-article-title">{textOf(shown.title)}</h2>
          <div className="help-article-content">
            <HtmlView html={textOf(shown.content)} />
          </div>
        </>
      )}
    </Screen>
  );
}

export { HelpArticlePage as HelpDetailsPage };
