import { assetUrl } from './assetUrl';
import table from './pictureVariants.json';

/** Smaller copies of a picture of the asset bundle, made by `npm run assets` at the widths it is drawn. */
export interface PictureSources {
  /** The copies' MIME type. */
  readonly type: string;
  /** Page-relative addresses with their widths, smallest first: a `srcset` with "w" descriptors. */
  readonly srcSet: string;
}

const copies: Readonly<Record<string, readonly { readonly path: string; readonly width: number }[]>> =
  table.pictures;

/** The copies of a picture, or null for a picture that has none (it is then drawn as it is). */
export function pictureSources(assetPath: string): PictureSources | null {
  const variants = copies[assetPath];
  if (!variants?.length) return null;
  return {
    type: table.type,
    srcSet: variants.map((variant) => `${assetUrl(variant.path)} ${variant.width}w`).join(', '),
  };
}

/**
 * A picture as a CSS background: the copies through `image-set()`, the smallest as 1×, where the browser
 * understands its types, and the full-size picture elsewhere. A style object for `sx` or Emotion.
 */
export function backgroundImageStyle(assetPath: string): Record<string, unknown> {
  const fullSize = { backgroundImage: `url("${assetUrl(assetPath)}")` };
  const variants = copies[assetPath];
  if (!variants?.length) return fullSize;
  const base = variants[0].width;
  const options = variants.map(
    (variant) => `url("${assetUrl(variant.path)}") type("${table.type}") ${variant.width / base}x`,
  );
  return {
    ...fullSize,
    [`@supports (background-image: image-set(url("") type("${table.type}") 1x))`]: {
      backgroundImage: `image-set(${options.join(', ')})`,
    },
  };
}
