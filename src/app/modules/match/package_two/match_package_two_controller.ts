import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../utils/dependency_injection';
import { updateGroup } from '../../../utils/update_groups';
import { unseededRandom, type RandomSource } from '../../../utils/random';
import { tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import { makePool, type MatchResultSlot } from '../package_one/combination_pack';
import { catalogueColors, type PackSources } from '../package_one/pack_sources';
import { buildPackageTwo, getOneColorByGroup, getOneColorBySubGroup } from './package_two_rules';

/** The neutrals pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageTwoController extends Controller {
  elegance: MatchResultSlot = null;
  light: MatchResultSlot = null;
  deep: MatchResultSlot = null;
  fashion: MatchResultSlot = null;
  touch: MatchResultSlot = null;
  nudes: MatchResultSlot = null;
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
    makeObservable<MatchPackageTwoController>(this, {
      elegance: observable.ref,
      light: observable.ref,
      deep: observable.ref,
      fashion: observable.ref,
      touch: observable.ref,
      nudes: observable.ref,
      ready: observable,
      calculateMatch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.calculateMatch();
  }

  /** Computes every result with a fresh pool, sets `ready` and redraws the "packageTwo" views. */
  calculateMatch(): void {
    this.ready = false;
    this.elegance = this.light = this.deep = this.fashion = this.touch = this.nudes = null;
    this.usedColors = [];
    const pool = makePool(this.colors(), this.matchResultColor, this.random);
    const results = buildPackageTwo(
      this.matchResultColor,
      {
        byGroup: (group) => this.getOneColorByGroup(group, pool),
        bySubGroup: (subgroup, lighting) => this.getOneColorBySubGroup(subgroup, pool, { lighting }),
      },
      tr,
    );
    this.elegance = results.elegance;
    this.light = results.light;
    this.deep = results.deep;
    this.fashion = results.fashion;
    this.touch = results.touch;
    this.nudes = results.nudes;
    this.ready = true;
    updateGroup('packageTwo');
  }

  /** A light colour of the chromatic group, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorByGroup(group: string, pool: TintoriaColor[]): Color | null {
    return getOneColorByGroup(group, pool, this.usedColors);
  }

  /** A colour of the neutral subgroup, of `lighting` when given, drawn from `pool` or reused; null when none fits. */
  getOneColorBySubGroup(
    subgroup: string,
    pool: TintoriaColor[],
    { lighting = null }: { lighting?: string | null } = {},
  ): Color | null {
    return getOneColorBySubGroup(subgroup, pool, this.usedColors, lighting);
  }
}
