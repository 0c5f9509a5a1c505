/*
 * Checks the product box and the filter sheet by rendering them and reading the resulting DOM. The
 * box tests cover the limit on colour dots and the picture for a missing image. The sheet tests
 * build a real list controller with one store and one brand, then vary which kinds are disabled.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { ShowcaseProduct } from '../../data/model/showcase/showcase_product';
import { ShowcaseProductColor } from '../../data/model/showcase/showcase_product_parts';
import { ShowcaseFilterType } from '../../data/enums/enums';
import { Box } from './local_widgets/product_box';
import { ShowcaseListController } from './showcase_list_controller';
import { ShowcaseListFilterView } from './showcase_list_filter_view';

beforeEach(() => {
  resetRegistry();
  // The scheduler ignores its callback, so work handed to it does not run during these tests.
  setFrameScheduler(() => {});
});

const colours = (count: number) =>
  Array.from({ length: count }, (_, i) => new ShowcaseProductColor(`c${i}`, '#112233'));

describe('Box', () => {
  // Each row is the number of colours and the dots expected: seven are cut to five, two stay two,
  // and none gives none.
  it.each([
    [7, 5],
    [2, 2],
    [0, 0],
  ])('a product with %i colours shows %i dots', (count, dots) => {
    // For a count of zero the colours are null rather than an empty array, so that row covers a
    // product without the field.
    const product = new ShowcaseProduct({
      id: 'p',
      name: 'Linen shirt',
      colors: count ? colours(count) : null,
    });
    const { container } = render(<Box product={product} width={160} />);
    expect(container.querySelectorAll('.product-box-dot')).toHaveLength(dots);
    expect(screen.getByText('Linen shirt')).toBeTruthy();
  });

  it('shows the error picture for a product without an image', () => {
    render(<Box product={new ShowcaseProduct({ id: 'p' })} width={160} />);
    expect(screen.getByRole('img', { name: 'product picture' })).toBeTruthy();
  });
});

describe('ShowcaseListFilterView', () => {
  function listWith(disabled: ShowcaseFilterType[]) {
    const list = new ShowcaseListController('list', undefined, {
      settings: () => ({ stores: [{ id: 's', name: 'nord & fil' }], brands: [{ id: 'b', name: 'Aurea' }] }),
    });
    list.instantiateFilters();
    list.disabledFilters = disabled;
    return list;
  }

  it('names the second tab "Stores" alone when brands are not offered', () => {
    render(
      <ShowcaseListFilterView
        listController={listWith([
          ShowcaseFilterType.brand,
          ShowcaseFilterType.category,
          ShowcaseFilterType.sub_category,
        ])}
      />,
    );
    // With both category kinds disabled the store tab is the only one and is open from the start,
    // so its chip is found without a click. The stored name "nord & fil" is expected with
    // capitals.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Stores']);
    expect(within(screen.getByRole('tabpanel')).getByRole('button', { name: 'Nord & Fil' })).toBeTruthy();
  });

  it('names both kinds when both are offered', () => {
    render(<ShowcaseListFilterView listController={listWith([])} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Categories', 'Stores/Brands']);
  });
});
