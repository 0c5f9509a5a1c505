import { pushScreen } from '../../utils/navigation';

function PaletteOfTheDayView() {
  return <main aria-label="#PaletteOfTheDay" />;
}

/** Opens the Palette of the Day creator. */
export async function openPaletteOfTheDayView(): Promise<void> {
  await pushScreen(() => <PaletteOfTheDayView />, { transition: 'fade', duration: 500 });
}
