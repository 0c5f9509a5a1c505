import { TintoriaCameraView } from '../../global_widgets/tintoria_camera/tintoria_camera_view';
import type { CaptureResultArguments } from '../../global_widgets/tintoria_camera/result_screen';
import { pushScreen } from '../../utils/navigation';
import { MatchResultsView } from './match_results_view';

/** A fresh match results screen for a captured picture. */
export function matchResultsScreen(args: CaptureResultArguments) {
  return <MatchResultsView args={args} />;
}

/** The camera screen leading to the match results. */
export function MatchCameraView() {
  return <TintoriaCameraView resultWidget={matchResultsScreen} />;
}

/** Opens the camera screen from the bottom; resolves when it closes. */
export async function openMatchCameraView(): Promise<void> {
  await pushScreen(() => <MatchCameraView />, { transition: 'bottomToTop', duration: 300 });
}
