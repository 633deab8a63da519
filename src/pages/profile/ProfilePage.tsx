/*
 * Shows an account's profile as four tappable rows and sends each change as a one-field edit. A
 * load fills the row texts through one display function, and a successful edit runs the same load
 * again, so the screen ends up with what the service returned. A new avatar or region is also
 * shown at once, before its edit is answered. The picker and attestation pages report back through
 * callbacks given to them when they are pushed, and leaving the page reports to its opener.
 */
import { useState, type ReactNode } from 'react';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { isRecord, numberOf, textOf } from '../../service/reply';
import { uploadImage } from '../../service/upload';
import { useAlive } from '../../service/useRequest';
import { useLoad } from '../../service/useLoad';
import { useSubmit } from '../../service/useSubmit';
import { Dialog } from '../../ui/Dialog';
import { dismissKeyboard } from '../../ui/keyboard';
import { useNavigator, useRoute } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { usePrefetch } from '../../ui/usePrefetch';
import { imagePickerList, type PickedImages } from '../common/photoSourceSheet';
import { screens } from '../screens';
import type { ClosedWith, UserProfile } from './profileTypes';
import './listRow.css';
import './profile.css';

/**
 * Types beyond 0 and 1 have no entry here; the display code gives them a third text.
 */
const LEGALIZE_TEXT: Readonly<Record<number, string>> = { 0: '去认证', 1: '企业认证' };

/** The one field an edit sends, by the row it comes from. */
type Edit = { avatar: string } | { nickname: string } | { city: string };

