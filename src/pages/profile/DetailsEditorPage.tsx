/*
 * Edits a runner's homepage: two picture lists and a text, loaded together and saved together. The
 * load fills the two upload hooks and the content state, and from then on these hold the only
 * working copy, which saving reads. Input stays blocked until the load has ended, whether it
 * succeeded or not. An accepted save leaves for the App screen, while a refused one keeps the page
 * as it is.
 */
import { useState } from 'react';
import { preferences } from '../../platform/preferences';
import { textOf } from '../../service/reply';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { passesChecks } from '../../ui/checks';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { Screen } from '../../ui/Screen';
import { usePrefetch } from '../../ui/usePrefetch';
import { PhotoUploadGrid, usePhotoUploads, type UploadedPhoto } from '../common/PhotoUploadGrid';
import { screens } from '../screens';
import { pictureAddresses } from './pictures';
import type { RunnerHomeRecord } from './profileTypes';
import './detailsEditor.css';

/** The service's picture addresses start with a prefix of this many characters; the rest is the path it takes back. */
const ADDRESS_PREFIX = 23;

/**
 * Keeps both forms of a picture: the address to show and the path to send. An address of 40
 * characters gives a path made of its last 17.
 */
const photosOf = (list: unknown): UploadedPhoto[] =>
  pictureAddresses(list).map((url) => ({ url, path: url.slice(ADDRESS_PREFIX) }));

const ADD_PICTURE = 'assets/images/user/jia_yj2.png';

/** The homepage editor: the header pictures, the details text and the detail pictures. */
function RunnerDetailsEditor() {
  const navigator = useNavigator();
  const submit = useSubmit();
  // Two separate hook calls keep the lists apart, so an upload or a deletion in one grid cannot
  // change the other.
  const header = usePhotoUploads({ limit: 3, kind: 1 });
  const detail = usePhotoUploads({ limit: 3, kind: 1 });
  const [content, setContent] = useState('');
  usePrefetch(screens.App);

  // Nothing takes input until the record has answered, so it never overwrites an edit.
  const record = useLoad<RunnerHomeRecord>(
    'getuserComprofilerunHome',
    () => ({ token: preferences.getString('token') ?? '' }),
    {
      data: 'record',
      // Replaces both lists and the text outright, which is harmless only because input is blocked
      // until this point.
      onSuccess: (data) => {
        header.reset(photosOf(data.video_images));
        detail.reset(photosOf(data.images));
        setContent(textOf(data.content));
      },
    },
  );
  // True only while the request runs. A failed load ends it too, leaving an empty but usable
  // editor.
  const waiting = record.status === 'loading';

  const goTijiaoziliao = () => {
    // Only the text is required; either picture list may be empty.
    if (!passesChecks([[!isEmpty(content), '请填写跑腿员详情']])) return;
    submit(
      'getRunUpdate',
      {
        token: preferences.getString('token') ?? '',
        video: '',
        content,
        images: detail.paths,
        video_images: header.paths,
      },
      {
        // Runs on an accepted save only, so a refused one leaves the edits on screen.
        onSuccess: () => custom_route_navigation(<screens.App index={0} />, navigator),
      },
    );
  };

  // The 3 in the caption is written out by hand and must be changed together with the header's
  // limit.
  return (
    <Screen
      title="编辑资料"
      right={{ text: '完成', onTap: goTijiaoziliao }}
      dismissKeyboardOnTap
      bodyClassName="editor-body"
    >
      <div className="editor-block">
        <h2 className="editor-caption">{`上传图片（${header.photos.length}/3）`}</h2>
        <PhotoUploadGrid uploads={header} addPicture={ADD_PICTURE} disabled={waiting} />
      </div>
      <div className="editor-block">
        <h2 className="editor-caption">跑腿员详情</h2>
        <textarea
          className="editor-content"
          placeholder="请详细描述您的情况"
          rows={1}
          value={content}
          readOnly={waiting}
          onChange={(event) => setContent(event.target.value)}
        />
      </div>
      <div className="editor-block">
        <PhotoUploadGrid uploads={detail} addPicture={ADD_PICTURE} disabled={waiting} />
      </div>
    </Screen>
  );
}

export { RunnerDetailsEditor as detailsShanghupage };
