/*
 * Loads one evaluation into state and draws either its card or the empty view, depending on
 * whether that state is set. The card's button only opens the dialog; confirming there sends the
 * delete, and success clears the state and loads again.
 */
import { useState } from 'react';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { Screen } from '../../ui/Screen';
import { isnullImg } from '../../ui/StatusViews';
import { DeleteEvaluationDialog, EvaluationButton, EvaluationCard } from './EvaluationCard';
import { shownPerson, type EvaluationRecord } from './evaluationRecord';
import { storedToken } from './signedIn';
import './evaluations.css';

/** One evaluation, loaded by its id; the runner may delete it. */
function SeeEvaluatePage({ commentId }: { commentId: number }) {
  const submit = useSubmit();
  // Undefined covers both an evaluation that has not arrived and one that was deleted.
  const [evaluation, setEvaluation] = useState<EvaluationRecord>();
  const [deleting, setDeleting] = useState(false);
  const load = useLoad<EvaluationRecord>(
    'getOrdercommentshow',
    () => ({ token: storedToken(), comment_id: commentId }),
    { data: 'record', onSuccess: setEvaluation },
  );

  // Takes the id from the loaded record, not from the `commentId` the page was opened with.
  const goDelete = (id: unknown) => {
    submit(
      'getOrdercommentdelete',
      { token: storedToken(), comment_id: id },
      {
        data: 'any',
        onSuccess: () => {
          // Gone whatever the reload brings: a failed reload must not bring it back.
          setEvaluation(undefined);
          // Asks for the same `commentId` again; should a record still come back, `onSuccess`
          // shows it again.
          load.reload();
        },
      },
    );
  };

  return (
    <Screen title="查看评价" bodyClassName="evaluation-page">
      <div className="evaluation-page-card">
        {evaluation ? (
          <EvaluationCard record={evaluation} person={shownPerson(evaluation)}>
            <EvaluationButton text="删除" onTap={() => setDeleting(true)} />
          </EvaluationCard>
        ) : (
          isnullImg()
        )}
      </div>
      <DeleteEvaluationDialog
        open={deleting}
        onClose={() => setDeleting(false)}
        onConfirm={() => evaluation && goDelete(evaluation.id)}
      />
    </Screen>
  );
}

export { SeeEvaluatePage as seeEvaluatepage };
