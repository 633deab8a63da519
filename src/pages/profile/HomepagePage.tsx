/*
 * Shows the runner's homepage from a single load: a picture carousel, a card with name and rating,
 * a strip of figures and the details. RunnerHomepage owns the load and the navigation, while
 * HomepageSections only draws the record it is given and reports a tap on the rating upwards. The
 * title bar does not depend on the load, so the editor can be opened even when no data came back.
 * Picture members pass through pictureAddresses before they are drawn, which lets members that are
 * not lists yield no pictures.
 */
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import { log } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { numberOf, textOf } from '../../service/reply';
import { numberTextOf } from '../../service/numberSource';
import { useLoad } from '../../service/useLoad';
import { DEFAULT_AVATAR, NetworkImage } from '../../ui/NetworkImage';
import { useNavigator } from '../../ui/navigator';
import { Screen } from '../../ui/Screen';
import { usePrefetch } from '../../ui/usePrefetch';
import { screens } from '../screens';
import { pictureAddresses } from './pictures';
import type { RunnerHomeRecord } from './profileTypes';
import { StarList } from './StarList';
import './homepage.css';

/** A picture that fails leaves its box empty. */
function Picture({ src, className }: { src: string; className: string }) {
  // Hides the element with visibility and not display, so its box keeps its place in the layout
  // after a failure.
  return (
    <img
      className={className}
      src={src}
      alt=""
      decoding="async"
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}

function HeaderCarousel({ pictures }: { pictures: string[] }) {
  // Keeps an element of the same class when there are no pictures, without starting a carousel
  // that has no slides.
  if (pictures.length === 0) return <div className="homepage-carousel" />;
  // Looping is switched on from two pictures up, as one picture has nothing to move on to. The
  // slide key joins index and address, so the same address listed twice still gives distinct keys.
  return (
    <Swiper
      className="homepage-carousel"
      modules={[Autoplay, Pagination]}
      autoplay={{ delay: 4000, disableOnInteraction: false }}
      loop={pictures.length > 1}
      pagination={{ clickable: false }}
    >
      {pictures.map((address, index) => (
        <SwiperSlide key={`${index}:${address}`}>
          <Picture className="homepage-carousel-picture" src={address} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The runner's public homepage, as the service keeps it. */
function RunnerHomepage() {
  const navigator = useNavigator();
  // Both pages reachable from here are named up front, the evaluations and the editor.
  usePrefetch(screens.assessIndexPage, screens.detailsShanghupage);
  // A success whose data is null leaves the body empty, as before any reply.
  const home = useLoad<RunnerHomeRecord | null>(
    'getuserComprofilerunHome',
    () => ({ token: preferences.getString('token') ?? '' }),
    { data: 'recordOrNull' },
  );

  // Opened without a callback or any data from this page, so it works in the same way before a
  // reply or after a refusal.
  const openEditor = () => {
    log.info('我是跳转到修改编辑');
    navigator.push(<screens.detailsShanghupage />, 'ios');
  };
  // The evaluations report back when closed by their own arrow; nothing here reloads.
  const goPingjiaPage = () =>
    navigator.push(<screens.assessIndexPage callback={() => {}} />, 'ios');

  // Null and undefined both leave the body empty. An empty record is truthy, so its sections are
  // drawn with blank values.
  const data = home.data;
  return (
    <Screen
      title="我的主页"
      right={{
        text: <img className="homepage-settings" src="assets/images/user/set.png" alt="编辑" />,
        onTap: openEditor,
      }}
      dismissKeyboardOnTap
      bodyClassName="homepage-body"
    >
      {data && <HomepageSections data={data} onRating={goPingjiaPage} />}
    </Screen>
  );
}

function HomepageSections({ data, onRating }: { data: RunnerHomeRecord; onRating: () => void }) {
  // Takes just the first address of the list; an empty list leaves badge undefined and the picture
  // is not rendered.
  const [badge] = pictureAddresses(data.image);
  const details = pictureAddresses(data.images);
  // Used for the stars only. The text beside them is taken from the record through numberTextOf,
  // because a parsed number can no longer tell 4.0 from 4; where that gives nothing, the text is
  // blank.
  const rating = numberOf(data.avg_star);
  return (
    <>
      <header className="homepage-header">
        <HeaderCarousel pictures={pictureAddresses(data.video_images)} />
        <div className="homepage-card">
          <NetworkImage className="homepage-avatar" src={data.avatar} fallback={DEFAULT_AVATAR} />
          <div className="homepage-who">
            <div className="homepage-name">
              {textOf(data.nickname)}
              <img src="assets/images/icon/ico17.png" alt="" />
            </div>
            {badge && <Picture className="homepage-badge" src={badge} />}
          </div>
          <button type="button" className="homepage-rating" onClick={onRating}>
            <StarList rating={rating} />
            <span className="homepage-rating-text">{numberTextOf(data, 'avg_star') ?? ''}</span>
            <img className="homepage-arrow" src="assets/images/icon/ico3.png" alt="" />
          </button>
        </div>
      </header>
      <div className="homepage-strip">
        <div>
          <span className="homepage-caption">服务客户数</span>
          <span>{textOf(data.customer_service_sum)}</span>
        </div>
        <span className="homepage-rule" />
        <div>
          <span className="homepage-caption">电话</span>
          <span>{textOf(data.mobile)}</span>
        </div>
      </div>
      <div className="homepage-details">
        <h2>跑腿员详情</h2>
        <p className="homepage-content">
          {typeof data.content === 'string' ? data.content : '暂无详情'}
        </p>
        {details.map((address, index) => (
          <Picture key={`${index}:${address}`} className="homepage-detail-picture" src={address} />
        ))}
      </div>
    </>
  );
}

export { RunnerHomepage as personalIndexpage };
