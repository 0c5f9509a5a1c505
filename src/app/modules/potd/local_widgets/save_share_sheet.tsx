/*
 * Waits for the card file the controller is preparing, loads it as a picture URL and then offers
 * saving and sharing. The effect owns that URL and gives it back through releasePictureUrl when
 * the sheet goes away or the controller changes.
 */
import { useEffect, useState } from 'react';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { h, hs, w, ws } from '../../../theme/scale';
import { tr, trFirst } from '../../../translations/app_translations';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdImage } from '../potd_theme';
import { LowerButton } from './lower_button';
import { SheetFrame } from './sheet_frame';

/** The saved card with its save and share buttons; a spinner until (and unless) the file exists. */
export function SaveShareSheet({ controller }: { controller: PaletteOfTheDayController }) {
  // The two are kept together because they serve different ends: the image shows the URL, while
  // save and share are given the path.
  const [picture, setPicture] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    void (async () => {
      // Without a prepared file this resolves to null, and the spinner stays.
      const path = await (controller.card.preparedFile ?? Promise.resolve(null));
      if (!path || !alive) return;
      url = await controller.card.loadSavedPicture(path);
      // If the sheet closes during this wait, the cleanup has already run with url still null, so
      // the URL has to be released right here.
      if (!alive) {
        if (url) controller.card.releasePictureUrl(url);
        return;
      }
      if (url) setPicture({ path, url });
    })();
    // Covers the other case, a URL that arrived while the sheet was open; between the two places
    // it is released once.
    return () => {
      alive = false;
      if (url) controller.card.releasePictureUrl(url);
    };
  }, [controller]);

  return (
    <SheetFrame
      label={tr('_save_share_')}
      className="potd-save-sheet"
      style={{
        borderTopLeftRadius: h(15),
        borderTopRightRadius: h(15),
        padding: `${h(5)} ${w(15)}`,
      }}
    >
      {picture ? (
        <div className="potd-save-content">
          <img className="potd-save-image" src={picture.url} alt={tr('_hashtag_palette_of_the_day_')} />
          <div style={{ height: h(5), flex: 'none' }} />
          <div className="potd-evenly">
            <LowerButton
              label={trFirst('_save_')}
              picture={potdImage('save.svg')}
              side={ws(75)}
              onPress={() => void controller.card.savePalette(picture.path)}
            />
            <LowerButton
              label={trFirst('_share_')}
              picture={potdImage('share-android.svg')}
              side={ws(75)}
              onPress={() => void controller.card.sharePalette(picture.path)}
            />
          </div>
          <div style={{ height: hs(5), flex: 'none' }} />
        </div>
      ) : (
        <div className="potd-save-waiting">
          <TintoriaCircularProgressIndicator />
        </div>
      )}
    </SheetFrame>
  );
}
