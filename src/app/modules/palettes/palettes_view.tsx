import { observer } from 'mobx-react-lite';

/** The palettes tab page. */
export const PalettesView = observer(function PalettesView() {
  return <section aria-label="palettes" />;
});
