import { Controller } from '../../utils/dependency_injection';
import { MatchPack } from '../../data/model/match';
import { setSystemBarStyle } from '../../platform/system_bars';
import { tr } from '../../translations/app_translations';
import { setStatusbarDefaultColor } from '../../global_widgets/system_bars';

const MATCH_BAR_COLOR = 0xfff8f8f8;
const RESTORE_DELAY_MS = 100;

/** Shared by the match results and combinations screens: their bars and the combination packs. */
export class MatchController extends Controller {
  /** The combination packs, in tab order. */
  readonly packs: readonly MatchPack[] = [
    new MatchPack('_universal_pl_'),
    new MatchPack('_neutrals_'),
    new MatchPack('_harmony_'),
  ];

  private _restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly restoreDefaultBars: () => void = setStatusbarDefaultColor) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._restoreTimer = setTimeout(() => {
      this._restoreTimer = null;
      this.restoreDefaultBars();
    }, RESTORE_DELAY_MS);
  }

  override onClose(): void {
    if (this._restoreTimer !== null) clearTimeout(this._restoreTimer);
    this._restoreTimer = null;
    super.onClose();
  }

  /** The match screens' light bars: 0xFFF8F8F8 with dark icons. */
  setSystemColors(): void {
    setSystemBarStyle({
      statusBarColor: MATCH_BAR_COLOR,
      statusBarIconsDark: true,
      navigationBarColor: MATCH_BAR_COLOR,
    });
  }

  /** The translated tab labels, in tab order. */
  get packTitles(): string[] {
    return this.packs.map((pack) => tr(pack.titleKey));
  }
}
