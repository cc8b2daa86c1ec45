import { useEffect, useMemo, useRef, useState, memo, type FocusEvent } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { ModalRouteContext, RouteContext } from './contexts';
import type { ModalRouteControls, NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route';
import type { RouteArgsMap } from './route_table';
import { PageTransition, useTransitionDuration } from './transitions';

export interface LayerPlacement {
  /** Stacking order among the navigator's layers. */
  z: number;
  /** On screen: the topmost page, the modals above it, and routes animating away. */
  visible: boolean;
  /** The top of the stack: the only layer that takes input. */
  interactive: boolean;
  exiting: 'pop' | 'cover' | null;
}

interface LayerProps {
  entry: RouteEntry;
  placement: LayerPlacement;
  navigator: NavigatorController<RouteArgsMap>;
}

/** The route's content, built once: later stack changes must not render the page again. */
const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry }) {
  return entry.build();
});

export function RouteLayer(props: LayerProps) {
  return (
    <RouteContext.Provider value={props.entry}>
      {props.entry.kind === 'page' ? <PageLayer {...props} /> : <ModalLayer {...props} />}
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

/**
 * A dialog or bottom sheet over the page below it. It is portalled into its own layer rather than
 * the document body, so that a page pushed above it covers it and the layers below stay reachable
 * to assistive technology through the navigator's own `inert` rather than MUI's aria-hidden.
 */
function ModalLayer({ entry, placement, navigator }: LayerProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const duration = useTransitionDuration();
  const presentation = entry.presentation.kind === 'page' ? null : entry.presentation;
  const exiting = placement.exiting !== null;

  const controls = useMemo<ModalRouteControls<unknown>>(
    () => ({ route: entry, close: (result) => navigator.removeRoute(entry, result) }),
    [entry, navigator],
  );

  // A modal removed before it ever opened has no exit transition to wait for.
  useEffect(() => {
    if (exiting && container === null) navigator.finishExit(entry);
  }, [exiting, container, navigator, entry]);

  if (presentation === null) return null;

  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (navigator.top !== entry) return;
    if (reason === 'backdropClick' && !presentation.barrierDismissible) return;
    void navigator.maybePop();
  };

  // A DialogTitle inside the content names the dialog by itself; these are for content without one.
  const labels = {
    'aria-label': presentation.ariaLabel,
    'aria-labelledby': presentation.ariaLabelledBy,
    'aria-describedby': presentation.ariaDescribedBy,
  };
  const shared = {
    container,
    open: !exiting,
    onClose,
    disableScrollLock: true,
    disableEnforceFocus: !placement.interactive,
    transitionDuration: duration,
  };
  const transition = { onExited: () => navigator.finishExit(entry) };
  const content = (
    <ModalRouteContext.Provider value={controls}>
      <RouteContent entry={entry} />
    </ModalRouteContext.Provider>
  );

  return (
    <div
      ref={setContainer}
      inert={!placement.interactive}
      data-route={entry.settings.name ?? entry.id}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: placement.z,
        visibility: placement.visible ? undefined : 'hidden',
      }}
    >
      {container !== null &&
        (presentation.kind === 'dialog' ? (
          <Dialog
            {...shared}
            fullWidth={presentation.fullWidth}
            maxWidth={presentation.maxWidth}
            fullScreen={presentation.fullScreen}
            slotProps={{ transition, paper: { 'aria-label': labels['aria-label'] } }}
            {...(labels['aria-labelledby'] === undefined
              ? {}
              : { 'aria-labelledby': labels['aria-labelledby'] })}
            aria-describedby={labels['aria-describedby']}
          >
            {content}
          </Dialog>
        ) : (
          <Drawer
            {...shared}
            anchor="bottom"
            slotProps={{ transition, paper: { role: 'dialog', 'aria-modal': true, ...labels } }}
          >
            {content}
          </Drawer>
        ))}
    </div>
  );
}
