/*
 * Draws a look as a button, with the name on a translucent band whose fill and text colours come
 * as a pair from readableOnTranslucent. Being an observer, it follows language changes.
 */
import { observer } from 'mobx-react-lite';
import { lookName, tilePictureUrl, type Look } from '../../../data/model/look';
import { readableOnTranslucent } from '../../../utils/colors/contrast';
import { cssColor } from '../../../theme/css_color';
import { h, sp, w } from '../../../theme/scale';
import { currentLanguage } from '../../../translations/app_translations';
import { NetworkPicture } from '../../../global_widgets/network_picture';
import { TintedPicture } from './tinted_picture';

/** One look in the outfits grid: its picture (or the tinted brush) over a band with its name. */
export const LookTile = observer(function LookTile({ look, onPress }: { look: Look; onPress: () => void }) {
  const name = lookName(look, currentLanguage());
  // The band lies over the picture: its text must read whatever shows through.
  const band = readableOnTranslucent(((look.color & 0xffffff) | (220 << 24)) >>> 0);
  // The band takes the look's colour with its alpha replaced by 220 of 255: 0xff336699 becomes
  // 0xdc336699. The unsigned shift is needed because 220 << 24 is negative in 32-bit arithmetic.
  // The brush's bottom offset equals the band's height, so change both together. The picture's alt
  // is empty because the band's text already names the button.
  return (
    <button
      type="button"
      className="look-tile touch-feedback"
      onClick={onPress}
      style={{ borderRadius: w(10) }}
    >
      {look.imageUrl ? (
        <NetworkPicture
          url={tilePictureUrl(look.imageUrl)}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span className="look-tile-brush" style={{ bottom: h(48) }}>
          <TintedPicture src="/assets/images/brush.svg" color={look.color} width={w(50)} height={w(50)} />
        </span>
      )}
      <span
        className="look-tile-band"
        style={{
          height: h(48),
          background: cssColor(band.fill),
          color: cssColor(band.text),
          fontSize: sp(12),
          paddingLeft: w(6),
          paddingRight: w(6),
        }}
      >
        <span className="looks-two-lines">{name}</span>
      </span>
    </button>
  );
});
