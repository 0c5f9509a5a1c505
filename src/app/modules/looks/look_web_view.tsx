import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LookDetail } from '../../data/model/look';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst } from '../../translations/app_translations';
import { firstLetterForm } from '../../translations/text_forms';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { Spinner } from '../../global_widgets/spinner';
import { browserLinks } from '../../platform/links';
import { LooksFavoriteIcon } from './local_widgets/looks_favorite_icon';
import './looks.css';

/** After this long without the page's load event, the placeholder offers to open it outside. */
export const SLOW_PAGE_MS = 12_000;

/** What can honestly be known of a frame's load: it was asked for, and it has loaded. */
export type PageStep = 'started' | 'loaded';

const SKELETON_BLOCKS = [80, 450, 70, 60, 60];

/** The skeleton shown until the page has loaded, with the step reached instead of a percentage. */
function PagePlaceholder({ slow, onOpenOutside }: { slow: boolean; onOpenOutside: () => void }) {
  return (
    <div className="look-web-placeholder">
      <div className="look-web-skeleton" aria-hidden>
        {SKELETON_BLOCKS.map((height, i) => (
          <div key={i} className="look-web-skeleton-block" style={{ height: h(height), marginTop: h(5) }} />
        ))}
      </div>
      <div className="look-web-progress" role="status">
        <div style={{ width: w(80), height: w(80) }}>
          <Spinner size="100%" color={cssColor(0xff9e9e9e)} radius={22.8} thickness={1.2} dash={36} />
        </div>
        <span style={{ fontSize: sp(18), color: cssColor(0xff9e9e9e) }}>{trFirst('_opening_page_')}</span>
        {slow && (
          <span className="look-web-slow" style={{ fontSize: sp(14) }}>
            {tr('_page_slow_')}
            <button type="button" className="looks-retry touch-feedback" onClick={onOpenOutside}>
              {trFirst('_open_in_browser_')}
            </button>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * An item's shop page inside the app, in a sandboxed frame. Browsers report no load progress
 * for a frame, only its load event, so the placeholder shows until then.
 */
export const LookWebView = observer(function LookWebView({
  item,
  url,
  sandbox,
}: {
  item: LookDetail;
  url: string;
  sandbox: string;
}) {
  const [step, setStep] = useState<PageStep>('started');
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (step === 'loaded') return;
    const timer = setTimeout(() => setSlow(true), SLOW_PAGE_MS);
    return () => clearTimeout(timer);
  }, [step]);
  const title = item.title ?? tr('_look_item_');
  return (
    <div className="look-web-view">
      <TintoriaAppBar
        color={0xfff5f5f5}
        title=""
        toolbarHeight={null}
        curvedCorner={false}
        actions={
          <>
            <LooksFavoriteIcon item={item} backgroundColor={0xffe0e0e0} />
            <span style={{ width: w(10) }} />
          </>
        }
      />
      <div className="look-web-body">
        <iframe
          className="look-web-frame"
          src={url}
          title={firstLetterForm(tr('_shop_page_')).replace('{item}', title)}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          allow=""
          onLoad={() => setStep('loaded')}
          style={step === 'loaded' ? undefined : { visibility: 'hidden' }}
        />
        {step !== 'loaded' && (
          <PagePlaceholder slow={slow} onOpenOutside={() => void browserLinks.open(url, 'external')} />
        )}
      </div>
    </div>
  );
});
