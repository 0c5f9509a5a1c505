/*
 * Renders the match results screen from the observable state of a `MatchResultsController`. The
 * view holds no state of its own: the components are observers that redraw when the controller
 * replaces a value, and taps go back to it as method calls. The header follows the processing
 * state, from loading to either an error picture or the patch with its chosen swatch. Below it
 * come the season verdict, the candidates sliding in one by one, and the generic strip.
 */
import { observer } from 'mobx-react-lite';
import { useObjectUrl } from '../../global_widgets/use_object_url';
import { useFlag } from '../../global_widgets/use_flag';
import type { CaptureResultArguments } from '../../global_widgets/tintoria_camera/result_screen';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { trFirst, trUpper } from '../../translations/app_translations';
import { appNavigator, goBack, useController, useRoute } from '../../utils/navigation';
import { getAdaptiveColor, getHexColor } from '../../utils/utils';
import { readableOn } from '../../utils/colors/contrast';
import { CircleButton } from './local_widgets/circle_button';
import { LoadingColor } from './local_widgets/loading_color';
import { paletteStrip } from './local_widgets/palette_strip';
import { slideWidget } from './local_widgets/slide_widget';
import { SwatchPanel } from './local_widgets/swatch_panel';
import { WhiteBalanceBar } from './local_widgets/white_balance_bar';
import { SeasonVerdictLine } from './local_widgets/season_verdict_line';
import { MATCH_SYSTEM_BARS, MatchController } from './match_controller';
import { useSystemBars } from '../../global_widgets/system_bars';
import {
  MatchResultsController,
  type ChosenSwatch,
  type MatchResultsPorts,
} from './match_results_controller';
import './match_results_view.css';

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(36), height: w(36) }} aria-hidden focusable="false">
      <path
        fill="#757575"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
      />
    </svg>
  );
}

function ForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <path fill="#757575" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
    </svg>
  );
}

/** The large circle of the chosen swatch, with its name in the colour's readable text colour. */
function ChosenButton({ chosen }: { chosen: ChosenSwatch }) {
  // The adaptive grey is only the preferred text colour. `readableOn` receives it with a ratio of
  // 4.5, the WCAG AA minimum for text this small, because the swatch behind it can be any colour.
  const adaptive = getAdaptiveColor(chosen.color);
  return (
    <div className="scale-in-300" key={chosen.id}>
      <CircleButton
        size={h(90)}
        color={chosen.color}
        label={`${trFirst(chosen.key)} ${getHexColor(chosen.color)}`}
        child={
          <span
            aria-hidden
            style={{
              fontSize: 9,
              fontWeight: 700,
              textAlign: 'center',
              // The adaptive grey reads on white but not on every light colour (3.7:1 on a lemon).
              color: cssColor(readableOn(chosen.color, 4.5, adaptive.color)),
            }}
          >
            {trUpper(chosen.key)}
          </span>
        }
      />
    </div>
  );
}

/** The patch's picture as a circle, over its average colour. */
function PatchCircle({ png, color }: { png: Blob; color: number | null }) {
  // Until there is a URL the circle shows only the patch's average colour, or white when that is
  // null; the picture then covers it.
  const url = useObjectUrl(png);
  return (
    <CircleButton
      size={h(90)}
      color={color ?? 0xffffffff}
      child={url && <img className="match-results-patch" src={url} alt={trFirst('_image_')} />}
    />
  );
}

/**
 * Mounted only once the patch is processed. The chosen circle is keyed by the choice's `id`, not
 * by its swatch, so choosing the same swatch again still remounts it and replays the scale
 * animation.
 */
const ProcessedHeader = observer(function ProcessedHeader({
  controller,
}: {
  controller: MatchResultsController;
}) {
  const showAdvanced = useFlag('showAdvancedButton');
  return (
    <div className="match-results-processed scale-in-500">
      <div className="match-results-row">
        <div className="match-results-row-side match-results-row-left">
          {controller.patchPng && <PatchCircle png={controller.patchPng} color={controller.patchColor} />}
        </div>
        <div className="match-results-row-middle">
          <ForwardIcon />
        </div>
        <div className="match-results-row-side">
          {controller.chosen && <ChosenButton key={controller.chosen.id} chosen={controller.chosen} />}
        </div>
      </div>
      <WhiteBalanceBar controller={controller} />
      {showAdvanced && <SwatchPanel controller={controller} />}
      <hr className="match-results-divider" />
      <p className="match-results-caption" style={{ fontSize: sp(14) }}>
        {trFirst('_choose_your_palette_and_see_matches_')}
      </p>
    </div>
  );
});

