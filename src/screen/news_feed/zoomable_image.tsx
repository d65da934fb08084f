import { useState, type WheelEvent } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';

export const maxScale = 5;

/**
 * A picture centred in its frame on Swiper's zoom: pinch zooms at the fingers, a double tap
 * zooms at the tap, a drag pans with momentum; a mouse wheel zooms too.
 */
export function ZoomableImage({
  src,
  alt,
  onLoad,
  onError,
}: {
  src: string;
  alt: string;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [scale, setScale] = useState(1);

  const onWheel = (event: WheelEvent) => {
    if (!swiper) return;
    const next = Math.min(maxScale, swiper.zoom.scale * Math.exp(-event.deltaY * 0.002));
    if (next <= 1) swiper.zoom.out();
    else swiper.zoom.in(next);
  };

  return (
    <div className="zoomable-image" data-scale={scale.toFixed(2)} onWheel={onWheel}>
      <Swiper
        className="zoomable-image__swiper"
        modules={[Zoom]}
        zoom={{ maxRatio: maxScale, minRatio: 1 }}
        // one picture: a drag that is not a pan leaves it where it is
        resistanceRatio={0}
        onSwiper={setSwiper}
        onZoomChange={(_swiper, value) => setScale(value)}
      >
        <SwiperSlide zoom>
          <img src={src} alt={alt} draggable={false} onLoad={onLoad} onError={onError} className="zoomable-image__img" />
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
