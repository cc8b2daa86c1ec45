import { lazy, memo, Suspense, useEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RouteContext } from './contexts';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route';
import type { RouteArgsMap } from './route_table';
import { PageTransition } from './transitions';

export interface LayerPlacement {
  /** Stacking order among the navigator's layers. */
  z: number;
  /** On screen: the topmost page, the modals above it, and routes animating away. */
  visible: boolean;
  /** The top of the stack: the only layer that takes input. */
  interactive: boolean;
  exiting: 'pop' | 'cover' | null;
}

export interface LayerProps {
  entry: RouteEntry;
  placement: LayerPlacement;
  navigator: NavigatorController<RouteArgsMap>;
}

/** The route's content, built once: later stack changes must not render the page again. */
export const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry }) {
  return entry.build();
});

export function RouteLayer(props: LayerProps) {
  return (
    <RouteContext.Provider value={props.entry}>
      {props.entry.kind === 'page' ? <PageLayer {...props} /> : <ModalRoute {...props} />}
    </RouteContext.Provider>
  );
}

function PageLayer({ entry, placement, navigator }: LayerProps) {
  const presentation = entry.presentation.kind === 'page' ? entry.presentation : null;
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // The first route is simply there at start-up; every later page takes focus when it arrives.
  const wasInteractive = useRef(presentation?.animateIn === false && placement.interactive);

  // Focus follows the top of the stack: into a page that arrives, back where it was in a page
  // that is uncovered again (the inert layer above took it away).
  useEffect(() => {
    const becameTop = placement.interactive && !wasInteractive.current;
    wasInteractive.current = placement.interactive;
    const node = layer.current;
    if (!becameTop || node === null || node.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    if (previous !== null && previous.isConnected && node.contains(previous)) previous.focus();
    else node.focus({ preventScroll: true });
  }, [placement.interactive]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLElement && event.target !== layer.current)
      lastFocused.current = event.target;
  };

  return (
    <PageTransition
      kind={presentation?.transition ?? 'standard'}
      appear={presentation?.animateIn ?? false}
      in={placement.exiting !== 'pop'}
      onEntered={() => navigator.settleCovered()}
      onExited={() => navigator.finishExit(entry)}
    >
      <Box
        ref={layer}
        tabIndex={-1}
        onFocus={onFocus}
        inert={!placement.interactive}
        data-route={entry.settings.name ?? entry.id}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          bgcolor: 'background.default',
          outline: 'none',
        }}
        style={{ zIndex: placement.z, visibility: placement.visible ? undefined : 'hidden' }}
      >
        <RouteContent entry={entry} />
      </Box>
    </PageTransition>
  );
}

// Dialogs and bottom sheets bring MUI's modal machinery, which the first screen has no use for.
let modalLayer: ((props: LayerProps) => ReactNode) | null = null;
let modalLayerLoading: Promise<void> | null = null;

/**
 * Loads the code of dialogs and bottom sheets. A modal route shown before it has loaded appears
 * once it has; the app loads it with its route table, so that every page after the first screen
 * finds it there.
 */
export function loadModalRoutes(): Promise<void> {
  modalLayerLoading ??= import('./modal_layer').then(
    (module) => {
      modalLayer = module.ModalLayer;
    },
    (error: unknown) => {
      modalLayerLoading = null;
      throw error;
    },
  );
  return modalLayerLoading;
}

const LazyModalLayer = lazy(() => loadModalRoutes().then(() => ({ default: modalLayer! })));

function ModalRoute(props: LayerProps) {
  // Chosen once per route: switching components later would build the modal's content anew.
  const [Layer] = useState(() => modalLayer);
  if (Layer !== null) return <Layer {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyModalLayer {...props} />
    </Suspense>
  );
}
