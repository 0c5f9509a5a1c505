/*
 * Shows a screen that names a product list and, when there is one, the text it searches for. The
 * opener pushes the screen straight away; the entry is fetched after mounting, and the title
 * changes from the general label once it arrives. A failed fetch leaves that label in place.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { ShowcaseList } from '../../data/model/showcase/showcase_list';
import { showcaseListQuery } from '../../data/contentful_query';
import { contentfulClient } from '../../platform/content_client';
import { pushScreen } from '../../utils/navigation';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { CheckInternet } from '../../global_widgets/check_internet';
import { sp } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { pageTitle } from './showcase_home_view';
import { DEFAULT_PRIMARY_COLOR } from './showcase_home_controller';
import { cssColor } from '../../theme/css_color';

/** The list entry's name and search text, read once. */
class ListNameState {
  list: ShowcaseList | null = null;
  constructor(readonly id: string) {
    makeAutoObservable(this);
  }
  async load(): Promise<void> {
    try {
      await contentfulClient().fetchEntries(showcaseListQuery(this.id), (entry) => {
        const list = ShowcaseList.fromContentful(entry);
        // The entry arrives after load has yielded, outside any action MobX wrapped around it, so
        // the write needs its own.
        runInAction(() => (this.list = list));
      });
    } catch {
      // The screen keeps naming the list by its kind.
    }
  }
}

/** A product list's screen, naming the list and what it searches for. */
export const ShowcaseListNameView = observer(function ShowcaseListNameView({
  id,
  searchText,
}: {
  id: string;
  searchText?: string;
}) {
  // The initialiser runs once per mount, so the state keeps the id it was first given.
  const [state] = useState(() => new ListNameState(id));
  // The void makes the effect return undefined; React would otherwise take the promise for a
  // cleanup function.
  useEffect(() => void state.load(), [state]);
  // Using || rather than ?? lets an empty header title fall through to the name, and an empty name
  // to the general label.
  const name = state.list?.headerTitle || state.list?.name || trFirst('_showcase_list_');
  // A search text given by the opener wins over the entry's own query; an empty result hides the
  // line.
  const query = searchText || state.list?.query || '';
  return (
    <div className="showcase-home" style={{ background: cssColor(DEFAULT_PRIMARY_COLOR) }}>
      <TintoriaAppBar
        color={0x00000000}
        curvedCorner={false}
        toolbarHeight={null}
        title={
          <div className="showcase-header-text">
            <h1>{pageTitle(name)}</h1>
          </div>
        }
      />
      <CheckInternet>
        <div className="showcase-list-name" aria-label={tr('_showcase_list_')} role="region">
          {query !== '' && (
            <p style={{ fontSize: sp(16) }}>
              {tr('_results_for_')} “{query}”
            </p>
          )}
        </div>
      </CheckInternet>
    </div>
  );
});

export function openShowcaseListView(id: string, searchText?: string): Promise<unknown> {
  return pushScreen(() => <ShowcaseListNameView id={id} searchText={searchText} />, {
    transition: 'native',
    name: `/ShowcaseListView/${id}`,
  });
}