/**
 * The close button sits outside the three state branches, so the user can leave while the picture
 * is processing and after a failure.
 */
const Header = observer(function Header({
  controller,
  onClose,
}: {
  controller: MatchResultsController;
  onClose: () => void;
}) {
  return (
    <header className="match-results-header">
      <button
        type="button"
        className="match-results-cancel touch-feedback"
        aria-label={trFirst('_close_')}
        onClick={onClose}
      >
        <CancelIcon />
      </button>
      {controller.state === 'processing' && (
        <div className="match-results-loading">
          <LoadingColor />
        </div>
      )}
      {controller.state === 'failed' && (
        <div className="match-results-loading scale-in-500">
          <img
            src="/assets/images/error.svg"
            alt={trFirst('_error_processing_photo_')}
            style={{ width: w(90), height: h(90) }}
          />
        </div>
      )}
      {controller.state === 'processed' && <ProcessedHeader controller={controller} />}
    </header>
  );
});

/**
 * The list is keyed by `listKey`, which rises with every fresh list. React then mounts a new `ul`,
 * so rows of the previous swatch are not reused and the new ones slide in from the start. Each
 * arrival replaces the `shown` array, and that new reference is what triggers the redraw.
 */
const CandidateList = observer(function CandidateList({
  controller,
}: {
  controller: MatchResultsController;
}) {
  // The promise can be dropped because `openCandidate` catches a failed opening itself.
  const open = (result: Parameters<MatchResultsController['openCandidate']>[0]) =>
    void controller.openCandidate(result);
  return (
    <ul key={controller.listKey} className="match-results-list" aria-label={trFirst('_palettes_')}>
      {controller.shown.map((_, index) => slideWidget(controller.shown, index, open))}
    </ul>
  );
});

const GenericStrip = observer(function GenericStrip({ controller }: { controller: MatchResultsController }) {
  const generic = controller.genericCandidate;
  // The candidate is set with the first arrival, about 100 ms in, but `showGeneric` waits for the
  // second, at about 200 ms. A fresh list clears both, so the strip disappears and comes back. The
  // null check also narrows the type for the code below.
  if (!controller.showGeneric || !generic) return null;
  return (
    <div className="match-results-generic scale-in-300">
      {paletteStrip(generic, (result) => void controller.openCandidate(result), {
        generic: true,
        margin: {},
      })}
    </div>
  );
});

export interface MatchResultsViewProps {
  /** {"file", "radius"}, as the camera or photo screen hands them over. */
  args: Partial<CaptureResultArguments>;
  /**
   * Left out in the app: `undefined` makes the controller's constructor fall back to the browser
   * ports.
   */
  ports?: MatchResultsPorts;
}

/** Where a captured colour becomes catalogue colours: the patch, its swatches and each palette's nearest colour. */
export const MatchResultsView = observer(function MatchResultsView({ args, ports }: MatchResultsViewProps) {
  const route = useRoute();
  // Created before the results controller, which takes it as a constructor argument.
  const matchController = useController(() => new MatchController());
  const controller = useController(() => new MatchResultsController(args, matchController, ports));
  useSystemBars(MATCH_SYSTEM_BARS);
  // Goes back only while this screen is the top route. Without the check, a second tap on close,
  // or one while another screen lies above, would take away the wrong route. With no route of its
  // own there is nothing to compare, so it goes back at once.
  const close = () => {
    if (route === null || appNavigator.top === route) goBack();
  };
  // The verdict needs both conditions, as the state becomes `processed` one step before the
  // average is chosen. It follows the chosen swatch, so another choice or the raw/corrected switch
  // gives it a new colour.
  return (
    <main className="match-results" style={{ background: cssColor(controller.background) }}>
      <Header controller={controller} onClose={close} />
      {controller.state === 'processed' && controller.chosen && (
        <SeasonVerdictLine
          color={controller.chosen.color}
          onOpen={(result) => void controller.openCandidate(result)}
        />
      )}
      <CandidateList controller={controller} />
      <GenericStrip controller={controller} />
    </main>
  );
});
