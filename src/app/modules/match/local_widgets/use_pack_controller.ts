import { useEffect, useState } from 'react';
import type { MatchResultColor } from '../../../data/model/match';
import type { Controller } from '../../../utils/dependency_injection';
import { useController } from '../../../utils/navigation';

/**
 * Registers a pack page's controller under its screen. When a controller of that type is
 * already registered for another chosen colour (a second combinations screen over the first),
 * the page keeps a controller of its own instead of showing the other screen's results.
 */
export function usePackController<T extends Controller & { readonly matchResultColor: MatchResultColor }>(
  create: () => T,
  color: MatchResultColor,
): T {
  const registered = useController(create);
  const [own] = useState<T | null>(() => {
    if (registered.matchResultColor === color) return null;
    const controller = create();
    controller.onInit();
    return controller;
  });
  useEffect(() => () => own?.onClose(), [own]);
  return own ?? registered;
}
