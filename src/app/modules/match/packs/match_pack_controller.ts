import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../utils/dependency_injection';
import { updateGroup, type UpdateGroup } from '../../../utils/update_groups';
import { unseededRandom, type RandomSource } from '../../../utils/random';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import {
  TintoriaPaletteController,
  watchCatalogue,
} from '../../../global_controllers/tintoria_palette_controller';
import { makePool, type MatchResultSlot } from '../../../data/match/combination_pack';

/** What a pack controller draws on; both default to the app's own (the loaded catalogue, an unseeded source). */
export interface PackSources {
  /** Every catalogue colour, read once per computation. */
  readonly colors?: () => readonly TintoriaColor[];
  /** The random source for the pool order and the random choices. */
  readonly random?: RandomSource;
  /** Calls back when the colours change; returns the unsubscribe. */
  readonly watchColors?: (listener: () => void) => () => void;
}

/** Every colour of the registered catalogue; none while it is not registered. */
function catalogueColors(): readonly TintoriaColor[] {
  return TintoriaPaletteController.find()?.getAllTintoriaColors ?? [];
}

/**
 * What the three pack controllers share: the chosen colour, the colours placed so far, the
 * readiness flag and one computation at initialisation that empties the results, makes a fresh
 * pool, fills the results and redraws the pack's update group.
 */
export abstract class MatchPackController<
  R extends { readonly [K in keyof R]: MatchResultSlot },
> extends Controller {
  usedColors: TintoriaColor[] = [];
  ready = false;

  protected readonly colors: () => readonly TintoriaColor[];
  protected readonly random: RandomSource;
  private readonly watchColors: (listener: () => void) => () => void;
  private stopWatchingColors: (() => void) | null = null;

  protected constructor(
    readonly matchResultColor: MatchResultColor,
    sources: PackSources,
    private readonly updateGroupName: UpdateGroup,
    private readonly emptyResults: R,
  ) {
    super();
    this.colors = sources.colors ?? catalogueColors;
    this.random = sources.random ?? unseededRandom();
    // Given colours are fixed; the app's catalogue may arrive after the screen.
    this.watchColors = sources.watchColors ?? (sources.colors ? () => () => {} : watchCatalogue);
    makeObservable<MatchPackController<R>>(this, { ready: observable, calculateMatch: action });
  }

  override onInit(): void {
    super.onInit();
    this.calculateMatch();
    this.stopWatchingColors = this.watchColors(() => this.calculateMatch());
  }

  override onClose(): void {
    super.onClose();
    this.stopWatchingColors?.();
    this.stopWatchingColors = null;
  }

  /** Computes every result with a fresh pool, sets `ready` and redraws the pack's update group. */
  calculateMatch(): void {
    this.ready = false;
    Object.assign(this, this.emptyResults);
    this.usedColors = [];
    const pool = makePool(this.colors(), this.matchResultColor, this.random);
    Object.assign(this, this.computeResults(pool));
    this.ready = true;
    updateGroup(this.updateGroupName);
  }

  /** The pack's results drawn from `pool` (which the draws empty) and `usedColors`. */
  protected abstract computeResults(pool: TintoriaColor[]): R;
}
