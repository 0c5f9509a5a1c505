/*
 * Draws the whole season finder from one controller, which holds the state while the components
 * here only read it and call back. The face source decides between the photo request and the
 * drapes, and the draping state then decides between a comparison and the result. The face travels
 * down as a render function, so every drape gets its own element over the same camera stream or
 * photo. The white reference's filter is defined once near the top, and the faces refer to it by
 * id.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useRef, type PointerEvent, type ReactNode } from 'react';
import { TintoriaAppBar } from '../../global_widgets/tintoria_app_bar';
import { useObjectUrl } from '../../global_widgets/use_object_url';
import {
  WhiteReferenceButton,
  WhiteReferenceChip,
} from '../../global_widgets/white_reference/white_reference_widgets';
import { WhiteReferenceController } from '../../global_controllers/white_reference_controller';
import type { OpenCamera } from '../../platform/camera';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst, trWords } from '../../translations/app_translations';
import { pushScreen, useController, useWillPop } from '../../utils/navigation';
import type { Color } from '../../utils/color_type';
import type { DrapeOption } from './draping_rules';
import { SeasonFinderController, type SeasonFinderPorts } from './season_finder_controller';
import {
  drapeGradient,
  drapeOptionTextKey,
  filterMatrixValues,
  swipeDirection,
} from './season_finder_layout';
import '../../translations/tables/season_finder_texts';
import '../../translations/tables/white_reference_texts';
import './season_finder.css';

const APP_BAR_COLOR = 0xff3d2f7a;

/** The name of a drape: its pole ("warm drape") or, in a tie-break, its season. */
function drapeName(option: DrapeOption): string {
  // A pole goes through a text key built from its name, while a season's palette name is itself
  // the key. The result serves both as the visible caption and as the start of the choosing
  // button's accessible name.
  return option.kind === 'pole' ? trFirst(drapeOptionTextKey(option.pole)) : trWords(option.season.palette);
}

/** The white reference's correction of the preview, as an SVG filter in linear light; none when unset. */
const WhiteBalanceFilter = observer(function WhiteBalanceFilter({ id }: { id: string }) {
  // Face tests the same balance before it refers to this filter's id, so the reference and the
  // definition appear and vanish together. Keep the two conditions in step.
  const balance = WhiteReferenceController.find()?.balance ?? null;
  if (balance === null) return null;
  return (
    <svg className="season-filter" aria-hidden focusable="false" width="0" height="0">
      <filter id={id} colorInterpolationFilters="linearRGB">
        <feColorMatrix type="matrix" values={filterMatrixValues(balance.matrix)} />
      </filter>
    </svg>
  );
});

/**
 * Side by side, two of these are mounted at once and both play the one stream that the
 * controller's camera owns.
 */
function CameraVideo({ camera, filter }: { camera: OpenCamera; filter: string | undefined }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The stream is an object, not an address, so it is assigned to the element in an effect once
    // the element exists.
    element.srcObject = camera.stream;
    void element.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal leaves the first frame.
    });
    // This only detaches the stream and must not stop its tracks: another drape's video may be
    // using them, and the controller releases the camera itself when it closes.
    return () => {
      element.srcObject = null;
    };
  }, [camera]);
  // Mirrored, as a front camera preview is expected to be.
  return (
    <video
      ref={ref}
      className="season-face-media is-mirrored"
      muted
      playsInline
      autoPlay
      style={{ filter }}
    />
  );
}

/**
 * A photo is shown as it was taken, not mirrored like the video. The controller's savePicture
 * follows the same rule, mirroring only when there is no photo.
 */
function PhotoFace({ photo, filter }: { photo: Blob; filter: string | undefined }) {
  const url = useObjectUrl(photo);
  // With no address there is nothing to load, so the oval stays empty rather than showing a broken
  // image.
  return url ? (
    <img className="season-face-media" src={url} alt={trFirst('_face_preview_')} style={{ filter }} />
  ) : null;
}

