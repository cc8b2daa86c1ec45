import { useEffect, useMemo, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { ModalRouteContext } from './contexts';
import type { ModalRouteControls } from './navigator_controller';
import { RouteContent, type LayerProps } from './route_layers';
import { useTransitionDuration } from './transitions';

/**
 * A dialog or bottom sheet over the page below it. It is portalled into its own layer rather than
 * the document body, so that a page pushed above it covers it and the layers below stay reachable
 * to assistive technology through the navigator's own `inert` rather than MUI's aria-hidden.
 */
export function ModalLayer({ entry, placement, navigator }: LayerProps) {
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
