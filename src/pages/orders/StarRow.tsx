import { numberOf } from '../../service/reply';
import './stars.css';

const FILLED = 'assets/images/icon/ico8.png';
const EMPTY = 'assets/images/icon/ico7.png';
const STARS = [0, 1, 2, 3, 4] as const;

/** How many of the five stars a rating fills: 0 to 5, whatever the service sent. */
export function starCount(star: unknown): number {
  const count = numberOf(star) ?? 0;
  return Math.max(0, Math.min(5, Math.floor(count)));
}

/** A rating as five stars, `star` of them filled; it does nothing when tapped. */
export function StarRow({ star }: { star: unknown }) {
  const filled = starCount(star);
  return (
    <span className="star-row" role="img" aria-label={`${filled}星`}>
      {STARS.map((k) => (
        <img key={k} className="star" src={k < filled ? FILLED : EMPTY} alt="" />
      ))}
    </span>
  );
}

/**
 * The five stars of the evaluation form: a tap on star k (0 to 4) chooses it
 * and fills it and those before it; -1 is no choice yet.
 */
export function StarPicker({ chosen, onChoose }: { chosen: number; onChoose(k: number): void }) {
  return (
    <span className="star-row" role="radiogroup" aria-label="评价等级">
      {STARS.map((k) => (
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={k === chosen}
          aria-label={`${k + 1}星`}
          className="star-button"
          onClick={() => onChoose(k)}
        >
          <img className="star" src={k <= chosen ? FILLED : EMPTY} alt="" />
        </button>
      ))}
    </span>
  );
}
