import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../utils/dependency_injection';
import { updateGroup } from '../../../utils/update_groups';
import { unseededRandom, type RandomSource } from '../../../utils/random';
import { currentLanguage, tr } from '../../../translations/app_translations';
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { MatchResultColor } from '../../../data/model/match';
import { makePool, type MatchResultSlot } from '../package_one/combination_pack';
import { catalogueColors, type PackSources } from '../package_one/pack_sources';
import {
  buildPackageThree,
  getColor,
  getOneColorByGroup,
  getOneColorBySubGroup,
  type FixedColor,
  type PackageThreeDraws,
} from './package_three_rules';

/** The universal colours pack of the combinations screen: computes its results once, at initialisation. */
export class MatchPackageThreeController extends Controller {
  universal: MatchResultSlot = null;
  neutral: MatchResultSlot = null;
  /** Colours of the chosen colour's palette not yet placed. */
  pool: TintoriaColor[] = [];
  usedColors: TintoriaColor[] = [];
  ready = false;

  private readonly colors: () => readonly TintoriaColor[];
  private readonly random: RandomSource;
  private readonly draws: PackageThreeDraws = {
    byGroup: (group) => this.getOneColorByGroup(group),
    bySubGroup: (subgroup) => this.getOneColorBySubGroup(subgroup),
  };

  constructor(
    readonly matchResultColor: MatchResultColor,
    sources: PackSources = {},
  ) {
    super();
    this.colors = sources.colors ?? catalogueColors;
    this.random = sources.random ?? unseededRandom();
    makeObservable<MatchPackageThreeController>(this, {
      universal: observable.ref,
      neutral: observable.ref,
      ready: observable,
      calculateMatch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.calculateMatch();
  }

  /** Computes both results with a fresh pool, sets `ready` and redraws the "packageThree" views. */
  calculateMatch(): void {
    this.ready = false;
    this.universal = this.neutral = null;
    this.usedColors = [];
    this.pool = makePool(this.colors(), this.matchResultColor, this.random);
    const results = buildPackageThree(this.matchResultColor, this.draws, this.random, tr, currentLanguage());
    this.universal = results.universal;
    this.neutral = results.neutral;
    this.ready = true;
    updateGroup('packageThree');
  }

  /**
   * The colour drawn for a fixed colour's strip; transparent when no colour fits, null when the
   * chosen colour has no rule (shown as a missing colour).
   */
  getColor(fixedColor: FixedColor): Color | null {
    return getColor(fixedColor, this.matchResultColor, this.draws, this.random);
  }

  /** A colour of the group, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorByGroup(group: string): Color | null {
    return getOneColorByGroup(group, this.pool, this.usedColors);
  }

  /** A colour of the subgroup, drawn from `pool` or reused from `usedColors`; null when none fits. */
  getOneColorBySubGroup(subgroup: string): Color | null {
    return getOneColorBySubGroup(subgroup, this.pool, this.usedColors);
  }
}
