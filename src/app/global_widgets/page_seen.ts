import { createContext } from 'react';

/**
 * Whether the page a widget is drawn in has been on screen yet: false for a tab page built behind
 * the current one until it is first shown, true everywhere else. What such a page would fetch
 * for show can wait for the browser to be idle.
 */
export const PageSeen = createContext(true);
