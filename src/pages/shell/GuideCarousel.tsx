import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import './guideCarousel.css';

/** The guide pictures, swiped by hand: no looping, no turning by itself, dots at the bottom right. */
export function GuideCarousel({ images, onTap }: { images: readonly string[]; onTap: () => void }) {
  return (
    <Swiper
      className="guide-carousel"
      modules={[Pagination]}
      loop={false}
      pagination={{ clickable: false }}
    >
      {images.map((image) => (
        <SwiperSlide key={image}>
          <img className="guide-picture" src={image} alt="" onClick={onTap} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
