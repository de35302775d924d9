import type { CSSProperties, ReactNode } from 'react';
import './images_asset.css';

/** How a picture fills its box, as CSS object-fit names it. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The app's own pictures, served from "assets/images/" of the build. */
function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}

function px(size: number | undefined): number | undefined {
  return size === undefined ? undefined : size;
}

export interface SvgOptions {
  fit?: ImageFit;
  height?: number;
  width?: number;
  /** Every painted pixel takes this colour. */
  imageColor?: string;
  style?: CSSProperties;
}

export class ImagesAsset {
  private constructor() {}

  /** A raster picture at the given size; `name` carries its extension (".png"). */
  static localImage(name: string, height?: number, width?: number, { fit = 'contain' }: { fit?: ImageFit } = {}): ReactNode {
    return (
      <img
        src={assetUrl(name)}
        alt=""
        draggable={false}
        className="qv-asset-picture"
        style={{ height: px(height), width: px(width), objectFit: fit }}
      />
    );
  }

  /** A vector picture; ".svg" is added when the name does not contain it. */
  static svg(name: string, { fit = 'contain', height, width, imageColor, style }: SvgOptions = {}): ReactNode {
    const url = assetUrl(name.includes('.svg') ? name : `${name}.svg`);
    if (imageColor === undefined) {
      return (
        <img
          src={url}
          alt=""
          draggable={false}
          className="qv-asset-picture"
          style={{ height: px(height), width: px(width), objectFit: fit, ...style }}
        />
      );
    }
    // Tinting keeps the picture's shape and paints it in one colour: the picture becomes a mask over that colour.
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit === 'cover' ? 'cover' : 'contain';
    return (
      <span
        role="img"
        aria-hidden
        className="qv-asset-tinted"
        style={{
          height: px(height),
          width: px(width),
          backgroundColor: imageColor,
          maskImage: `url("${url}")`,
          maskSize,
          WebkitMaskImage: `url("${url}")`,
          WebkitMaskSize: maskSize,
          ...style,
        }}
      />
    );
  }
}
