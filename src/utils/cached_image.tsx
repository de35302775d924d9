import { useEffect, useState } from 'react';
import { Global } from '../global/global';
import { ImagesAsset, type ImageFit } from './images_asset';
import { ImageCache } from './image_cache/image_cache';
import './cached_image.css';

export interface CachedImageOptions {
  /** Sizes only the placeholder; 0.66 of the width (and height) when not given. */
  cacheHeight?: number;
  cacheWidth?: number;
  fit?: ImageFit;
  /** The picture's own height when not given. */
  height?: number;
  /** An asset name; "ic_place_default.png" when none or empty. */
  placeholder?: string;
  /** 52 times the global scale when not given. */
  width?: number;
}

const DEFAULT_PLACEHOLDER = 'ic_place_default.png';

/** A network picture through the on-device cache, with a placeholder while it loads. */
export function cachedImage(url: string | null | undefined, options: CachedImageOptions = {}) {
  return <CachedImage url={url ?? ''} {...options} />;
}

type Shown = { url: string; src: string; direct: boolean } | null;

function CachedImage({ url, cacheHeight, cacheWidth, fit = 'contain', height, placeholder, width }: CachedImageOptions & { url: string }) {
  const boxWidth = width ?? 52 * Global.scale;
  const placeholderWidth = cacheWidth ?? 0.66 * boxWidth;
  const placeholderHeight = cacheHeight ?? (height === undefined ? undefined : 0.66 * height);
  const placeholderName = placeholder ? placeholder : DEFAULT_PLACEHOLDER;

  const [shown, setShown] = useState<Shown>(null);
  const [arrivedSrc, setArrivedSrc] = useState<string | null>(null);

  useEffect(() => {
    if (url === '') return;
    let objectUrl: string | null = null;
    let live = true;
    ImageCache.instance()
      .getFile(url)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl, direct: false });
      })
      // A picture the cache cannot fetch (another origin without CORS, a cache that cannot open) is still worth
      // showing the plain way, through the browser's own loading.
      .catch(() => {
        if (live) setShown({ url, src: url, direct: true });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const current = shown !== null && shown.url === url ? shown : null;
  const visible = current !== null && arrivedSrc === current.src;
  const placeholderView = placeholderName.includes('.svg')
    ? ImagesAsset.svg(placeholderName, { width: placeholderWidth, height: placeholderHeight })
    : ImagesAsset.localImage(placeholderName, placeholderHeight, placeholderWidth);

  return (
    <div className="qv-cached-image" style={{ width: boxWidth, height }} data-testid="cached-image">
      <div
        aria-hidden
        className={current ? 'qv-cached-image-placeholder qv-under' : 'qv-cached-image-placeholder'}
        style={{ width: boxWidth, height, opacity: visible ? 0 : 1 }}
      >
        {placeholderView}
      </div>
      {current && (
        <img
          key={current.src}
          src={current.src}
          alt=""
          draggable={false}
          onLoad={() => setArrivedSrc(current.src)}
          className="qv-cached-image-picture"
          style={{ width: boxWidth, height, objectFit: fit, opacity: visible ? 1 : 0 }}
        />
      )}
    </div>
  );
}
