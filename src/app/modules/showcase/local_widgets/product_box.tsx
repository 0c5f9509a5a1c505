/*
 * Draws one product as a card, from the product's own fields and the cell width the caller gives.
 * The picture address is built from that width, and the same grey icon serves both a product
 * without a picture and a picture that fails to load. Name and brand sit in a strip of fixed
 * height below, and a missing one is passed on as empty text.
 */
import { observer } from 'mobx-react-lite';
import type { ShowcaseProduct } from '../../../data/model/showcase/showcase_product';
import { stringHexToColor } from '../../../utils/colors/hex';
import { cssColor } from '../../../theme/css_color';
import { sp, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import { FitText } from '../../../global_widgets/fit_text';
import { ShowcaseImage } from './showcase_image';

/** The grey picture shown where a product picture cannot be had. */
export function ProductImageError({ color = '#BDBDBD' }: { color?: string }) {
  // The path is drawn in a 24-unit square and scaled to 32 pixels, so new path data must keep to
  // that `viewBox`.
  return (
    <svg
      className="product-image-error"
      viewBox="0 0 24 24"
      width="32"
      height="32"
      role="img"
      aria-label={tr('_product_picture_')}
    >
      <path
        fill={color}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** A product card of the list grid: picture with up to five colour dots, name and brand. */
export const Box = observer(function Box({ product, width }: { product: ShowcaseProduct; width: number }) {
  // Missing colours count as none, and then the row of dots is left out. A colour may occur twice,
  // so the dots' keys join its id with its position.
  const colors = (product.colors ?? []).slice(0, 5);
  // Three device pixels per layout pixel of the cell, as the content service sizes pictures.
  const src = product.image ? `${product.image}?fit=pad&w=${Math.ceil(width) * 3}` : '';
  // The width in `src` is rounded up before it is tripled: a cell of 110.2 asks for 111 * 3 = 333.
  // A product without a picture has an empty `src` and gets the icon directly, with no image
  // request.
  return (
    <div className="product-box">
      <div className="product-box-image" style={{ margin: `${w(8)} ${w(8)} 0` }}>
        {src === '' ? (
          <ProductImageError />
        ) : (
          <ShowcaseImage
            src={src}
            alt={product.name ?? tr('_product_picture_')}
            fit="contain"
            fallback={<ProductImageError />}
          />
        )}
        {colors.length > 0 && (
          <div className="product-box-dots" aria-hidden style={{ bottom: w(3) }}>
            {colors.map((color, index) => (
              <span
                key={`${color.id}-${index}`}
                className="product-box-dot"
                style={{ width: w(14), height: w(14), marginBottom: w(2) }}
              >
                <span
                  style={{
                    width: w(12),
                    height: w(12),
                    background: cssColor(stringHexToColor(color.colorHex ?? '')),
                  }}
                />
              </span>
            ))}
          </div>
        )}
      </div>
      <div className="product-box-text" style={{ height: sp(38), padding: `0 ${w(10)}` }}>
        <FitText text={product.name ?? ''} className="product-box-name" style={{ fontSize: sp(11) }} />
        <FitText text={product.brand?.name ?? ''} className="product-box-brand" style={{ fontSize: sp(9) }} />
      </div>
    </div>
  );
});
