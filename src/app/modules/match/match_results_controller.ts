import { action, makeObservable, observable } from 'mobx';
import type { Color } from '../../utils/color_type';
import type { MatchResultColor } from '../../data/model/match';
import { Controller } from '../../utils/dependency_injection';
import { averageColor } from '../../utils/utils';
import {
  tintoriaPaletteClosestColors,
  watchCatalogue,
} from '../../global_controllers/tintoria_palette_controller';
import { errorSnackBar } from '../../global_widgets/snack_bars';
import type { CaptureResultArguments } from '../../global_widgets/tintoria_camera/result_screen';
import type { MatchController } from './match_controller';
import { cutPicturePatch, type CutPatch } from '../../utils/picture_patch';
import { browserPicturePixels } from '../../platform/picture_pixels';
import { encodePng } from '../../platform/image_codec';
import { extractPatchSwatches, type PatchSwatches } from './patch_swatches';
import { delay } from '../../utils/async';
import type { WhiteBalance } from '../../utils/colors/white_balance';
import { WhiteReferenceController } from '../../global_controllers/white_reference_controller';

/** The patch radius when the opener gives none. */
export const DEFAULT_PATCH_RADIUS = 45;
/** Pause between two candidates sliding into the list. */
export const CANDIDATE_INTERVAL_MS = 100;

/** The swatch keys in display order; each is also its caption's translation key. */
export const SWATCH_KEYS = [
  '_light_vibrant_',
  '_vibrant_',
  '_dark_vibrant_',
  '_dominant_',
  '_light_muted_',
  '_muted_',
  '_dark_muted_',
  '_average_',
] as const;
export type SwatchKey = (typeof SWATCH_KEYS)[number];

const EXTRACTOR_FIELDS: Record<Exclude<SwatchKey, '_average_'>, keyof PatchSwatches> = {
  _light_vibrant_: 'lightVibrant',
  _vibrant_: 'vibrant',
  _dark_vibrant_: 'darkVibrant',
  _dominant_: 'dominant',
  _light_muted_: 'lightMuted',
  _muted_: 'muted',
  _dark_muted_: 'darkMuted',
};

/** The eight swatches in display order: the extractor's seven (none when absent), then the average. */
export function orderedSwatches(extracted: PatchSwatches, average: Color): Map<SwatchKey, Color | null> {
  const swatches = new Map<SwatchKey, Color | null>();
  for (const key of SWATCH_KEYS) {
    swatches.set(key, key === '_average_' ? average : extracted[EXTRACTOR_FIELDS[key]]);
  }
  return swatches;
}

/** The swatch shown in the large circle; a new `id` for every choice, so the change animates. */
export interface ChosenSwatch {
  readonly id: number;
  readonly key: SwatchKey;
  readonly color: Color;
}

/** What the match results screen needs from the app; tests pass fakes. */
export interface MatchResultsPorts {
  cutPatch(file: Blob, radius: number): Promise<CutPatch>;
  extractSwatches(png: Blob): Promise<PatchSwatches>;
  closestColors(color: Color): MatchResultColor[];
  /** Calls back when the catalogue changes (it may arrive after the screen); returns the unsubscribe. */
  watchCatalogue(listener: () => void): () => void;
  openMatchView(result: MatchResultColor): Promise<unknown>;
  showError(key: string): void;
  wait(ms: number): Promise<void>;
  /** The white balance set by the user's reference at the time of processing, or none. */
  whiteBalance(): WhiteBalance | null;
}

export const browserMatchResultsPorts: MatchResultsPorts = {
  cutPatch: (file, radius) => cutPicturePatch(file, radius, browserPicturePixels, encodePng),
  extractSwatches: extractPatchSwatches,
  closestColors: (color) => tintoriaPaletteClosestColors(color),
  watchCatalogue,
  openMatchView: async (result) => {
    const { openMatchView } = await import('../entry_points');
    return openMatchView(result);
  },
  showError: (key) => void errorSnackBar(key),
  wait: delay,
  whiteBalance: () => WhiteReferenceController.find()?.balance ?? null,
};

