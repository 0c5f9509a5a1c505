import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/app_translations';
import { h, w } from '../../../theme/scale';

/**
 * The block placeholder: the app logo in grey tones. CSS grayscale(1) applies exactly
 * 0.2126 R + 0.7152 G + 0.0722 B per pixel and keeps alpha.
 */
export const ShowcasePlaceholder = observer(function ShowcasePlaceholder({
  inset = { top: 30, bottom: 30, sides: 30 },
}: {
  inset?: { top: number; bottom: number; sides: number };
}) {
  return (
    <div
      className="showcase-placeholder"
      style={{ padding: `${h(inset.top)} ${w(inset.sides)} ${h(inset.bottom)}` }}
    >
      <img src="/assets/images/logo.svg" alt={tr('_tintoria_logo_')} draggable={false} />
    </div>
  );
});
