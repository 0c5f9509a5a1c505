import { pushScreen } from '../../utils/navigation';

function MatchCameraView() {
  return <main aria-label="camera" />;
}

/** Opens the camera screen. */
export async function openMatchCameraView(): Promise<void> {
  await pushScreen(() => <MatchCameraView />, { transition: 'bottomToTop', duration: 300 });
}