/** Every swatch corrected by `balance`; absent swatches stay absent. */
export function balancedSwatches(
  swatches: ReadonlyMap<SwatchKey, Color | null>,
  balance: WhiteBalance,
): Map<SwatchKey, Color | null> {
  const adapted = new Map<SwatchKey, Color | null>();
  for (const [key, color] of swatches) adapted.set(key, color === null ? null : balance.adapt(color).color);
  return adapted;
}

/** Where the processing of the picture stands. */
export type ProcessingState = 'processing' | 'processed' | 'failed';

/** The match results screen's state: the patch, its swatches, the chosen one and its candidates. */
export class MatchResultsController extends Controller {
  swatches = new Map<SwatchKey, Color | null>();
  candidates: MatchResultColor[] = [];
  /** Replaced to start a fresh list. */
  listKey = 0;
  shown: MatchResultColor[] = [];
  busy = false;
  patchPng: Blob | null = null;
  /** The patch's average colour, behind its picture. */
  patchColor: Color | null = null;
  chosen: ChosenSwatch | null = null;
  readonly background: Color = 0xfff8f8f8;
  genericCandidate: MatchResultColor | null = null;
  advancedPanelExpanded = false;
  state: ProcessingState = 'processing';
  /** Whether a white reference corrected this patch's colours. */
  whiteBalanced = false;
  /** While white-balanced: whether the corrected colours are shown and matched, or the raw ones. */
  showCorrected = true;
  private rawSwatches = new Map<SwatchKey, Color | null>();
  private correctedSwatches = new Map<SwatchKey, Color | null>();

  private closed = false;
  private nextChoiceId = 1;
  private stopWatchingCatalogue: (() => void) | null = null;
  /** The processing started on creation; settles when it has ended, however it ended. */
  processing: Promise<void> = Promise.resolve();

  constructor(
    readonly args: Partial<CaptureResultArguments>,
    readonly matchController: MatchController,
    private readonly ports: MatchResultsPorts = browserMatchResultsPorts,
  ) {
    super();
    makeObservable<
      MatchResultsController,
      'setProcessed' | 'setFailed' | 'startList' | 'appendShown' | 'endList'
    >(this, {
      whiteBalanced: observable,
      showCorrected: observable,
      setShowCorrected: action,
      swatches: observable.ref,
      candidates: observable.ref,
      listKey: observable,
      shown: observable.ref,
      busy: observable,
      patchPng: observable.ref,
      patchColor: observable,
      chosen: observable.ref,
      genericCandidate: observable.ref,
      advancedPanelExpanded: observable,
      state: observable,
      toggleAdvancedPanel: action,
      setAdvancedPanelExpanded: action,
      setProcessed: action,
      setFailed: action,
      startList: action,
      appendShown: action,
      endList: action,
    });
  }

  override onInit(): void {
    this.setAdvancedPanelExpanded(true);
    this.stopWatchingCatalogue = this.ports.watchCatalogue(() => void this.onCatalogueChanged());
    this.processing = this.processImage();
  }

  override onClose(): void {
    this.closed = true;
    this.stopWatchingCatalogue?.();
    this.stopWatchingCatalogue = null;
  }

