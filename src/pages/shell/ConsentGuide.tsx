/*
 * Shows a consent card over a set of guide pictures and acts on the runner's answer. Agreeing
 * stores the flag that the root compares with 'ydy' at the next start and takes the card away;
 * from then on a tap on a picture pushes the shell. Refusing ends the process and stores nothing.
 * A plain image with the same tap handler holds the place until the carousel's code arrives.
 */
import { useEffect, useState } from 'react';
import { endProcess } from '../../platform/appExit';
import { preferences } from '../../platform/preferences';
import { log } from '../../core/log';
import { useNavigator } from '../../ui/navigator';
import { whenIdle } from '../../ui/whenIdle';
import { screens } from '../screens';
import './consentGuide.css';

const guideImages = [
  { image: 'assets/images/ydy_one.png' },
  { image: 'assets/images/ydy_two.png' },
  { image: 'assets/images/ydy_three.png' },
];
const guidePictures = guideImages.map(({ image }) => image);

type Carousel = typeof import('./GuideCarousel').GuideCarousel;

/** The guide pictures under the consent card, shown until the runner agrees. */
export function Xieyi() {
  const navigator = useNavigator();
  // True once consent was given here: the card is gone for good.
  const [offstageStatus, setOffstageStatus] = useState(false);
  // The carousel's code loads once the card is up; until then its first picture stands in.
  const [GuideCarousel, setGuideCarousel] = useState<Carousel | null>(null);

  useEffect(() => {
    log.info('xy:', preferences.getString('xieyi') ?? 'null');
    log.info('offstageStatus: ', false);
    // Both loads wait for an idle moment, since neither is needed to read or answer the card. The
    // shell is fetched early because it is the screen a tap pushes after consent.
    whenIdle(() => {
      // A state setter calls any function it is given, so the component is wrapped in an arrow.
      // Passed bare, GuideCarousel itself would be run as an updater and its result stored.
      void import('./GuideCarousel').then((m) => setGuideCarousel(() => m.GuideCarousel));
      void screens.App.preload();
    });
  }, []);

  const openAgreement = (title: string) =>
    navigator.push(<screens.agreementIndexpage title={title} />, 'ios');

  const agree = () => {
    // The write is not awaited: the card goes at once, and opening the shell depends on the state
    // below, not on the stored flag.
    void preferences.setString('xieyi', 'ydy');
    setOffstageStatus(true);
  };

  const openGuide = () => {
    if (offstageStatus) navigator.push(<screens.App index={0} />, 'ios');
  };

  return (
    <div className="consent-guide">
      {GuideCarousel ? (
        <GuideCarousel images={guidePictures} onTap={openGuide} />
      ) : (
        <img
          className="guide-picture"
          src={guidePictures[0]}
          alt=""
          decoding="async"
          onClick={openGuide}
        />
      )}
      {!offstageStatus && (
        <div className="consent-card" role="dialog" aria-label="个人信息保护指引">
          <h2 className="consent-title">个人信息保护指引</h2>
          <p className="consent-text">
            请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“手机设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
            <a className="consent-link" onClick={() => openAgreement('用户协议')}>
              《用户协议》
            </a>
            和
            <a className="consent-link" onClick={() => openAgreement('隐私政策')}>
              《隐私政策》
            </a>
            了解详细信息。
          </p>
          <p className="consent-text">如你同意，请点击”同意“开始接受我们的服务</p>
          <div className="consent-buttons">
            <button type="button" className="consent-refuse" onClick={endProcess}>
              不同意
            </button>
            <button type="button" className="consent-agree" onClick={agree}>
              同意
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