/** The face in its oval: the camera's preview or the picked photo, corrected by the white reference when set. */
const Face = observer(function Face({
  controller,
  filterId,
}: {
  controller: SeasonFinderController;
  /**
   * Must be the id that was given to WhiteBalanceFilter on the same screen.
   */
  filterId: string;
}) {
  // The loose comparison covers both cases without a correction: no white reference controller
  // (undefined) and no reference taken (null).
  const corrected = WhiteReferenceController.find()?.balance != null;
  const filter = corrected ? `url(#${filterId})` : undefined;
  // The order hardly matters in use, since the photo button is offered only when no camera could
  // be opened.
  if (controller.camera) return <CameraVideo camera={controller.camera} filter={filter} />;
  if (controller.photo) return <PhotoFace photo={controller.photo} filter={filter} />;
  return null;
});

/** A drape round the face: the same shape and area for every drape, so only its colours differ. */
function DrapeFrame({
  colors,
  children,
  size,
}: {
  /**
   * Their number sets the width of the segments: eight colours give sectors of 45 degrees, four
   * give 90.
   */
  colors: readonly Color[];
  children: ReactNode;
  size: 'half' | 'full';
}) {
  // Spans rather than divs, because SideBySide puts this frame inside a button, where only
  // phrasing content is valid HTML.
  return (
    <span
      className={`season-drape is-${size}`}
      style={{ background: drapeGradient(colors.map((color) => cssColor(color))) }}
    >
      <span className="season-face">{children}</span>
    </span>
  );
}

/**
 * Both options are on screen together, so a single tap on a drape makes the choice and the
 * controller's shown index plays no part.
 */
