import { useLayoutEffect, useRef } from 'react';

import { BrowserBackBridge, type BackLayer } from './browserBackBridge';

let pageBridge: BrowserBackBridge | null = null;

/**
 * While `active`, the browser's back button runs `onBack` instead of leaving
 * the app; the component that turned on last gets it first (a sheet over the
 * page it opened from). `onBack` tells whether the component still wants the
 * next back press. One bridge serves the whole page (see BrowserBackBridge).
 *
 * Layout effects, not passive ones: they run in the same task as the render
 * that shows the component, so its history entry exists before the browser
 * paints it or takes a press. A passive effect may run a task later, and a
 * back press in between would leave the app.
 */
export function useBrowserBack(active: boolean, onBack: () => boolean): void {
  const latestOnBack = useRef(onBack);
  latestOnBack.current = onBack;
  const layer = useRef<BackLayer | null>(null);

  useLayoutEffect(() => {
    pageBridge ??= new BrowserBackBridge(window);
    const added = pageBridge.addLayer(() => latestOnBack.current());
    layer.current = added;
    return () => {
      added.remove();
      layer.current = null;
    };
  }, []);

  // After every render, not only when `active` changes: a back action that did not
  // close what it meant to (the component is still active) takes the button again.
  useLayoutEffect(() => {
    layer.current?.setActive(active);
  });
}
