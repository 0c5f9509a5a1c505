import { observer } from 'mobx-react-lite';

/** The app's frame for its whole run: five entries and their pages. */
export const TabsView = observer(function TabsView() {
  return (
    <main aria-label="Tintoria" style={{ width: '100%', height: '100%', background: '#FAFAFA' }}>
      <h1 style={{ margin: 0, padding: 24, fontSize: 22 }}>Tintoria</h1>
    </main>
  );
});