const SideBySide = observer(function SideBySide({
  controller,
  face,
}: {
  controller: SeasonFinderController;
  /**
   * A function rather than a ready element, called once per drape so that each oval mounts its own
   * video or image.
   */
  face: () => ReactNode;
}) {
  // The assertion holds because SeasonFinderView mounts Rounds only while a comparison is present.
  const comparison = controller.draping.comparison!;
  // The keys carry the comparison number, so after a choice "1-0" gives way to "2-0" and React
  // builds new buttons instead of recolouring the old ones. The faces inside are mounted again as
  // well.
  return (
    <div className="season-pair">
      {comparison.options.map((option, index) => (
        <button
          key={`${controller.comparisonNumber}-${index}`}
          type="button"
          className="season-choice touch-feedback"
          aria-label={`${drapeName(option)}: ${trFirst('_this_one_flatters_')}`}
          onClick={() => controller.choose(index as 0 | 1)}
        >
          <DrapeFrame colors={option.drape.colors} size="half">
            {face()}
          </DrapeFrame>
          <span className="season-choice-name" aria-hidden style={{ fontSize: sp(14) }}>
            {drapeName(option)}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Shows the option at the controller's shown index. A swipe and the secondary button both flip
 * that index, and the main button chooses whichever drape it points to.
 */
const OneAtATime = observer(function OneAtATime({
  controller,
  face,
}: {
  controller: SeasonFinderController;
  face: () => ReactNode;
}) {
  const comparison = controller.draping.comparison!;
  const option = comparison.options[controller.shown];
  // Where the current press began, or null between presses. It lives in a ref because no output
  // depends on it, so changing it need not redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => (start.current = { x: event.clientX, y: event.clientY });
  // The start is cleared before the test, so one press can switch at most once. Either direction
  // flips the drape, as there are only two. A drag from x 200 to x 140 that drifts 5 down gives dx
  // = -60 and dy = 5, which is long and flat enough to count; a mostly vertical drag does nothing.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from && swipeDirection(event.clientX - from.x, event.clientY - from.y) !== null)
      controller.switchShown();
  };
  // The drape is keyed by the shown index, so each switch mounts a new element instead of updating
  // the old one. A cancelled pointer, for instance when the browser takes the touch over for
  // scrolling, forgets the start so that it cannot end as a swipe.
  return (
    <div className="season-single">
      <div
        className="season-swipe"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <div key={controller.shown} className="season-drape-in">
          <DrapeFrame colors={option.drape.colors} size="full">
            {face()}
          </DrapeFrame>
        </div>
      </div>
      <p className="season-single-name" aria-live="polite" style={{ fontSize: sp(15) }}>
        {drapeName(option)} · {controller.shown + 1}/2
      </p>
      <p className="season-single-hint" style={{ fontSize: sp(12) }}>
        {trFirst('_swipe_to_compare_')}
      </p>
      <div className="season-actions">
        <button
          type="button"
          className="season-button is-secondary touch-feedback"
          onClick={() => controller.switchShown()}
        >
          {trFirst('_show_other_drape_')}
        </button>
        <button
          type="button"
          className="season-button touch-feedback"
          aria-label={`${drapeName(option)}: ${trFirst('_this_one_flatters_')}`}
          onClick={() => controller.choose(controller.shown)}
        >
          {trFirst('_this_one_flatters_')}
        </button>
      </div>
    </div>
  );
});

/**
 * Text keys for the rounds that compare a property. A tie-break between seasons has a null
 * property and so no entry here; Rounds gives it its own title.
 */
const ROUND_TITLES = {
  temperature: '_round_temperature_',
  value: '_round_value_',
  chroma: '_round_chroma_',
} as const;

/**
 * The heading and the layout switch are common to both layouts. Changing the layout keeps the
 * comparison and its history, and only returns the shown drape to the first.
 */
const Rounds = observer(function Rounds({
  controller,
  face,
}: {
  controller: SeasonFinderController;
  face: () => ReactNode;
}) {
  const comparison = controller.draping.comparison!;
  const title = comparison.property === null ? '_round_season_' : ROUND_TITLES[comparison.property];
  return (
    <section className="season-rounds" aria-labelledby="season-round-title">
      <div className="season-round-head">
        <h2 id="season-round-title" className="season-round-title" style={{ fontSize: sp(20) }}>
          {trFirst(title)}
        </h2>
        <span className="season-round-number" style={{ fontSize: sp(13) }}>
          {controller.comparisonNumber}
        </span>
      </div>
      <div className="season-layouts" role="group" aria-label={trFirst('_drape_layout_')}>
        {(['sideBySide', 'single'] as const).map((layout) => (
          <button
            key={layout}
            type="button"
            className="season-layout touch-feedback"
            aria-pressed={controller.layout === layout}
            onClick={() => controller.setLayout(layout)}
            style={{ fontSize: sp(13) }}
          >
            {trFirst(layout === 'sideBySide' ? '_side_by_side_' : '_one_at_a_time_')}
          </button>
        ))}
      </div>
      {controller.layout === 'sideBySide' ? (
        <SideBySide controller={controller} face={face} />
      ) : (
        <OneAtATime controller={controller} face={face} />
      )}
    </section>
  );
});

/**
 * Mounted once no comparison is left, which does not by itself mean that a season was found.
 */
const Result = observer(function Result({
  controller,
  face,
}: {
  controller: SeasonFinderController;
  face: () => ReactNode;
}) {
  const result = controller.draping.result;
  const palette = controller.draping.palettes.find((p) => p.name === result?.palette);
  // Without a result, or with one whose palette is not in the list, only a restart is offered.
  // Restarting asks the ports for the palettes again, so it can succeed if the list was empty when
  // the draping began.
  if (!result || !palette) {
    return (
      <section className="season-result">
        <button type="button" className="season-button touch-feedback" onClick={() => controller.restart()}>
          {trFirst('_start_again_')}
        </button>
      </section>
    );
  }
  // The controller's savePicture uses this same list, so the saved drape has the colours shown
  // here. With ten featured colours it holds the first eight of them; with only three it falls
  // back to the palette's first eight colours of any kind.
  const colors = controller.resultColors;
  return (
    <section className="season-result" aria-labelledby="season-result-title">
      <p className="season-result-intro" style={{ fontSize: sp(15) }}>
        {trFirst('_your_season_is_')}
      </p>
      <h2 id="season-result-title" className="season-result-title" style={{ fontSize: sp(26) }}>
        {trWords(result.palette)}
      </h2>
      <DrapeFrame colors={colors} size="full">
        {face()}
      </DrapeFrame>
      <div className="season-actions">
        <button
          type="button"
          className="season-button is-secondary touch-feedback"
          onClick={() => controller.restart()}
        >
          {trFirst('_start_again_')}
        </button>
        <button
          type="button"
          className="season-button touch-feedback"
          aria-pressed={controller.saved}
          onClick={() => void controller.saveResult()}
        >
          {trFirst('_save_as_my_season_')}
        </button>
        <button
          type="button"
          className="season-button is-secondary touch-feedback"
          disabled={controller.savingPicture}
          onClick={() => void controller.savePicture()}
        >
          {trFirst('_save_picture_')}
        </button>
      </div>
    </section>
  );
});

/**
 * Stays on screen when the picker is cancelled or the picture is refused, because pickPhoto
 * changes the source only after both steps succeed. The user can simply try again.
 */
const NeedPhoto = observer(function NeedPhoto({ controller }: { controller: SeasonFinderController }) {
  return (
    <section className="season-need-photo">
      <p style={{ fontSize: sp(15) }}>{trFirst('_no_front_camera_')}</p>
      <button
        type="button"
        className="season-button touch-feedback"
        onClick={() => void controller.pickPhoto()}
      >
        {trFirst('_pick_photo_')}
      </button>
    </section>
  );
});

/** The season finder: the user's face framed by drapes, compared two at a time. */
export const SeasonFinderView = observer(function SeasonFinderView({ ports }: { ports?: SeasonFinderPorts }) {
  // When no ports are given, the undefined argument makes the constructor fall back to the
  // browser's own.
  const controller = useController(() => new SeasonFinderController(ports));
  // React's generated ids can contain colons, which are stripped to leave a plain name for use
  // inside url(#…).
  const filterId = `season-white-${useId().replace(/:/g, '')}`;
  // Back during the comparisons returns to the previous one; at the first, or once the season
  // is found, it leaves.
  const guard = useCallback(
    () => controller.draping.comparison === null || !controller.stepBack(),
    [controller],
  );
  // The guard returns true to let the screen close. On the third comparison the history holds two
  // entries, so stepBack succeeds and the guard returns false, which keeps the screen open on the
  // second. The null check must come first: after the last choice the history is still full, and
  // stepBack would reopen a comparison instead of leaving.
  useWillPop(guard);
  const face = () => <Face controller={controller} filterId={filterId} />;
  // While the source is 'starting' neither the photo request nor the drapes appear, only the
  // advice and the privacy note. The white reference controls need the camera itself, since the
  // measurement takes a picture with it, so a photo does not bring them up.
  const ready = controller.source === 'camera' || controller.source === 'photo';
  return (
    <div className="season-finder">
      <TintoriaAppBar
        color={APP_BAR_COLOR}
        toolbarHeight={null}
        title={<h1 className="season-finder-title">{trFirst('_find_my_season_')}</h1>}
      />
      <WhiteBalanceFilter id={filterId} />
      <div className="season-body" style={{ padding: `${h(8)} ${w(14)}` }}>
        <p className="season-advice" style={{ fontSize: sp(13) }}>
          {tr('_finder_advice_')}
        </p>
        {controller.source === 'camera' && (
          <div className="season-white">
            <WhiteReferenceButton
              tone="light"
              disabled={controller.measuringWhite}
              onPress={() => void controller.measureWhite()}
            />
            <WhiteReferenceChip tone="light" />
          </div>
        )}
        {controller.source === 'needPhoto' && <NeedPhoto controller={controller} />}
        {ready && controller.draping.comparison !== null && <Rounds controller={controller} face={face} />}
        {ready && controller.draping.comparison === null && <Result controller={controller} face={face} />}
        <p className="season-privacy" style={{ fontSize: sp(11) }}>
          {tr('_finder_privacy_')}
        </p>
      </div>
    </div>
  );
});

/** Opens the season finder from below. */
export async function openSeasonFinderView(): Promise<void> {
  // No ports are passed, so a screen opened this way works with the real camera, picker and
  // sharing.
  await pushScreen(() => <SeasonFinderView />, {
    transition: 'bottomToTop',
    duration: 300,
    curve: 'fastOutSlowIn',
    name: '/SeasonFinderView',
  });
}
