/*
 * Collects a contact name, a contact number and up to three photos, and submits them as one
 * verification request. Photos are uploaded as soon as they are picked; the form then keeps the
 * returned path for sending and the returned url for display, so submitting passes paths and no
 * image data. The template address is loaded separately and does not hold up the rest of the form.
 * After a successful submission the opener is told, if it gave a callback, and one or two screens
 * are popped depending on the mode.
 */
import { useState } from 'react';
import { log } from '../../core/log';
import { openAddress } from '../../platform/openAddress';
import { preferences } from '../../platform/preferences';
import { textOf } from '../../service/reply';
import { VERIFICATION_UPLOAD, uploadImage } from '../../service/upload';
import { useAlive } from '../../service/useRequest';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { CachedImage } from '../../ui/CachedImage';
import { passesChecks } from '../../ui/checks';
import { SubmitButton } from '../../ui/formRows';
import { dismissKeyboard } from '../../ui/keyboard';
import { useNavigator, useRoute } from '../../ui/navigator';
import { isEmpty } from '../../ui/presence';
import { Screen } from '../../ui/Screen';
import { imagePickerList, type PickedImages } from '../common/photoSourceSheet';
import type { ClosedWith } from './profileTypes';
import './verification.css';

/** 1 identity card front, 2 its back, 3 the application letter. */
type Slot = 1 | 2 | 3;
/**
 * The two halves of an upload reply: path goes into the saved body, url is only displayed. Both
 * are empty until an upload has succeeded.
 */
interface SlotPhoto {
  path: string;
  url: string;
}

const EMPTY: SlotPhoto = { path: '', url: '' };
const SLOT_NAMES: Readonly<Record<Slot, string>> = {
  1: '身份证正面',
  2: '身份证反面',
  3: '申请函照片',
};
const PLACEHOLDERS: Readonly<Record<Slot, string>> = {
  1: 'assets/images/user/user_zhengmian.png',
  2: 'assets/images/user/user_fanmian.png',
  3: 'assets/images/user/user_jia.png',
};

export interface AttestationPageProps {
  callback?: ClosedWith;
  /** 1: one pop after a submission; anything else (a resubmission): two. */
  mode?: number;
}

/** The company or merchant verification form. */
function VerificationFormPage({ callback, mode }: AttestationPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const submit = useSubmit();
  const alive = useAlive();
  const [contactName, setContactName] = useState('');
  const [contactMobile, setContactMobile] = useState('');
  const [photos, setPhotos] = useState<Readonly<Record<Slot, SlotPhoto>>>({
    1: EMPTY,
    2: EMPTY,
    3: EMPTY,
  });
  const [templateUrl, setTemplateUrl] = useState('');
  // A function rather than a value, so the preference is read when a request is built and not
  // frozen at the first render.
  const token = () => preferences.getString('token') ?? '';

  useLoad<{ url?: unknown }>(
    'getcommonDownloadPath',
    () => ({ token: token(), name: 'legalize_t2' }),
    { data: 'record', onSuccess: (data) => setTemplateUrl(textOf(data.url)) },
  );

  // Opens whatever address is held at the tap, which is empty text until the load above has
  // succeeded.
  const getUppage = () => {
    dismissKeyboard();
    log.info('模版地址：', templateUrl);
    openAddress(templateUrl);
  };

  // Each upload lands in the slot that was tapped when its sheet opened.
  const uploadImageCall = (slot: Slot) => (picked: PickedImages) => {
    log.info('上传的图片：', picked.list);
    log.info('使用方式：1相册，2相机==>>', picked.type);
    for (const entry of picked.list) {
      uploadImage(entry.url, VERIFICATION_UPLOAD, (reply) => {
        // An upload can outlast the page, and its reply is then dropped before it touches any
        // state.
        if (!alive()) return;
        log.reply('imageObject:', reply);
        // Builds on the latest state instead of the photos seen at render. With two uploads under
        // way, spreading the older value would wipe out the slot filled by the other reply.
        setPhotos((now) => ({ ...now, [slot]: { path: reply.data.path, url: reply.data.url } }));
      });
    }
  };

  const uploadImagepage = (slot: Slot) => {
    dismissKeyboard();
    // The 1 is the number of photos the sheet may return, as a slot holds just one.
    imagePickerList(uploadImageCall(slot), alive, 1);
  };

  const goPreservePahe = () => {
    dismissKeyboard();
    // The order matters: with both fields empty only the message for the name is shown. The fields
    // are not trimmed, so a name of two spaces passes and is sent as typed.
    const ready = passesChecks([
      [!isEmpty(contactName), '请输入联系人姓名'],
      [!isEmpty(contactMobile), '请输入联系方式'],
    ]);
    if (!ready) return;
    // Photos are not required; an unused slot sends an empty path. The slot numbers are turned
    // into field names here, 1 to card_front, 2 to card_back and 3 to letter.
    const body = {
      token: token(),
      name: contactName,
      mobile: contactMobile,
      type: 2,
      card_front: photos[1].path,
      card_back: photos[2].path,
      letter: photos[3].path,
    };
    log.parameters('认证参数：', body);
    submit('getSave', body, {
      onConfirmed: () => callback?.({ is: 1 }),
      onSuccess: () => {
        // Pops only while this form is the top route, since the count starts from the top and
        // would otherwise close screens opened over it. Mode 1 removes the form alone; other modes
        // also remove the screen beneath it.
        if (route.isTop()) navigator.pop(mode === 1 ? 1 : 2);
      },
    });
  };

  // The class for an empty slot depends on the url, so it goes away once an upload reply has
  // supplied a picture.
  const slot = (which: Slot) => (
    <button
      type="button"
      className="verification-slot"
      aria-label={SLOT_NAMES[which]}
      onClick={() => uploadImagepage(which)}
    >
      <CachedImage
        className={`verification-slot-photo${photos[which].url ? '' : ' verification-slot-empty'}`}
        src={photos[which].url}
        placeholder={PLACEHOLDERS[which]}
      />
    </button>
  );

  return (
    <Screen title="认证" dismissKeyboardOnTap bodyClassName="verification-body">
      <label className="verification-row">
        <span>联系人姓名</span>
        <input
          className="verification-field"
          placeholder="请输入"
          value={contactName}
          onChange={(event) => setContactName(event.target.value)}
        />
      </label>
      <label className="verification-row">
        <span>联系方式</span>
        <input
          className="verification-field"
          placeholder="请输入"
          inputMode="numeric"
          value={contactMobile}
          onChange={(event) => setContactMobile(event.target.value)}
        />
      </label>
      <div className="verification-section">
        <h2 className="verification-heading">法人身份证</h2>
        <p className="verification-note">请上传清晰的身份证正反面照片，仅用于认证</p>
        <div className="verification-pair">
          {slot(1)}
          {slot(2)}
        </div>
      </div>
      <div className="verification-section">
        <h2 className="verification-heading">
          申请函
          <button type="button" className="verification-template" onClick={getUppage}>
            下载申请函模版
          </button>
        </h2>
        <p className="verification-note">请上传清晰的申请函（带鲜章）照片，仅用于认证</p>
        {slot(3)}
      </div>
      <SubmitButton text="提交" onTap={goPreservePahe} />
    </Screen>
  );
}

export { VerificationFormPage as AttestationPage };
