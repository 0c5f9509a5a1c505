import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { Look, LookDetail, lookName } from '../../data/model/look';
import { getAdaptiveColor } from '../../utils/utils';
import { composite, readableOn } from '../../utils/colors/contrast';
import { cssColor } from '../../theme/css_color';
import { columnWidth, h, hs, sp, w, ws } from '../../theme/scale';
import { currentLanguage, punctuateText, tr, trFirst } from '../../translations/app_translations';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { goBackRoot, pushScreen } from '../../utils/navigation';
import { browserLinks } from '../../platform/links';
import { NetworkPicture } from '../../global_widgets/network_picture';
import { LooksController } from './looks_controller';
import { LooksFavoriteIcon } from './local_widgets/looks_favorite_icon';
import { TintedPicture } from './local_widgets/tinted_picture';
import { lookLinkTarget } from './look_links';
import { MasonryPlacement, type MasonryItem } from './masonry';
import { FRAMEABLE_HOSTS } from '../../constants/looks_constants';
import './looks.css';

/** Opens the page of one look, sliding in from the side. */
export function openLooksListView(look: Look): Promise<unknown> {
  return pushScreen(() => <LooksListView look={look} />, {
    transition: 'rightToLeft',
    name: '/LooksListView',
  });
}

/**
 * Opens the page of the look with this id, once the looks are read (waiting for a read in
 * progress); false when no loaded look has that id.
 */
export async function openLookById(id: string): Promise<boolean> {
  const controller = LooksController.find();
  if (!controller) return false;
  const { when } = await import('mobx');
  await when(() => !controller.isLoading);
  const look = controller.findLook(id);
  if (!look) return false;
  void openLooksListView(look);
  return true;
}

async function openItem(item: LookDetail, event: MouseEvent<HTMLElement>): Promise<void> {
  const target = lookLinkTarget(item.link, window.location.origin, FRAMEABLE_HOSTS);
  if (target.kind === 'outside') {
    await browserLinks.open(target.url, 'external');
    return;
  }
  if (target.kind !== 'frame') return;
  const column = (event.currentTarget.closest('.route-layer') ?? document.body).getBoundingClientRect();
  const { LookWebView } = await import('./look_web_view');
  await pushScreen(() => <LookWebView item={item} url={target.url} sandbox={target.sandbox} />, {
    transition: 'circularReveal',
    revealCenter: { x: event.clientX - column.left, y: event.clientY - column.top },
    duration: 400,
    name: '/LookWebView',
  });
}

function ErrorIcon() {
  return (
    <div
      className="look-item-error"
      role="img"
      aria-label={tr('_picture_unavailable_')}
      style={{ height: h(100) }}
    >
      <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden focusable="false">
        <path
          d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
          fill={cssColor(0xffbdbdbd)}
        />
      </svg>
    </div>
  );
}

const LookItemCell = observer(function LookItemCell({
  item,
  itemKey,
  onSettled: settle,
}: {
  item: LookDetail;
  itemKey: string;
  /** Told the item's picture proportions once drawn (null when it cannot be). */
  onSettled: (key: string, ratio: number | null) => void;
}) {
  const onSettled = useCallback((ratio: number | null) => settle(itemKey, ratio), [settle, itemKey]);
  const title = item.title ?? tr('_look_item_');
  const opens = lookLinkTarget(item.link, window.location.origin, FRAMEABLE_HOSTS).kind !== 'none';
  const hasPicture = Boolean(item.imageUrl);
  useEffect(() => {
    if (!hasPicture) onSettled(null);
  }, [hasPicture, onSettled]);
  const picture = item.imageUrl ? (
    <NetworkPicture
      url={item.imageUrl}
      alt={title}
      style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(10) }}
      fallback={<ErrorIcon />}
      onSettled={onSettled}
    />
  ) : (
    <ErrorIcon />
  );
  return (
    <li className="look-item">
      {opens ? (
        <button
          type="button"
          className="look-item-picture touch-feedback"
          // Named by the item, also while its picture is missing.
          aria-label={title}
          onClick={(e) => void openItem(item, e)}
        >
          {picture}
        </button>
      ) : (
        <div className="look-item-picture">{picture}</div>
      )}
      <span className="look-item-heart" style={{ top: w(6), right: w(6) }}>
        <LooksFavoriteIcon item={item} />
      </span>
    </li>
  );
});

