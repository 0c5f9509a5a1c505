import { observer } from 'mobx-react-lite';
import { scrimForWhiteText } from '../../../utils/colors/contrast';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { tr } from '../../../translations/app_translations';
import type { ShowcaseListController } from '../showcase_list_controller';
import { ShowcaseImage } from './showcase_image';
import { sizedImage } from './showcase_sizes';
import { ProductImageError } from './product_box';
import { pageTitle } from '../showcase_home_view';
import '../showcase_list.css';

/** The list's (or the slides') background: second colour at the top edge, main colour from a tenth down. */
export function listBackground(controller: ShowcaseListController): string {
  const primary = cssColor(controller.primaryColor);
  return `linear-gradient(to bottom, ${cssColor(controller.secondaryColor)} 0%, ${primary} 10%, ${primary} 100%)`;
}

/** The list's bar: transparent over its gradient, tinted dark just enough for its white title. */
export function listBarColor(controller: ShowcaseListController): number {
  return scrimForWhiteText([controller.secondaryColor, controller.primaryColor]);
}

/** The header of a list: its picture, or its title and subtitle; `results` adds the search line. */
export const ListTitle = observer(function ListTitle({
  controller,
  imageHeight,
  results,
}: {
  controller: ShowcaseListController;
  imageHeight: number;
  results: boolean;
}) {
  return (
    <div className="list-title">
      {controller.headerImage !== '' ? (
        <div className="list-title-image" style={{ height: h(imageHeight), padding: `${h(5)} ${w(10)}` }}>
          <ShowcaseImage
            src={sizedImage(controller.headerImage, 720)}
            alt={controller.headerTitle || tr('_products_showcase_')}
            fit="contain"
            fallback={<ProductImageError color="#9E9E9E" />}
          />
        </div>
      ) : (
        <>
          {controller.headerTitle !== '' && <h1>{pageTitle(controller.headerTitle)}</h1>}
          {controller.headerSubTitle !== '' && (
            <p style={{ fontSize: sp(16) }}>{controller.headerSubTitle.toLowerCase()}</p>
          )}
        </>
      )}
      {results && controller.resultsText !== null && (
        <p className="list-title-results" style={{ fontSize: sp(14) }}>
          {controller.resultsText.toLowerCase()}
        </p>
      )}
    </div>
  );
});
