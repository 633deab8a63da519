import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useRouteIfAny } from '../../ui/navigator';
import './photoPreview.css';

export interface PhotoPreviewProps {
  /** The photo shown in single mode. */
  imgurl: string;
  /** The gallery page it opens at, from 0. */
  index: number;
  /** The gallery's photos, in page order. */
  list: readonly string[];
  /** 1 shows `imgurl` alone; anything else the gallery over `list`. */
  mode: number;
  /** Closes a preview shown in a dialog; a pushed preview pops its route. */
  onClose?: () => void;
}

// Gallery photos zoom between 0.6 of the fitting scale and 1.1 of the covering one.
const GALLERY_MIN_RATIO = 0.6;
const GALLERY_COVER_FACTOR = 1.1;

/** How much larger the covering scale of a photo is than its fitting one, in a view. */
function coverRatio(image: HTMLImageElement): number {
  const view = image.parentElement?.getBoundingClientRect();
  if (!view || !image.naturalWidth || !image.naturalHeight) return 1;
  const sx = view.width / image.naturalWidth;
  const sy = view.height / image.naturalHeight;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** What a loaded photo's own size gives its page: its shape, and its zoom limit in the gallery. */
interface PhotoShape {
  aspect: number;
  maxRatio: number;
}

/**
 * The full-screen photo viewer: one zoomable photo, or a swipeable gallery.
 * Each photo opens at the scale at which it just fits the view, small photos
 * scaled up as large ones are scaled down; zoom ratios count from there.
 */
export function PhotoPreview({ imgurl, index, list, mode, onClose }: PhotoPreviewProps) {
  const route = useRouteIfAny();
  const [shapes, setShapes] = useState<Record<number, PhotoShape>>({});
  const close = onClose ?? (() => route?.pop());
  const single = mode === 1;
  const photos = single ? [imgurl] : list;

  const measure = (page: number) => (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (!image.naturalWidth || !image.naturalHeight) return;
    const shape = {
      aspect: image.naturalWidth / image.naturalHeight,
      maxRatio: GALLERY_COVER_FACTOR * coverRatio(image),
    };
    setShapes((known) => ({ ...known, [page]: shape }));
  };

  return (
    <div className="photo-preview">
      <Swiper
        className="photo-preview-pages"
        modules={[Zoom]}
        initialSlide={single ? 0 : index}
        zoom={single ? true : { minRatio: GALLERY_MIN_RATIO, maxRatio: GALLERY_COVER_FACTOR }}
        allowTouchMove={!single}
        resistance
      >
        {photos.map((address, page) => (
          <SwiperSlide key={`${page}:${address}`}>
            <div
              className="swiper-zoom-container"
              data-swiper-zoom={
                single ? undefined : (shapes[page]?.maxRatio ?? GALLERY_COVER_FACTOR)
              }
            >
              <img
                className="photo-preview-photo"
                style={shapes[page] && ({ '--photo-aspect': shapes[page].aspect } as CSSProperties)}
                src={address}
                alt=""
                onLoad={measure(page)}
              />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="photo-preview-close" aria-label="关闭" onClick={close}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      </button>
    </div>
  );
}
