import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../utils/dependency_injection';
import { updateGroup } from '../../../utils/update_groups';
import { unseededRandom, type RandomSource } from '../../../utils/random';
import { tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import { makePool, type MatchResultSlot } from './combination_pack';
import { catalogueColors, type PackSources } from './pack_sources';
import { buildPackageOne, getOneColor } from './package_one_rules';

/** The harmony pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageOneController extends Controller {
  monochromatic: MatchResultSlot = null;
  complementary: MatchResultSlot = null;
  rockItWithColors: MatchResultSlot = null;
  chicStyle: MatchResultSlot = null;
  neutral: MatchResultSlot = null;
  usedColors: TintoriaColor[] = [];
  ready = false;

  private readonly colors: () => readonly TintoriaColor[];
  private readonly random: RandomSource;

  constructor(
    readonly matchResultColor: MatchResultColor,
    sources: PackSources = {},
  ) {
    super();
    this.colors = sources.colors ?? catalogueColors;
    this.random = sources.random ?? unseededRandom();
    makeObservable<MatchPackageOneController>(this, {
      monochromatic: observable.ref,
      complementary: observable.ref,
      rockItWithColors: observable.ref,
      chicStyle: observable.ref,
      neutral: observable.ref,
      ready: observable,
      calculateMatch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.calculateMatch();
  }

  /** Computes every result with a fresh pool, sets `ready` and redraws the "packageOne" views. */
  calculateMatch(): void {
    this.ready = false;
    this.monochromatic = this.complementary = this.rockItWithColors = this.chicStyle = this.neutral = null;
    this.usedColors = [];
    const pool = makePool(this.colors(), this.matchResultColor, this.random);
    const results = buildPackageOne(this.matchResultColor, (group) => this.getOneColor(group, pool), tr);
    this.monochromatic = results.monochromatic;
    this.complementary = results.complementary;
    this.rockItWithColors = results.rockItWithColors;
    this.chicStyle = results.chicStyle;
    this.neutral = results.neutral;
    this.ready = true;
    updateGroup('packageOne');
  }

  /** The colour for one place of a strip, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColor(group: string, pool: TintoriaColor[]): Color | null {
    return getOneColor(group, pool, this.usedColors);
  }
}
