/*
 * Ties one paged list to an answer dialog and a delete dialog. `usePagedLoad` fetches pages for
 * the tab held in `type`. A tapped button parks its record in `replyingTo` or `deleting`, which
 * opens the matching dialog, and confirming sends the record's id through `useSubmit`. After a
 * success `loadFirst` fetches page 1 again, so cards change through the service's reply and not by
 * local edits.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { isRecord, numberOf, recordOf, textOf } from '../../service/reply';
import { usePagedLoad } from '../../service/usePagedLoad';
import { useSubmit } from '../../service/useSubmit';
import { Dialog } from '../../ui/Dialog';
import { useRoute } from '../../ui/navigator';
import { PagedList } from '../../ui/PagedList';
import { Screen } from '../../ui/Screen';
import { isnullImg, loadingView } from '../../ui/StatusViews';
import { toasts } from '../../ui/toasts';
import { useOnOpen } from '../../ui/useOnOpen';
import { DeleteEvaluationDialog, EvaluationButton, EvaluationCard } from './EvaluationCard';
import { listedPerson, type EvaluationRecord } from './evaluationRecord';
import { storedToken } from './signedIn';
import './evaluations.css';

/** 2: what customers said of the runner; 1: what the runner said of customers. */
type EvaluationType = 1 | 2;

/**
 * An array keeps the order of the tabs; the first entry matches the type both `type` and
 * `shownType` start with.
 */
const TABS: readonly [EvaluationType, string][] = [
  [2, '评价我的'],
  [1, '我评价的'],
];

/**
 * The runner's evaluations in two tabs, ten to a page. A customer's
 * evaluation without an answer can be answered once; the others deleted.
 */
function AssessIndexPage({ callback }: { callback: (map: { is: number }) => void }) {
  const route = useRoute();
  const submit = useSubmit();
  // A ref, because `showTab` changes the tab and loads in the same handler, when state would still
  // hold the old tab. `shownType` is its twin for drawing, and `showTab` sets both.
  const type = useRef<EvaluationType>(2);
  const [shownType, setShownType] = useState<EvaluationType>(2);
  // The loading view stays until the first answer of the list, whatever its code.
  const [answered, setAnswered] = useState(false);
  // One text for the whole screen, not one per evaluation: it outlives a cancelled dialog and
  // appears in the next one, whichever record that is for.
  const [replyText, setReplyText] = useState('');
  const [replyingTo, setReplyingTo] = useState<EvaluationRecord>();
  const [deleting, setDeleting] = useState<EvaluationRecord>();

  const evaluations = usePagedLoad<EvaluationRecord, unknown[]>({
    key: 'getOrderGetList',
    // Built for each request, so it takes the tab and the token as they are at that moment.
    body: (page) => ({ token: storedToken(), type: type.current, page, num: 10 }),
    data: 'list',
    items: (data) => data.filter(isRecord),
    emptyLaterPage: 'keep',
    // Nothing sets this back to false, so a change of tab does not bring the loading view back. An
    // unreadable reply reaches neither handler and leaves the loading view up.
    onSuccess: () => setAnswered(true),
    // A refused page changes nothing and says nothing.
    onRefusal: () => setAnswered(true),
  });
  useOnOpen(evaluations.loadFirst);

  const showTab = (next: EvaluationType) => {
    // Must come before `loadFirst`, whose request body reads it.
    type.current = next;
    setShownType(next);
    evaluations.loadFirst();
  };

  const replayInfo = (record: EvaluationRecord) => {
    // Only the empty text is stopped here; blanks are sent as typed.
    if (replyText === '') {
      toasts('请输入回复内容');
      return;
    }
    const body = { token: storedToken(), comment_id: record.id, content: replyText };
    // The service's word is shown whatever the code; a refused answer stays typed.
    submit('reply', body, {
      data: 'any',
      onConfirmed: (_data, reply) => toasts(reply.msg),
      onSuccess: () => {
        setReplyText('');
        // The reloaded record carries the answer, which turns its "回复" button into "删除".
        evaluations.loadFirst();
      },
    });
  };

  const goDelete = (record: EvaluationRecord) => {
    submit(
      'getOrdercommentdelete',
      { token: storedToken(), comment_id: record.id },
      {
        data: 'any',
        onSuccess: evaluations.loadFirst,
      },
    );
  };

  const buttons = (record: EvaluationRecord) => {
    // The two conditions below exclude each other, so a card gets exactly one button. With
    // `is_reply` 0 it is "回复" on tab 2 and "删除" on tab 1; with 1 or 2 it is "删除" on both.
    const isReply = numberOf(record.is_reply);
    return (
      <>
        {(shownType === 1 || isReply !== 0) && (
          <EvaluationButton text="删除" onTap={() => setDeleting(record)} />
        )}
        {shownType === 2 && isReply === 0 && (
          <EvaluationButton
            text="回复"
            onTap={() => {
              log.info('这是回复');
              setReplyingTo(record);
            }}
          />
        )}
      </>
    );
  };

  const closeReply = () => setReplyingTo(undefined);
  return (
    <Screen
      title="我的评价"
      onBack={() => {
        // Runs for the screen's own back control; the system back closes the screen without
        // telling the opener.
        route.pop();
        callback({ is: 1 });
      }}
      dismissKeyboardOnTap
    >
      {/* Until the list has answered, a pull on the loading view asks for it again. */}
      <PagedList
        waitMs={1000}
        onRefresh={evaluations.loadFirst}
        onLoadMore={answered ? evaluations.loadMore : undefined}
      >
        {!answered ? (
          loadingView()
        ) : (
          <>
            <div className="evaluation-tabs" role="tablist">
              {TABS.map(([tabType, label]) => (
                <button
                  key={tabType}
                  type="button"
                  role="tab"
                  aria-selected={shownType === tabType}
                  className="evaluation-tab"
                  onClick={() => showTab(tabType)}
                >
                  {label}
                </button>
              ))}
            </div>
            {evaluations.items.length === 0
              ? isnullImg()
              : evaluations.items.map((record, index) => (
                  <EvaluationCard
                    key={`${index}:${String(record.id)}`}
                    record={record}
                    person={listedPerson(record)}
                  >
                    {buttons(record)}
                  </EvaluationCard>
                ))}
          </>
        )}
      </PagedList>
      <Dialog
        open={replyingTo !== undefined}
        onClose={closeReply}
        barrierDismissible={false}
        systemBack="close"
        title={`回复: ${textOf(recordOf(replyingTo?.user).nickname)}`}
        actions={[
          { text: '取消', onTap: closeReply },
          {
            text: '回复',
            accent: true,
            onTap: () => {
              // Closing only schedules a new state: `replyingTo` in this handler is still the
              // tapped record, so it can be sent afterwards. The hint about an empty text then
              // appears with the dialog closing, not over an open one.
              closeReply();
              if (replyingTo) replayInfo(replyingTo);
            },
          },
        ]}
      >
        <input
          className="dialog-field"
          type="text"
          placeholder="请输入回复内容"
          value={replyText}
          onChange={(event) => setReplyText(event.target.value)}
        />
      </Dialog>
      <DeleteEvaluationDialog
        open={deleting !== undefined}
        onClose={() => setDeleting(undefined)}
        onConfirm={() => deleting && goDelete(deleting)}
      />
    </Screen>
  );
}

/**
 * Importers rename this to a capitalised name, because JSX takes a lower-case tag for an HTML
 * element.
 */
export { AssessIndexPage as assessIndexPage };
