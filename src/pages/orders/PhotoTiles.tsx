/*
 * Draws a list of photo addresses as tiles, which are buttons when a tap handler is given and
 * plain images otherwise.
 */
import { NetworkImage } from '../../ui/NetworkImage';
import './photoTiles.css';

const BROKEN_PHOTO = 'assets/images/no.png';

/** Square photo tiles wrapping into rows; with `onTap`, a tile opens what the screen shows. */
export function PhotoTiles({
  urls,
  onTap,
}: {
  urls: readonly string[];
  /**
   * Receives the position in `urls`, counted from 0, while the spoken label counts from 1.
   */
  onTap?: (index: number) => void;
}) {
  // No photos means no wrapper element either.
  if (urls.length === 0) return null;
  return (
    <div className="photo-tiles">
      {urls.map((url, index) =>
        onTap ? (
          <button
            key={`${index}:${url}`}
            type="button"
            className="photo-tiles-tile"
            aria-label={`图片${index + 1}`}
            onClick={() => onTap(index)}
          >
            <NetworkImage src={url} fallback={BROKEN_PHOTO} />
          </button>
        ) : (
          <NetworkImage
            key={`${index}:${url}`}
            className="photo-tiles-tile"
            src={url}
            fallback={BROKEN_PHOTO}
          />
        ),
      )}
    </div>
  );
}
