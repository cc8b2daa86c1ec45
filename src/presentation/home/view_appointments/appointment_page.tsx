/*
 * Renders one status tab of the appointments list and runs the cancelling of an appointment. A
 * fetch sent on mount leads to the body states, which choose between placeholders, a message and
 * the member cards. Cancel outcomes bypass the body and reach the listener, which closes the
 * waiting dialog, shows the result and, after a success, fetches again. At most one member is
 * open, and that member's appointments are virtualised against the page's own scroll box, kept in
 * state so that setting it triggers a render.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import { useNavigator, type ModalHandle } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { MemberAppointments } from '../../../data/models/member_appointments';
import { AppColors } from '../../../utils/app_theme';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage, shownMessage } from '../../../utils/widgets/message_text';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { ViewAppointmentBloc } from './view_appointment_bloc';
import { ViewAppointmentCancel, ViewAppointmentFetch } from './view_appointment_events';
import {
  ViewAppointmentCancelErrorState,
  ViewAppointmentCancelState,
  ViewAppointmentDataLoadedSuccessfulState,
  ViewAppointmentDataLoadingState,
  ViewAppointmentEmptyState,
  ViewAppointmentErrorState,
  type ViewAppointmentStates,
} from './view_appointment_states';
import { ViewAppoinmentCard } from './widgets/view_appoinment_card';

export interface AppointmentPageProps {
  /** The status filter sent to the backend: "" all, "U", "P" or "C". */
  status: string;
  /** The appointment a notification named; only the "all" page is given one, and only once. */
  appointmentId?: string;
  /** Tells the screen the id has been used, so that a later page of "all" loads without it. */
  onAppointmentIdUsed?: () => void;
  /** The tab's accessible name. */
  labelledBy: string;
  id: string;
  createBloc?: () => ViewAppointmentBloc;
}

const defaultBloc = () => new ViewAppointmentBloc();

/** The body shows the list's own states; the cancel outcomes leave it as it was. */
const isBodyState = (state: ViewAppointmentStates) =>
  state instanceof ViewAppointmentDataLoadingState ||
  state instanceof ViewAppointmentDataLoadedSuccessfulState ||
  state instanceof ViewAppointmentEmptyState ||
  state instanceof ViewAppointmentErrorState;

function PlaceholderCards() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card
            key={index}
            sx={{ borderRadius: '4px', p: 1, display: 'flex', gap: 1.5, alignItems: 'center' }}
          >
            <CustomShapeShimmer width={50} height={50} />
            <Box sx={{ flex: 1 }}>
              <CustomShapeShimmer width="100%" height={30} />
              <CustomShapeShimmer width="70%" height={20} />
            </Box>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

function CenteredWarning({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50%', py: 4 }}>
      <WarningWidget message={shownMessage(message)} />
    </Box>
  );
}

/** Where a test's document lays nothing out, the page assumes a phone's height. */
const unmeasuredHeight = 800;
/**
 * A first guess in pixels, replaced by the real height once a card is measured. A hundred
 * unmeasured appointments make the list 100 × 200 = 20,000 pixels tall.
 */
const estimatedCardHeight = 200;

interface OpenAppointmentsProps {
  member: MemberAppointments;
  /**
   * The page's scrolling box; null until that element is mounted.
   */
  scroller: HTMLElement | null;
  onCancel: (appointmentRefId: string, reason: string) => void;
  listId: string;
  label: string;
}

/**
 * The open member's appointments, under their card. They scroll with the page (never by
 * themselves), and only those near the visible part are in the document, so that a member with
 * hundreds of appointments opens as fast as one with a few.
 */
function OpenAppointments({ member, scroller, onCancel, listId, label }: OpenAppointmentsProps) {
  const list = useRef<HTMLUListElement | null>(null);
  const [offset, setOffset] = useState(0);
  const isRtl = useTheme().direction === 'rtl';
  const count = member.appointments.length;

  // Where the list starts within the page's scrolled content: the virtualiser counts from there.
  useLayoutEffect(() => {
    if (list.current === null || scroller === null) return;
    // Both tops are relative to the viewport, so their difference changes with scrolling, and
    // adding scrollTop cancels that. With the scroller at 100, the list at -50 and scrollTop at
    // 400, the offset is -150 + 400 = 250. As a layout effect this runs before paint, so the
    // correction causes no visible jump.
    const top = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    setOffset(top + scroller.scrollTop);
  }, [scroller, member]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedCardHeight,
    overscan: 3,
    scrollMargin: offset,
    isRtl,
    // Measured heights are cached by key. Using the appointment's id keeps a height with its card
    // when a reload removes one above it; the index serves only where there is no id.
    getItemKey: (index) => member.appointments[index].appointmentRefID ?? index,
    // A height of zero would leave no visible range and so no cards. The assumed 800 pixels give
    // about four cards at the estimated height, plus the overscan; the reported width is kept.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: unmeasuredHeight }),
      ),
  });
  const items = virtualizer.getVirtualItems();

  // The list takes the full height of all rows, so the scrollbar is right although few are
  // mounted. Row starts include the scroll margin, but rows are placed inside the list, so it is
  // subtracted: with an offset of 250, a start of 450 becomes 200. The virtualiser reads
  // data-index when it measures a row, and the bottom padding puts the gap into that height. The
  // aria position and size tell assistive technology about the rows that are not mounted.
  return (
    <Box
      component="ul"
      ref={list}
      id={listId}
      aria-label={label}
      sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <Box
          component="li"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-setsize={count}
          aria-posinset={item.index + 1}
          sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', pb: '4px' }}
          style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
        >
          <ViewAppoinmentCard appointment={member.appointments[item.index]} onCancel={onCancel} />
        </Box>
      ))}
    </Box>
  );
}

