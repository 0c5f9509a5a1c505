/*
 * Mounts the navigator and snack bars in one column and passes viewport changes to the theme's
 * scale. The render reads the column's size back from there, so as an observer it follows those
 * values rather than React state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NavigatorHost } from './global_widgets/navigator_host';
import { SnackBarHost } from './global_widgets/snack_bars';
import { appNavigator } from './utils/navigation';
import { columnSize, watchViewport } from './platform/viewport';
import { columnHeight, columnWidth, scaleCssVariables, setColumnSize } from './theme/scale';

/** The screen-adaptation wrapper: a phone-sized column whose size drives every scaled length. */
export const App = observer(function App() {
  // Whatever watchViewport returns becomes the effect's cleanup, and the empty list keeps viewport
  // changes from subscribing again.
  useEffect(
    () =>
      watchViewport((viewport) => {
        const column = columnSize(viewport);
        setColumnSize(column.width, column.height);
      }),
    [],
  );
  const width = columnWidth();
  return (
    <div className="app-column" style={{ width, ...scaleCssVariables(width, columnHeight()) }}>
      <NavigatorHost navigator={appNavigator} />
      <SnackBarHost />
    </div>
  );
});
