import { action, computed, makeObservable, observable } from 'mobx';
import { Controller, put } from '../utils/dependency_injection';
import type { Color } from '../utils/color_type';
import {
  createWhiteBalance,
  whiteReferenceNearClipping,
  whiteReferenceProblem,
  type WhiteBalance,
  type WhiteReferenceProblem,
} from '../utils/colors/white_balance';

/** The message key that explains why a measured patch was refused as white. */
export const WHITE_PROBLEM_MESSAGES: Record<WhiteReferenceProblem, string> = {
  tooDark: '_white_too_dark_',
  tooSaturated: '_white_too_saturated_',
  clipped: '_white_clipped_',
};

/** The message key that says a reference is kept but is almost too bright. */
export const WHITE_NEAR_CLIPPING_MESSAGE = '_white_near_clipping_';

/**
 * The white reference the user measured, for the whole run. It is kept in memory only: it
 * belongs to the light of one place and time, so a later start must not inherit it.
 */
export class WhiteReferenceController extends Controller {
  /** The measured reference colour, or none. */
  reference: Color | null = null;
  /** Whether the reference is white paper (its lightness is corrected too) or a grey. */
  paper = false;

  constructor() {
    super();
    makeObservable(this, {
      reference: observable,
      paper: observable,
      balance: computed,
      nearClipping: computed,
      use: action,
      take: action,
      setPaper: action,
      clear: action,
    });
  }

  /** The correction the reference sets, or none. */
  get balance(): WhiteBalance | null {
    return this.reference === null ? null : createWhiteBalance(this.reference, this.paper);
  }

  /**
   * Whether the reference is almost too bright: the lightest colours in its light have probably
   * clipped (a channel at 255), and no correction brings back what they lost.
   */
  get nearClipping(): boolean {
    return this.reference !== null && whiteReferenceNearClipping(this.reference);
  }

  /**
   * Keeps `measured` as the reference when it can serve; the message to show the user, or none:
   * why it was refused, or that it was kept but is near clipping.
   */
  take(measured: Color): string | null {
    const problem = this.use(measured);
    if (problem !== null) return WHITE_PROBLEM_MESSAGES[problem];
    return this.nearClipping ? WHITE_NEAR_CLIPPING_MESSAGE : null;
  }

  /** Keeps `measured` as the reference, or leaves the current one and says why it cannot serve. */
  use(measured: Color): WhiteReferenceProblem | null {
    const problem = whiteReferenceProblem(measured);
    if (problem === null) this.reference = (measured | 0xff000000) >>> 0;
    return problem;
  }

  setPaper(paper: boolean): void {
    this.paper = paper;
  }

  clear(): void {
    this.reference = null;
    this.paper = false;
  }
}

/**
 * The app's white reference, registered the first time a capture screen asks for it: its code
 * loads with those screens, not with the first one.
 */
export function whiteReferenceService(): WhiteReferenceController {
  return WhiteReferenceController.find() ?? put(new WhiteReferenceController(), 'permanent');
}