interface MemberCardProps {
  member: MemberAppointments;
  open: boolean;
  onTap: () => void;
  listId: string;
}

function MemberCard({ member, open, onTap, listId }: MemberCardProps) {
  // The transparent border reserves the same 2 pixels as the coloured one, so opening a card does
  // not shift its content. aria-controls is set only while open, because the list it names is not
  // in the document otherwise.
  return (
    <Card
      sx={{
        borderRadius: '4px',
        border: open ? `2px solid ${AppColors.primary}` : '2px solid transparent',
      }}
    >
      <ListItemButton onClick={onTap} aria-expanded={open} aria-controls={open ? listId : undefined}>
        <ListItemAvatar>
          <DalvoImage src={member.profileImageURL ?? ''} alt="" width={44} height={44} radius={4} />
        </ListItemAvatar>
        <ListItemText
          primary={member.fullName}
          secondary={member.description}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItemButton>
    </Card>
  );
}

/**
 * One tab of the appointments list, with a machine of its own: the family's members with the open
 * one's appointments, and the cancelling of an appointment with its waiting and outcome dialogs.
 */
export function AppointmentPage({
  status,
  appointmentId,
  onAppointmentIdUsed,
  labelledBy,
  id,
  createBloc = defaultBloc,
}: AppointmentPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc, (_previous, next) => isBodyState(next));
  // A notification's appointment opens its member, listed first; otherwise every card starts closed.
  const [openIndex, setOpenIndex] = useState(() => (appointmentId ? 0 : -1));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Holds a single handle, set when a cancel starts and closed by the listener on either outcome.
  const waiting = useRef<ModalHandle<void> | null>(null);
  const started = useRef<ViewAppointmentBloc | null>(null);
  const listId = useId();

  useEffect(() => {
    // The effect runs again when its inputs change, for instance when the parent drops the
    // appointment id after the callback below. Without this guard a second fetch without the id
    // would follow. It also means that a new status on the same bloc does not load again.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new ViewAppointmentFetch(status, appointmentId ?? null));
    // Reported after the event has captured the id, so the parent may clear it at once.
    onAppointmentIdUsed?.();
  }, [bloc, status, appointmentId, onAppointmentIdUsed]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ViewAppointmentCancelState) {
      // Closed before the outcome is shown, so that the waiting dialog does not remain open along
      // with it.
      waiting.current?.close();
      showCommonAlertDialog(navigator, {
        isSuccess: true,
        message: next.message,
        onPressed: (dialog) => dialog.close(),
      });
      // The reload emits a loading state, so placeholders stand behind the success dialog for a
      // while. openIndex is kept, so whichever member then has that position is open. The
      // notification's id belonged to the first load and is not sent again.
      bloc.add(new ViewAppointmentFetch(status, null));
    } else if (next instanceof ViewAppointmentCancelErrorState) {
      waiting.current?.close();
      // A failed cancel does not reload: the list on screen stays as it was.
      if (next.error.isUnauthorized) showSessionExpired(navigator, next.error);
      else
        showCommonAlertDialog(navigator, {
          isSuccess: false,
          message: joinTitleAndMessage(next.error.title, next.error.message),
        });
    } else if (next instanceof ViewAppointmentErrorState && next.error.isUnauthorized) {
      // Other load failures appear in the body alone; an unauthorized one gets this dialog as
      // well.
      showSessionExpired(navigator, next.error);
    }
  });

  const cancel = useCallback(
    (appointmentRefId: string, reason: string) => {
      // Opened before the event is added, so the handle is in place when an outcome arrives. A tap
      // on the barrier does not dismiss it.
      waiting.current = loadingDialog(navigator, { barrierDismissible: false });
      bloc.add(new ViewAppointmentCancel(appointmentRefId, reason));
    },
    [navigator, bloc],
  );

  let body = null;
  if (state instanceof ViewAppointmentDataLoadingState) {
    body = <PlaceholderCards />;
  } else if (state instanceof ViewAppointmentEmptyState) {
    body = <CenteredWarning message={state.message} />;
  } else if (state instanceof ViewAppointmentErrorState) {
    body = <CenteredWarning message={state.error.message} />;
  } else if (state instanceof ViewAppointmentDataLoadedSuccessfulState) {
    // A tap sets the index and does not toggle it, so an open member stays open when tapped again,
    // and opening another closes the first. Since only one list is mounted at a time, all cards
    // can share one listId.
    body = (
      <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.members.map((member, index) => (
          <Box component="li" key={member.memberId ?? index}>
            <MemberCard
              member={member}
              open={index === openIndex}
              onTap={() => setOpenIndex(index)}
              listId={listId}
            />
            {index === openIndex && (
              <Box sx={{ pt: '4px' }}>
                <OpenAppointments
                  member={member}
                  scroller={scroller}
                  onCancel={cancel}
                  listId={listId}
                  label={member.fullName ?? ''}
                />
              </Box>
            )}
          </Box>
        ))}
      </Stack>
    );
  }

  // minHeight 0 lets this flex child become smaller than its content, so it scrolls by itself;
  // otherwise it could grow with the list, and the virtualiser would take far more rows as
  // visible.
  return (
    <Box
      ref={setScroller}
      role="tabpanel"
      id={id}
      aria-labelledby={labelledBy}
      aria-busy={state instanceof ViewAppointmentDataLoadingState}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: AppColors.canvas,
        px: 1,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {body}
    </Box>
  );
}