  /** A list made while the catalogue was still on its way is made again once it is here. */
  private async onCatalogueChanged(): Promise<void> {
    const chosen = this.chosen;
    if (this.closed || this.busy || chosen === null || this.candidates.length > 0) return;
    await this.chooseColorResult(chosen.key);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  toggleAdvancedPanel(): void {
    this.advancedPanelExpanded = !this.advancedPanelExpanded;
  }

  setAdvancedPanelExpanded(expanded: boolean): void {
    this.advancedPanelExpanded = expanded;
  }

  /** Cuts the patch, finds its swatches and average, and chooses the average. */
  async processImage(): Promise<void> {
    const file = this.args.file ?? null;
    if (!file) {
      this.ports.showError('_error_capturing_image_');
      return;
    }
    const radius = this.args.radius ?? DEFAULT_PATCH_RADIUS;
    let patch: CutPatch;
    let extracted: PatchSwatches;
    let average: Color | null;
    try {
      patch = await this.ports.cutPatch(file, radius);
      if (this.closed) return;
      extracted = await this.ports.extractSwatches(patch.png);
      average = averageColor(patch.image);
    } catch {
      this.setFailed();
      return;
    }
    if (this.closed) return;
    // A patch with no opaque pixel has no average: nothing to match.
    if (average === null) {
      this.setFailed();
      return;
    }
    const raw = orderedSwatches(extracted, average);
    const balance = this.ports.whiteBalance();
    this.setProcessed(patch.png, raw, balance ? balancedSwatches(raw, balance) : null);
    if (this.closed) return;
    await this.chooseColorResult('_average_');
  }

  private setProcessed(
    png: Blob,
    raw: Map<SwatchKey, Color | null>,
    corrected: Map<SwatchKey, Color | null> | null,
  ): void {
    this.patchPng = png;
    this.rawSwatches = raw;
    this.correctedSwatches = corrected ?? raw;
    this.whiteBalanced = corrected !== null;
    this.showCorrected = true;
    this.swatches = this.correctedSwatches;
    this.patchColor = this.swatches.get('_average_') ?? null;
    this.state = 'processed';
  }

  /** Switches between the corrected and the raw colours and matches the chosen swatch again. */
  setShowCorrected(corrected: boolean): void {
    if (!this.whiteBalanced || corrected === this.showCorrected) return;
    this.showCorrected = corrected;
    this.swatches = corrected ? this.correctedSwatches : this.rawSwatches;
    this.patchColor = this.swatches.get('_average_') ?? null;
    const key = this.chosen?.key ?? '_average_';
    void this.runList(key);
  }

  /** The processing ended without a result: say so, and leave the screen free to close. */
  private setFailed(): void {
    if (this.closed) return;
    this.state = 'failed';
    this.ports.showError('_error_processing_photo_');
  }

  /** Chooses the swatch under `key` and slides in its candidates, one every 100 ms. */
  async chooseColorResult(key: SwatchKey): Promise<void> {
    if (this.busy) return;
    await this.runList(key);
  }

  /** Starts a fresh list for `key`, ending any list still sliding in. */
  private async runList(key: SwatchKey): Promise<void> {
    const color = this.swatches.get(key);
    if (color === undefined || color === null) return;
    this.startList(key, color, this.ports.closestColors(color));
    const list = this.listKey;
    const candidates = this.candidates;
    try {
      for (const candidate of candidates) {
        await this.ports.wait(CANDIDATE_INTERVAL_MS);
        // Closed, or replaced by a newer list (the raw/corrected switch).
        if (this.closed || this.listKey !== list) return;
        this.appendShown(candidate);
      }
    } finally {
      if (this.listKey === list) this.endList();
    }
  }

  private startList(key: SwatchKey, color: Color, candidates: MatchResultColor[]): void {
    this.busy = true;
    this.candidates = candidates;
    this.shown = [];
    this.genericCandidate = null;
    this.listKey++;
    this.chosen = { id: this.nextChoiceId++, key, color };
  }

  private appendShown(candidate: MatchResultColor): void {
    if (this.shown.length === 0) this.genericCandidate = candidate.copyWith();
    this.shown = [...this.shown, candidate];
  }

  private endList(): void {
    this.busy = false;
  }

  /** Whether the generic strip is shown: from the second candidate on. */
  get showGeneric(): boolean {
    return this.shown.length >= 2 && this.genericCandidate !== null;
  }

  /** A candidate tapped: its combinations screen, until it closes. */
  async openCandidate(result: MatchResultColor): Promise<void> {
    try {
      await this.ports.openMatchView(result);
    } catch {
      // The combinations screen could not load; the list stays.
    }
  }
}
