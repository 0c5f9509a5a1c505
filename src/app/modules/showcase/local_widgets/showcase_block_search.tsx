/*
 * Renders a search form in the block's colours and hands its text to a controller. Each keystroke
 * goes to `searchTextChanged`, and the observed `searchText` comes back as the input's value, so
 * the controller can empty the field by itself. The Enter key and the button both end in the
 * form's submit handler. The page colour comes from context, because the hint's contrast depends
 * on what shows through a translucent field.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { composite, fadedTextOn } from '../../../utils/colors/contrast';
import { ShowcasePageColor } from './showcase_page_color';
import type { ShowcaseHomeBlock } from '../../../data/model/showcase/showcase_home';
import type { ShowcaseHomeController } from '../showcase_home_controller';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { getAdaptiveColor } from '../../../utils/colors/adaptive';
import { trWords } from '../../../translations/app_translations';
import { showcaseDefaultHorizontalMargin as M, showcaseDefaultRadius } from './showcase_sizes';
import { ShowcaseBlockSearchController } from './showcase_block_search_controller';

/**
 * Hidden from screen readers, since the button around it already carries the label.
 */
function SearchIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** A search field over the block's list: submitting opens the list searching for the text. */
export const ShowcaseBlockSearch = observer(function ShowcaseBlockSearch({
  block,
  controller,
}: {
  block: ShowcaseHomeBlock;
  controller: ShowcaseHomeController;
}) {
  // Created once per mounted field and tied to the block of that first render; a different block
  // passed later does not reach it.
  const [search] = useState(() => new ShowcaseBlockSearchController(block));
  const label = trWords('_search_products_');
  const foreground = cssColor(block.foregroundColor);
  // The field's colour is laid over this one, so it is made opaque first, and `>>> 0` keeps the
  // result unsigned.
  const page = (useContext(ShowcasePageColor) | 0xff000000) >>> 0;
  // Also decides the icon's colour, through `getAdaptiveColor`, so the icon follows when the
  // button's colour changes.
  const buttonColor = controller.secondaryColor;
  return (
    <form
      role="search"
      className="showcase-search"
      style={{
        height: h(44),
        margin: `0 ${w(M)}`,
        borderRadius: w(showcaseDefaultRadius),
        background: cssColor(block.backgroundColor),
        // The hint is the text faded, but no fainter than reads at 4.5:1 on the field.
        ['--showcase-search-hint' as string]: cssColor(
          fadedTextOn(composite(block.backgroundColor, page), block.foregroundColor, 0.3),
        ),
      }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The text is trimmed first, so "  shoes " searches for "shoes". A block without a list
        // stops there and keeps the trimmed text in the field. Empty text is not held back: it
        // opens the list with an empty search.
        search.goToSearchResult();
      }}
    >
      <input
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        value={search.searchText}
        onChange={(event) => search.searchTextChanged(event.target.value)}
        style={{ color: foreground, fontSize: sp(16), paddingLeft: w(12) }}
      />
      <button
        type="submit"
        aria-label={label}
        className="showcase-search-button touch-feedback"
        style={{
          width: w(50),
          background: cssColor(buttonColor),
          borderTopRightRadius: w(showcaseDefaultRadius),
          borderBottomRightRadius: w(showcaseDefaultRadius),
        }}
      >
        <SearchIcon color={cssColor(getAdaptiveColor(buttonColor).color)} />
      </button>
    </form>
  );
});
