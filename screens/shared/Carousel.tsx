/**
 * A picture carousel: one picture stands still; several glide on at a fixed interval, with dots to show
 * where. Options for book pictures: a square frame that fits each picture by its shape, swiping, dots that
 * move to their picture, a position label on each picture, a tap that reports the picture, a start picture.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { clock } from '../../runtime';
import './carousel.css';

export interface CarouselPicture {
  src: string;
  alt: string;
}

export interface CarouselProps {
  label: string;
  pictures: CarouselPicture[];
  /** Milliseconds between pictures; 0: only a swipe or a dot moves on. */
  interval: number;
  /** The picture shown first. */
  start?: number;
  /** A square frame (height follows the width): wide pictures at full width, others within the square less 20 px. */
  square?: boolean;
  /** A finger swipe moves one picture on or back, wrapping around. */
  swipe?: boolean;
  /** Dots are buttons that show their picture. */
  dotButtons?: boolean;
  /** Each picture carries its position, "2/3". */
  positionLabels?: boolean;
  /** A tap on the carousel, with the picture in sight. */
  onTap?: (index: number) => void;
  /** Accessible name of the tap, e.g. "查看大图". */
  tapLabel?: string;
}

/** Wider than tall, or not (measured when the picture has loaded). */
type Shape = 'wide' | 'tall';

const SWIPE_MIN = 30;

export function Carousel(props: CarouselProps) {
  const count = props.pictures.length;
  const [shown, setShown] = useState(props.start !== undefined && props.start < count ? props.start : 0);
  const [shapes, setShapes] = useState<{ [index: number]: Shape }>({});
  const [moved, setMoved] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    if (count < 2 || props.interval <= 0) return undefined;
    const timer = clock.setInterval(() => setShown((current) => (current + 1) % count), props.interval);
    return () => clock.clearInterval(timer);
  }, [count, props.interval, moved]);

  const go = (index: number) => {
    setShown(((index % count) + count) % count);
    // A move by hand starts the interval again.
    setMoved((n) => n + 1);
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (!from || !point || count < 2) return;
    const dx = point.clientX - from.x;
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(point.clientY - from.y)) go(shown + (dx < 0 ? 1 : -1));
  };

  const measured = (index: number, image: HTMLImageElement) => {
    const shape: Shape = image.naturalWidth > image.naturalHeight ? 'wide' : 'tall';
    if (shapes[index] !== shape) setShapes((all) => ({ ...all, [index]: shape }));
  };

  const offset = 'translateX(-' + (shown * 100) / Math.max(count, 1) + '%)';
  const classes = 'carousel' + (props.square ? ' is-square' : '');
  return (
    <div
      class={classes}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      onTouchStart={props.swipe ? onTouchStart : undefined}
      onTouchEnd={props.swipe ? onTouchEnd : undefined}
    >
      <div class="carousel-track" style={{ width: count * 100 + '%', transform: offset, WebkitTransform: offset }}>
        {props.pictures.map((picture, index) => {
          const image = props.square ? (
            <span class="carousel-frame">
              <span class={'carousel-box is-' + (shapes[index] || 'tall')}>
                <img
                  class="carousel-picture"
                  src={picture.src}
                  alt={picture.alt}
                  onLoad={(event) => measured(index, event.currentTarget as HTMLImageElement)}
                />
              </span>
              {props.positionLabels ? <span class="carousel-position">{index + 1 + '/' + count}</span> : null}
            </span>
          ) : (
            <img class="carousel-picture" src={picture.src} alt={picture.alt} />
          );
          return (
            <div class="carousel-slide" key={index} style={{ width: 100 / Math.max(count, 1) + '%' }} aria-hidden={index !== shown}>
              {props.onTap ? (
                <button
                  type="button"
                  class="carousel-tap"
                  aria-label={(props.tapLabel || picture.alt) + ' ' + (index + 1) + '/' + count}
                  tabIndex={index === shown ? 0 : -1}
                  onClick={() => props.onTap && props.onTap(index)}
                >
                  {image}
                </button>
              ) : (
                image
              )}
            </div>
          );
        })}
      </div>
      {count > 1 ? (
        <div class="carousel-dots" aria-hidden={props.dotButtons ? undefined : 'true'}>
          {props.pictures.map((_picture, index) =>
            props.dotButtons ? (
              <button
                key={index}
                type="button"
                class={index === shown ? 'carousel-dot is-shown' : 'carousel-dot'}
                aria-label={'第' + (index + 1) + '张'}
                aria-current={index === shown ? 'true' : undefined}
                onClick={() => go(index)}
              />
            ) : (
              <span key={index} class={index === shown ? 'carousel-dot is-shown' : 'carousel-dot'} />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}