const RelatedBand = observer(function RelatedBand({ look }: { look: Look }) {
  const related = LooksController.to().filterLooksByIds(look.related);
  const language = currentLanguage();
  return (
    <nav
      className="looks-related"
      aria-label={tr('_can_match_with_')}
      style={{ padding: `${h(10)} ${w(10)}` }}
    >
      <span className="looks-related-label" style={{ fontSize: sp(16), marginRight: w(10) }}>
        {punctuateText(tr('_can_match_with_'), ':')}
      </span>
      <ul className="looks-related-chips" style={{ columnGap: w(6), rowGap: h(6) }}>
        {related.map((other) => (
          <li key={other.id} style={{ width: `calc(50% - ${w(5)})` }}>
            <button
              type="button"
              className="looks-chip touch-feedback"
              onClick={() => void openLooksListView(other)}
              style={{
                height: h(38),
                borderRadius: w(5),
                background: cssColor(other.color),
                color: cssColor(readableOn(other.color)),
                fontSize: sp(12),
              }}
            >
              <span className="looks-two-lines">{lookName(other, language)}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
});

/** The look page's background (looks.css), under the translucent home button. */
const PAGE_BACKGROUND = 0xffebebe6;

/** How long an item whose picture has not drawn yet holds back the next one's placement. */
const PLACEMENT_WAIT_MS = 300;
const MASONRY_GAP = 20;
/** The box an item's picture takes until it has drawn (the progress ring, or the error icon). */
const PICTURE_BOX_HEIGHT = 100;

// Items are told apart by identity: the favourites page may hold two items with one id.
const itemKeys = new WeakMap<LookDetail, string>();
let nextItemKey = 1;
function keyOf(item: LookDetail): string {
  let key = itemKeys.get(item);
  if (!key) itemKeys.set(item, (key = `item-${nextItemKey++}`));
  return key;
}

/**
 * The items in two columns, masonry-wise: one after another, each into the column that is then
 * shorter. The next item waits until the one before has drawn its picture (or a short while), so
 * the columns are measured with what they really hold; a placed item never moves.
 */
const LooksMasonry = observer(function LooksMasonry({ items }: { items: LookDetail[] }) {
  const [placement] = useState(() => new MasonryPlacement());
  const [ratios, setRatios] = useState<ReadonlyMap<string, number | null>>(() => new Map());
  const [count, setCount] = useState(() => Math.min(1, items.length));
  const keys = items.map(keyOf);
  const lastPlaced = keys[Math.min(count, keys.length) - 1];
  const lastSettled = lastPlaced === undefined || ratios.has(lastPlaced);

  useEffect(() => {
    if (count >= items.length) return;
    if (lastSettled) {
      setCount(count + 1);
      return;
    }
    const timer = setTimeout(() => setCount((placed) => Math.max(placed, count + 1)), PLACEMENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [count, items.length, lastSettled]);

  const settle = useCallback(
    (key: string, ratio: number | null) =>
      setRatios((known) =>
        known.get(key) === ratio && known.has(key) ? known : new Map(known).set(key, ratio),
      ),
    [],
  );
  const byKey = new Map(items.map((item, i) => [keys[i]!, item]));
  const masonryItems: MasonryItem[] = keys.map((key) => ({ key, ratio: ratios.get(key) ?? null }));
  const columns = placement.place(masonryItems, count, {
    columnCount: 2,
    columnWidth: (columnWidth() - 3 * ws(MASONRY_GAP)) / 2,
    boxHeight: hs(PICTURE_BOX_HEIGHT),
    gap: ws(MASONRY_GAP),
  });
  return (
    <div
      className="looks-masonry"
      style={{ gap: w(MASONRY_GAP), padding: `${h(20)} ${w(MASONRY_GAP)} ${h(100)}` }}
    >
      {columns.map((column, c) => (
        <ul key={c} className="looks-masonry-column" style={{ gap: w(MASONRY_GAP) }}>
          {column.map((key) => (
            <LookItemCell key={key} itemKey={key} item={byKey.get(key)!} onSettled={settle} />
          ))}
        </ul>
      ))}
    </div>
  );
});

/** The body of a look page: app bar, related looks, the items in two columns and the home button. */
export const LooksListPage = observer(function LooksListPage({
  look,
  emptyText,
}: {
  look: Look;
  /** Said when the look has no items. */
  emptyText?: string;
}) {
  const controller = LooksController.to();
  // Hearts change items in place; reading the revision redraws the page (also after the item's own page).
  void controller.favoritesRevision;
  const adaptive = getAdaptiveColor(look.color);
  const homeDisc = ((look.color & 0xffffff) | (200 << 24)) >>> 0;
  // The adaptive foreground fades on mid-tone look colours: the icon takes a colour that reads
  // at 3:1 on the disc as drawn over the page.
  const homeIcon = readableOn(composite(homeDisc, PAGE_BACKGROUND), 3, adaptive.color);
  return (
    <div className="looks-list-view">
      <TintoriaAppBar
        color={look.color}
        title={<h1 className="looks-list-title">{lookName(look, currentLanguage())}</h1>}
      />
      <div className="looks-scroll">
        {look.related.length > 0 && <RelatedBand look={look} />}
        {look.items.length === 0 ? (
          emptyText && (
            <p className="looks-message" style={{ fontSize: sp(15), padding: w(24) }}>
              {emptyText}
            </p>
          )
        ) : (
          <LooksMasonry items={look.items} />
        )}
      </div>
      <button
        type="button"
        className="looks-home-button touch-feedback"
        aria-label={trFirst('_home_')}
        onClick={() => void goBackRoot()}
        style={{ background: cssColor(homeDisc) }}
      >
        <TintedPicture src="/assets/images/icon-tab-home.svg" color={homeIcon} width={w(20)} height={w(20)} />
      </button>
    </div>
  );
});

/** The page of one look. */
export function LooksListView({ look }: { look: Look }) {
  return <LooksListPage look={look} />;
}

/** The favourites page: a look page made, on every draw, of every item marked with a heart. */
export const LooksFavoritesView = observer(function LooksFavoritesView() {
  const controller = LooksController.to();
  const title = tr('_favorites_');
  const look = new Look(
    'favorites',
    title,
    title,
    null,
    controller.favoriteItems(),
    0,
    LooksController.primaryColor,
    [],
  );
  return <LooksListPage look={look} emptyText={tr('_favorites_empty_')} />;
});

/** Opens the favourites page, sliding in from the side. */
export function openLooksFavoritesView(): Promise<unknown> {
  return pushScreen(() => <LooksFavoritesView />, { transition: 'rightToLeft', name: '/LooksFavoritesView' });
}