/** The account profile: avatar, nickname, region and the way to the verification. */
function AccountProfilePage({ callback }: { callback: ClosedWith }) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useAlive();
  const submit = useSubmit();
  const [avatarUrl, setAvatarUrl] = useState('');
  const [nicknameText, setNicknameText] = useState('');
  const [cityText, setCityText] = useState('');
  // Text and type start as if legalize_type were 0, so until a reply is shown the row reads 去认证
  // and a tap opens AttestationPage.
  const [legalizeText, setLegalizeText] = useState('去认证');
  const [legalizeType, setLegalizeType] = useState<unknown>(0);
  const [nicknameDraft, setNicknameDraft] = useState('');
  const [naming, setNaming] = useState(false);
  // Read anew for each request, so a token stored meanwhile is used; with none stored, an empty
  // text is sent.
  const token = () => preferences.getString('token') ?? '';
  usePrefetch(screens.provinceSelectpage, screens.AttestationPage, screens.AttestationDetailsPage);

  // Anything but a record is dropped here and leaves the texts already shown, which lets both
  // reply handlers pass their data on unchecked.
  const show = (data: unknown) => {
    if (!isRecord(data)) return;
    const profile: UserProfile = data;
    log.info('城市：', profile.city);
    setAvatarUrl(textOf(profile.avatar));
    setNicknameText(textOf(profile.nickname));
    // The default city replaces an exactly empty text; an absent city goes through textOf instead.
    setCityText(profile.city === '' ? '重庆' : textOf(profile.city));
    // Absent, a text or a fraction is "any other value" too.
    const type = numberOf(profile.legalize_type);
    // Type 1 gives 企业认证; 2 finds no entry and falls to 商户认证, as does an undefined type, which
    // cannot serve as an index.
    setLegalizeText((type === undefined ? undefined : LEGALIZE_TEXT[type]) ?? '商户认证');
    // Kept raw, because the tap on the row tests for the number 0 exactly.
    setLegalizeType(profile.legalize_type);
  };
  // The reply's code is not examined: whatever record it holds is shown.
  const profile = useLoad('getProfile', () => ({ token: token() }), {
    onSuccess: show,
    onRefusal: (reply) => show(reply.data),
  });
  const getUserDatas = useLatestCallback(() => profile.reload());

  const setUser = (edit: Edit) => {
    // The spread adds the single edited field: a new nickname goes out as token and nickname, with
    // no avatar or city in the request.
    submit('getProfileEdit', { token: token(), ...edit }, { onSuccess: getUserDatas });
  };

  const uploadImageCall = (picked: PickedImages) => {
    log.info('上传的图片：', picked.list);
    log.info('使用方式：1相册，2相机==>>', picked.type);
    for (const entry of picked.list) {
      uploadImage(entry.url, 1, (reply) => {
        // The upload may end after the page has closed; its answer is then dropped, with no state
        // set and no edit sent.
        if (!alive()) return;
        log.reply('imageObject:', reply);
        // The reply carries two forms of the picture: url is displayed here, path is what the edit
        // sends.
        setAvatarUrl(reply.data.url);
        setUser({ avatar: reply.data.path });
      });
    }
  };

  const regionChosen = useLatestCallback(({ address_name }: { address_name: string }) => {
    setCityText(address_name);
    // These are the keys the three pickers work with. They are blanked without waiting for the
    // writes, and the edit carries names, not codes.
    void preferences.setString('province_code', '');
    void preferences.setString('city_code', '');
    void preferences.setString('county_code', '');
    setUser({ city: address_name });
  });

  const goRenzheng = () => {
    // Number 0 opens AttestationPage; 1, 2, a text or an absent type opens the details page. Both
    // pages can reload this profile through the callback.
    if (legalizeType === 0) {
      navigator.push(<screens.AttestationPage callback={getUserDatas} mode={1} />, 'ios');
    } else {
      navigator.push(
        <screens.AttestationDetailsPage callback={getUserDatas} statusText="" />,
        'ios',
      );
    }
  };

  // The avatar must stay first, since index 0 gets the data-avatar mark, and titles must differ
  // because they serve as React keys. The marks use "|| undefined" because React writes a false
  // data attribute as the text "false" instead of leaving it out.
  const rows: [title: string, value: ReactNode, tap: () => void][] = [
    [
      '头像',
      <img
        className="profile-avatar"
        data-placeholder={avatarUrl === '' || undefined}
        src={avatarUrl === '' ? 'assets/images/icon/ico5.png' : avatarUrl}
        alt=""
      />,
      () => {
        log.info('这是头像选择');
        imagePickerList(uploadImageCall, alive, 1);
      },
    ],
    [
      '昵称',
      nicknameText,
      () => {
        log.info('这是名字选择');
        setNaming(true);
      },
    ],
    [
      '所在城市',
      cityText,
      () => {
        log.info('地区');
        navigator.push(<screens.provinceSelectpage callback={regionChosen} />, 'ios');
      },
    ],
    [
      '账号认证',
      legalizeText,
      () => {
        log.info('是否认证');
        goRenzheng();
      },
    ],
  ];

  return (
    <Screen
      title="账号资料"
      onBack={() => {
        // The page is popped before its opener is told, and the opener gets the same value whether
        // or not anything was edited.
        route.pop();
        callback({ is: 1 });
      }}
      dismissKeyboardOnTap
      bodyClassName="profile-body"
    >
      {rows.map(([title, value, tap], index) => (
        <button
          key={title}
          type="button"
          className="list-row profile-row"
          data-avatar={index === 0 || undefined}
          onClick={() => {
            dismissKeyboard();
            tap();
          }}
        >
          <span>{title}</span>
          <span className="list-row-value profile-row-value">
            {value}
            <img className="list-row-arrow" src="assets/images/icon/ico3.png" alt="" />
          </span>
        </button>
      ))}
      <Dialog
        open={naming}
        onClose={() => setNaming(false)}
        barrierDismissible
        systemBack="close"
        title="更改昵称"
        actions={[
          {
            text: '保存',
            accent: true,
            onTap: () => {
              // The dialog does not wait for the request. The row changes once a successful edit
              // has reloaded the profile, so a refused one leaves the old nickname there.
              setNaming(false);
              setUser({ nickname: nicknameDraft });
            },
          },
        ]}
      >
        <input
          className="dialog-field"
          placeholder="请输入昵称"
          value={nicknameDraft}
          onChange={(event) => setNicknameDraft(event.target.value)}
        />
      </Dialog>
    </Screen>
  );
}

export { AccountProfilePage as setIndexpage };
