import type { MatchResultColor } from '../../data/model/match';
import { getHexColor } from '../../utils/utils';
import { pushScreen } from '../../utils/navigation';

function MatchView({ color }: { color: MatchResultColor }) {
  return <main aria-label={getHexColor(color.color)} />;
}

/** Opens the combinations screen for a colour. */
export async function openMatchView(color: MatchResultColor): Promise<void> {
  await pushScreen(() => <MatchView color={color} />, { transition: 'native' });
}
