import { log } from '../../core/log';
import { filledStars } from './stars';

/** The five rating stars, filled up to the rounded rating; no rating fills none. */
export function StarList({ rating }: { rating: number | undefined }) {
  const filled = filledStars(rating);
  log.info('星级：', filled);
  return (
    <span className="star-list" role="img" aria-label={`${filled}星`}>
      {[1, 2, 3, 4, 5].map((position) => (
        <img
          key={position}
          src={position <= filled ? 'assets/images/icon/ico8.png' : 'assets/images/icon/ico7.png'}
          alt=""
        />
      ))}
    </span>
  );
}
