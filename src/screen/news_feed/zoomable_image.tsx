import { useState, type CSSProperties, type SyntheticEvent, type WheelEvent } from 'react';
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
  // the zoom's pan limits come from the element's box: it must be the picture's own shape, or a pan shows empty bands
  const [ratio, setRatio] = useState<number | null>(null);

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
    onLoad?.();
  };

  const onWheel = (event: WheelEvent) => {
    if (!swiper) return;
    const next = Math.min(maxScale, swiper.zoom.scale * Math.exp(-event.deltaY * 0.002));
    if (next <= 1) {
      swiper.zoom.out();
      return;
    }
    // from the fitted picture a zoom to a given ratio anchors at the frame's corner; a toggle anchors at the pointer
    if (swiper.zoom.scale === 1) swiper.zoom.toggle(event.nativeEvent);
    swiper.zoom.in(next);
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
          <img
            src={src}
            alt={alt}
            draggable={false}
            onLoad={loaded}
            onError={onError}
            className={ratio === null ? 'zoomable-image__img' : 'zoomable-image__img zoomable-image__img--sized'}
            style={ratio === null ? undefined : ({ '--zoomable-ratio': ratio } as CSSProperties)}
          />
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
