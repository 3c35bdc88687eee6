/** A picture carousel: one picture stands still; several glide on at a fixed interval, with dots to show where. */
import { useEffect, useState } from 'preact/hooks';
import { clock } from '../../runtime';
import './carousel.css';

export interface CarouselPicture {
  src: string;
  alt: string;
}

export interface CarouselProps {
  label: string;
  pictures: CarouselPicture[];
  /** Milliseconds between pictures. */
  interval: number;
}

export function Carousel(props: CarouselProps) {
  const count = props.pictures.length;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = clock.setInterval(() => setShown((current) => (current + 1) % count), props.interval);
    return () => clock.clearInterval(timer);
  }, [count, props.interval]);
  const offset = 'translateX(-' + (shown * 100) / Math.max(count, 1) + '%)';
  return (
    <div class="carousel" role="region" aria-roledescription="carousel" aria-label={props.label}>
      <div
        class="carousel-track"
        style={{ width: count * 100 + '%', transform: offset, WebkitTransform: offset }}
      >
        {props.pictures.map((picture, index) => (
          <div class="carousel-slide" key={index} style={{ width: 100 / Math.max(count, 1) + '%' }} aria-hidden={index !== shown}>
            <img class="carousel-picture" src={picture.src} alt={picture.alt} />
          </div>
        ))}
      </div>
      {count > 1 ? (
        <div class="carousel-dots" aria-hidden="true">
          {props.pictures.map((_picture, index) => (
            <span key={index} class={index === shown ? 'carousel-dot is-shown' : 'carousel-dot'} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
