/*
 * Gathers a feedback type, a text and photos and sends them as `getFeedbackSave`. The types come
 * from a load made when the page opens, and the picker works on their names alone, so its index
 * leads back to the type to send. Photos are uploaded by the grid beforehand; the submit carries
 * only their paths. A success closes the page after a second, while a refusal leaves every entry
 * in place for another try.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { numberOf, recordOf, textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { passesChecks } from '../../ui/checks';
import { dismissKeyboard } from '../../ui/keyboard';
import { useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { JhPickerTool } from '../../ui/stringPicker';
import { toasts } from '../../ui/toasts';
import { PhotoUploadGrid, usePhotoUploads } from '../common/PhotoUploadGrid';
import { storedToken } from './requestHelpers';
import { useLater } from './useLater';
import './feedback.css';

/** One kind of feedback the service offers: `name` is shown, `type` sent back. */
interface FeedbackType {
  name?: unknown;
  type?: unknown;
}

/**
 * Limits the uploads and also gives the total in the heading, as in 2/3.
 */
const PHOTO_LIMIT = 3;
const CLOSE_AFTER_MS = 1000;
/** No type chosen. */
const NO_TYPE = 0;

/** Feedback to the service: a type it offers, a text and up to three photos. */
function FeedbackPage() {
  const route = useRoute();
  const submit = useSubmit();
  const later = useLater();
  const [typeLabel, setTypeLabel] = useState('请选择反馈类型');
  const [feedbackType, setFeedbackType] = useState(NO_TYPE);
  const [content, setContent] = useState('');
  const uploads = usePhotoUploads({ limit: PHOTO_LIMIT, kind: 1 });

  const offered = useLoad<unknown[]>('getFeedbackCreate', () => ({ token: storedToken() }), {
    data: 'list',
  });
  // One entry for each item of the reply, in the same order, so a picker index fits both the names
  // and this list. Until a list is in, it is empty.
  const feedbackTypes: FeedbackType[] = (offered.data ?? []).map(recordOf);

  const chooseType = () => {
    dismissKeyboard();
    const names = feedbackTypes.map((kind) => textOf(kind.name));
    JhPickerTool.showStringPicker(names, (index, name) => {
      log.info(`${index} => ${name}`);
      // A whole number is kept; a missing type or one such as 1.5 becomes `NO_TYPE`, and the
      // submit then asks for a choice even though the label shows the picked name.
      const type = numberOf(feedbackTypes[index]?.type);
      setFeedbackType(type !== undefined && Number.isInteger(type) ? type : NO_TYPE);
      setTypeLabel(name);
    });
  };

  const goPreservePahe = () => {
    dismissKeyboard();
    // The order sets which message comes first: with both missing, the type is asked for before
    // the text. Only an empty text is stopped; blanks count as content.
    const ready = passesChecks([
      [feedbackType === NO_TYPE, '请选择反馈类型'],
      [content === '', '请输入内容'],
    ]);
    if (!ready) return;
    const feedback = {
      token: storedToken(),
      type: feedbackType,
      content,
      images: uploads.paths,
    };
    submit('getFeedbackSave', feedback, {
      // The toast is here because this also runs when the reply comes after the page has closed.
      // The pop stays in `onSuccess`, since by then it would close the page underneath.
      onConfirmed: () => toasts('提交成功'),
      onSuccess: () => later(CLOSE_AFTER_MS, () => route.pop()),
    });
  };

  return (
    <Screen title="意见反馈" bodyClassName="feedback-body" dismissKeyboardOnTap>
      <button type="button" className="feedback-type-row" onClick={chooseType}>
        <span className="feedback-type-caption">反馈类型</span>
        <span className="feedback-type-label">{typeLabel}</span>
        <img className="feedback-type-arrow" src="assets/images/icon/ico3.png" alt="" />
      </button>
      <div className="feedback-section">
        <h2 className="feedback-heading">反馈意见</h2>
        <textarea
          className="feedback-field"
          rows={1}
          placeholder="请输入您的反馈意见（200字以内）"
          value={content}
          onChange={(event) => setContent(event.target.value)}
        />
      </div>
      <div className="feedback-section">
        <h2 className="feedback-heading">{`上传图片（${uploads.urls.length}/${PHOTO_LIMIT}）`}</h2>
        <PhotoUploadGrid uploads={uploads} />
      </div>
      <button type="button" className="feedback-submit" onClick={goPreservePahe}>
        提交
      </button>
    </Screen>
  );
}

export { FeedbackPage as feedbackIndexPage };
