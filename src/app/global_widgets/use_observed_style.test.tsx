/*
 * Mounts components styled by useObservedStyle, changes the MobX values behind them and reads the
 * element's inline style directly. The render count and MobX's observer tree show what the style
 * alone cannot: that React took no part in the update and that the subscription ends with the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { getObserverTree, observable, runInAction } from 'mobx';
import { useObservedStyle } from './use_observed_style';

describe('useObservedStyle', () => {
  it('writes each change of the observed values to the element without rendering again', () => {
    const fade = observable({ opacity: 0, color: '#000000' });
    let renders = 0;
    function Faded() {
      renders++;
      const ref = useObservedStyle<HTMLDivElement>(() => ({
        opacity: String(fade.opacity),
        background: fade.color,
      }));
      return <div ref={ref} data-testid="faded" />;
    }
    render(<Faded />);
    const element = screen.getByTestId('faded');
    // The hook's first run happens in a layout effect, so the starting value is already written
    // when render returns.
    expect(element.style.opacity).toBe('0');
    for (const step of [0.25, 0.5, 1]) {
      act(() => runInAction(() => (fade.opacity = step)));
      expect(element.style.opacity).toBe(String(step));
    }
    act(() => runInAction(() => (fade.color = '#ff0000')));
    // The style reads back in rgb form, not as the hex text that was set.
    expect(element.style.background).toBe('rgb(255, 0, 0)');
    expect(renders).toBe(1);
  });

  it('stops watching the values once the element is gone', () => {
    const fade = observable({ opacity: 0 });
    function Faded() {
      const ref = useObservedStyle<HTMLDivElement>(() => ({ opacity: String(fade.opacity) }));
      return <div ref={ref} />;
    }
    const view = render(<Faded />);
    expect(getObserverTree(fade, 'opacity').observers).toHaveLength(1);
    view.unmount();
    // The tree may leave out `observers` when nothing watches the value, hence the empty list.
    expect(getObserverTree(fade, 'opacity').observers ?? []).toHaveLength(0);
  });
});
