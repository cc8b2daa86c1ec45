import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { ports } from '../../platform/registry';
import type { BackButtonPort } from '../../platform/back_button/back_button_port';
import { syncWithBrowserHistory } from './browser_history';
import { NavigatorContext } from './contexts';
import { firstVisibleIndex, NavigatorController, type NavigatorSnapshot } from './navigator_controller';
import { registerRootNavigator } from './root_navigator';
import type { RouteEntry } from './route';
import { RouteLayer, type LayerPlacement } from './route_layers';
import type { FixedPage, RouteArgsMap, RouteTable } from './route_table';

interface CommonProps {
  /** The Android back button; the registry's port by default. */
  backButton?: BackButtonPort;
  /** Keep a browser history entry per route so the browser's back button pops. Default true. */
  browserHistory?: boolean;
  /** Make this the navigator `rootNavigator()` returns. Default true. */
  root?: boolean;
}

interface InitialRoute {
  initialRoute?: string;
  initialArguments?: unknown;
}

export type NavigatorViewProps = CommonProps &
  (
    | { navigator: NavigatorController<RouteArgsMap> }
    | (InitialRoute & { routeTable: RouteTable<RouteArgsMap>; initialPage?: FixedPage })
    // The table comes in on the first named push; until then the initial page is all there is.
    | (InitialRoute & { routeTable: () => Promise<RouteTable<RouteArgsMap>>; initialPage: FixedPage })
  );

interface Layer {
  entry: RouteEntry;
  placement: LayerPlacement;
}

function layersOf({ routes, exiting }: NavigatorSnapshot): Layer[] {
  const visibleFrom = firstVisibleIndex(routes);
  const layers: Layer[] = routes.map((entry, index) => ({
    entry,
    placement: {
      z: 0,
      visible: index >= visibleFrom,
      interactive: index === routes.length - 1,
      exiting: null,
    },
  }));
  for (const { entry, mode } of exiting) {
    layers.push({ entry, placement: { z: 0, visible: true, interactive: false, exiting: mode } });
  }
  // Creation order is stacking order, and keeping it as the DOM order means no layer is ever
  // moved in the document (which would lose its scroll position and focus).
  layers.sort((a, b) => a.entry.seq - b.entry.seq);
  layers.forEach((layer, index) => (layer.placement.z = index + 1));
  return layers;
}

async function onSystemBack(
  navigator: NavigatorController<RouteArgsMap>,
  port: BackButtonPort,
): Promise<void> {
  if (navigator.canPop()) {
    await navigator.maybePop();
  } else if (await navigator.topAllowsPop()) {
    await port.leaveApp();
  }
}

/** Renders the navigator's stack; every route below the top stays mounted with its state. */
export function NavigatorView(props: NavigatorViewProps) {
  const [navigator] = useState(() =>
    'navigator' in props
      ? props.navigator
      : new NavigatorController(props.routeTable, {
          initialRoute: props.initialRoute,
          initialArguments: props.initialArguments,
          initialPage: props.initialPage,
        }),
  );
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const { backButton, browserHistory = true, root = true } = props;

  useEffect(() => (root ? registerRootNavigator(navigator) : undefined), [navigator, root]);

  useEffect(() => {
    const port = backButton ?? ports().backButton;
    return port.onPress(() => void onSystemBack(navigator, port));
  }, [navigator, backButton]);

  useEffect(
    () => (browserHistory ? syncWithBrowserHistory(navigator) : undefined),
    [navigator, browserHistory],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layersOf(snapshot).map(({ entry, placement }) => (
          <RouteLayer key={entry.id} entry={entry} placement={placement} navigator={navigator} />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
