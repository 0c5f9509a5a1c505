/*
 * Draws the home board and hands each tap to HomeController, which opens a view, switches a tab or
 * follows a link. The texts and the optional central tile are worked out during render inside an
 * observer, so a new language or a newly arrived remote button redraws the board without any local
 * state. The central tile comes from centralTile, which returns null when the remote data is
 * unusable, and the board then simply ends with the palettes tile.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../utils/navigation';
import { AppController } from '../../global_controllers/app_controller';
import { currentLanguage, tr, trFirst, trWords } from '../../translations/app_translations';
import { sp, w } from '../../theme/scale';
import { TAB_LOOKS, TAB_PALETTES, TAB_SHOWCASE } from '../../constants/tab_constants';
import { centralTile, HomeController } from './home_controller';
import { HomeTile } from './local_widgets/home_tile';
import { FitText } from '../../global_widgets/fit_text';
import { NetworkPicture } from '../../global_widgets/network_picture';
import './home_view.css';

/**
 * Three dots spaced 7 units apart around the centre of the 24-unit box (5, 12, 19). The drawing is
 * hidden from assistive technology because the button around it carries the translated name.
 */
function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <circle cx="12" cy="5" r="2.1" fill="#fff" />
      <circle cx="12" cy="12" r="2.1" fill="#fff" />
      <circle cx="12" cy="19" r="2.1" fill="#fff" />
    </svg>
  );
}

/** A row of two tiles across the board. */
function HomeRow({ kind, children }: { kind: 'big' | 'light'; children: ReactNode }) {
  // The kind changes the class name alone; the gap and side padding are the same for both, which
  // keeps the columns of big and light rows aligned. The light row may receive a single tile, so
  // its styling has to cope with one child as well as two.
  return (
    <div
      className={`home-row home-row-${kind}`}
      style={{ gap: w(14), paddingLeft: w(20), paddingRight: w(20) }}
    >
      {children}
    </div>
  );
}

/**
 * The alt text does not name the tile: HomeTile sets an aria-label on its button, and that takes
 * precedence over the content. Dragging is turned off so that a press which moves slightly does
 * not start a browser image drag.
 */
const Picture = ({ src, alt }: { src: string; alt: string }) => (
  <img className="home-tile-image" src={src} alt={alt} draggable={false} />
);

/** The home page: a board of tiles leading to every area, with the social and menu buttons. */
export const HomeView = observer(function HomeView() {
  // With no options given, the controller falls back to the real app, tabs and links. The home
  // tests register their own HomeController before rendering and expect taps to reach it, so a
  // plain constructor call here would bypass their mocks.
  const controller = useController(() => new HomeController());
  // The lookup may give nothing, hence the optional access on the next line: without an app
  // controller the board still draws, just without the central tile.
  const app = AppController.find();
  // Both the remote button and the language are read here, during render, so the observer tracks
  // them; reading them once in an effect would leave an old label on screen. For example, with
  // labels for en and zh, switching from en to zh changes "Find a consultant" to "寻找顾问".
  const central = centralTile(app?.homeCentralButton ?? null, currentLanguage());

  // Each labelBackdrop repeats the end colour of its tile's gradient, such as #6A58E0 as
  // 0xff6a58e0, so the two must be changed together. Where labelContent is a FitText, the same
  // text is also passed as label, because that one becomes the accessible name. The central tile
  // passes the very object it was drawn from to openCentralLink, so the label shown and the link
  // opened belong together. Handlers use void since the controller's open methods catch their own
  // failures.
  return (
    <div className="home-view">
      <img
        className="home-background"
        src="/assets/images/bg_home.svg"
        alt=""
        aria-hidden
        draggable={false}
      />
      <div className="home-safe">
        <div className="home-scroll">
          <div className="home-column">
            <header className="home-top" style={{ paddingLeft: w(20), paddingRight: w(14) }}>
              <img
                className="home-logo"
                src="/assets/images/icon-home.svg"
                alt="Tintoria"
                draggable={false}
              />
              <span className="home-top-space" />
              <button
                type="button"
                className="home-round-button touch-feedback"
                aria-label="Instagram"
                onClick={() => void controller.openSocial()}
              >
                <img
                  src="/assets/images/instagram-button.svg"
                  alt=""
                  width={22}
                  height={22}
                  draggable={false}
                />
              </button>
              <span style={{ width: w(10) }} />
              <button
                type="button"
                className="home-round-button touch-feedback"
                aria-label={trFirst('_menu_')}
                aria-haspopup="dialog"
                onClick={() => void controller.openSidePanel()}
              >
                <MoreIcon />
              </button>
            </header>

            <div className="home-headline">
              <h1 style={{ fontSize: sp(26), paddingLeft: w(24), paddingRight: w(24) }}>
                {trFirst('_what_your_colors_today_')}
              </h1>
            </div>

            <HomeRow kind="big">
              <HomeTile
                variant="big"
                background="linear-gradient(150deg, #8F7DF5 0%, #6A58E0 100%)"
                labelBackdrop={0xff6a58e0}
                label={trFirst('_shot_a_color_')}
                picture={<Picture src="/assets/images/icon-photo.svg" alt={trFirst('_camera_')} />}
                onPress={() => void controller.openCamera()}
              />
              <HomeTile
                variant="big"
                background="linear-gradient(150deg, #F49AAE 0%, #DE6486 100%)"
                labelBackdrop={0xffde6486}
                label={trWords('_colors_and_looks_')}
                isNew
                picture={
                  <Picture src="/assets/images/looks-button.svg" alt={trFirst('_inspiration_looks_')} />
                }
                onPress={() => controller.goToTab(TAB_LOOKS)}
              />
            </HomeRow>

            <div className="home-gap" />

            <HomeRow kind="big">
              <HomeTile
                variant="big"
                background="linear-gradient(150deg, #C46AD2 0%, #9A41AE 100%)"
                labelBackdrop={0xff9a41ae}
                label={trFirst('_products_showcase_')}
                labelContent={<FitText text={trFirst('_products_showcase_')} />}
                picture={<Picture src="/assets/images/showcase-button.svg" alt={trFirst('_products_')} />}
                onPress={() => controller.goToTab(TAB_SHOWCASE)}
              />
              <HomeTile
                variant="big"
                background="linear-gradient(150deg, #F7B26A 0%, #EB8450 100%)"
                labelBackdrop={0xffeb8450}
                label={tr('_hashtag_palette_of_the_day_')}
                labelContent={<FitText text={tr('_hashtag_palette_of_the_day_')} />}
                picture={<Picture src="/assets/images/potd-button.svg" alt={trFirst('_palette_')} />}
                onPress={() => void controller.openPaletteOfTheDay()}
              />
            </HomeRow>

            <div className="home-gap" />

            <HomeRow kind="light">
              <HomeTile
                variant="light"
                label={trFirst('_palettes_')}
                picture={
                  <Picture src="/assets/images/palettes-icon.svg" alt={trFirst('_tintoria_palettes_')} />
                }
                onPress={() => controller.goToTab(TAB_PALETTES)}
              />
              {central && (
                <HomeTile
                  variant="light"
                  label={central.label}
                  picture={
                    <NetworkPicture
                      url={central.icon}
                      alt={central.label}
                      style={{ maxWidth: '100%', maxHeight: '100%' }}
                    />
                  }
                  onPress={() => void controller.openCentralLink(central)}
                />
              )}
            </HomeRow>
          </div>
        </div>
      </div>
    </div>
  );
});
