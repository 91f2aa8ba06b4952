// The zoomable picture of the full-size image view: pinch, double-tap and wheel zoom, and panning.
// It comes in a chunk of its own with its zoom library, the first time an image is opened.
import { useRef } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { IMAGE_STYLE } from './zoomableImageStyle';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  initialScale: number;
  minScale: number;
  maxScale: number;
  onImageLoad: (image: HTMLImageElement) => void;
}

export function ZoomableImage({
  src,
  alt,
  initialScale,
  minScale,
  maxScale,
  onImageLoad,
}: ZoomableImageProps) {
  const zoomRef = useRef<ReactZoomPanPinchRef>(null);
  // The viewer may open below its smallest zoom; once the user lets go below it, it returns there.
  const keepMinimum = (ref: ReactZoomPanPinchRef) => {
    if (ref.state.scale < minScale) void ref.centerView(minScale);
  };
  return (
    <TransformWrapper
      ref={zoomRef}
      initialScale={initialScale}
      minScale={initialScale}
      maxScale={maxScale}
      centerOnInit
      onZoomStop={keepMinimum}
      onPinchStop={keepMinimum}
      onPanningStop={keepMinimum}
      doubleClick={{ mode: 'toggle' }}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        <img
          src={src}
          alt={alt}
          onLoad={(event) => onImageLoad(event.currentTarget)}
          style={IMAGE_STYLE}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
