import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './global_widgets/navigator_host';
import { SnackBarHost } from './global_widgets/snack_bars';
import { appNavigator } from './utils/navigation';
import { columnSize, readViewport, watchViewport } from './platform/viewport';
import { scaleCssVariables, setColumnSize } from './theme/scale';

/** The screen-adaptation wrapper: a phone-sized column whose size drives every scaled length. */
export const App = observer(function App() {
  const [size, setSize] = useState(() => columnSize(readViewport()));
  useEffect(
    () =>
      watchViewport((viewport) => {
        const column = columnSize(viewport);
        setColumnSize(column.width, column.height);
        setSize(column);
      }),
    [],
  );
  return (
    <div className="app-column" style={{ width: size.width, ...scaleCssVariables(size.width, size.height) }}>
      <NavigatorHost navigator={appNavigator} />
      <SnackBarHost />
    </div>
  );
});
