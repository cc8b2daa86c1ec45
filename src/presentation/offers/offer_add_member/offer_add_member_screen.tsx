/*
 * Lets the patient tick members and, depending on the offer's `requiredField`, set one date and
 * one time that apply to the whole selection. The ticked members, date and time live in this
 * screen's state and leave it through `args.onMembersSelected` when the add button is pressed.
 * Each tick passes through `onChanged`, which turns away a member with an incomplete profile and
 * opens a warning that leads to the member editor. Two refs, `done` and `wheelOpen`, stop a
 * repeated tap from handing the members back twice or opening a second time wheel.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { showMessageBar } from '../../../app/message_bar';
import {
  useNavigator,
  type AppRouteArgs,
  type NavigatorController,
  type PageProps,
} from '../../../app/navigator';
import type { Member } from '../../../data/models/member';
import { AppColors } from '../../../utils/app_theme';
import { DateUtil } from '../../../utils/date_util';
import { DalvoDatePicker } from '../../../utils/widgets/dalvo_date_picker';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import type { MemberSelectionArgs } from './arguments/member_selection_args';
import { MemberSelectionItemCell } from './widgets/member_selection_item_cell';
import { showTimeWheel } from './widgets/time_wheel';
import { HeaderPage } from '../../../utils/widgets/header_page';

/**
 * One day in milliseconds, 86,400,000, added to the current moment to get the earliest date on
 * offer.
 */
const dayMs = 24 * 60 * 60 * 1000;
/** The last day a visit may be asked for. */
const lastDay = new Date(2100, 0, 1);

/**
 * Just the two navigator methods the warning dialog calls, so it does not depend on the rest of
 * the controller.
 */
type Host = Pick<NavigatorController<AppRouteArgs>, 'showDialog' | 'pushNamed'>;

/** Why a member cannot be ticked, and the way to the editor that completes the profile. */
function memberWarningDialog(navigator: Host, member: Member, message: string) {
  // Ties the dialog's `ariaDescribedBy` to the message text; both places must use the same id or
  // the description is lost to screen readers.
  const messageId = 'member-warning-message';
  navigator.showDialog<void>(
    () => (
      <>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <WarningAmberOutlined sx={{ fontSize: 48, color: 'text.secondary' }} />
          <Typography
            id={messageId}
            color="text.secondary"
            sx={{
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {message}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button
            variant="contained"
            sx={{ borderRadius: 999, bgcolor: AppColors.primary }}
            onClick={() =>
              void navigator.pushNamed(
                '/add_or_edit_member_screen',
                new AddOrEditMemberArguments(false, member),
              )
            }
          >
            {translate('continue_')}
          </Button>
        </DialogActions>
      </>
    ),
    {
      barrierDismissible: true,
      ariaDescribedBy: messageId,
      ariaLabel: translate('continue_'),
      name: 'member_warning',
    },
  );
}

/**
 * Ticks the members an offer is added for and, as the offer asks, one requested date and one
 * tentative time for all of them. The add button closes the form and hands them back.
 */
export function OfferAddMemberScreen({ args }: PageProps<MemberSelectionArgs>) {
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  // Holds member objects in the order they were ticked, which is also the order they are handed
  // back in.
  const [ticked, setTicked] = useState<Member[]>([]);
  // Worked out once, when the screen mounts, so the picker's first date and the preselected date
  // stay the same across renders even if midnight passes.
  const [tomorrow] = useState(() => new Date(Date.now() + dayMs));
  const [date, setDate] = useState(() => DateUtil.format(tomorrow) ?? '');
  // Starts on the first time offered, so a patient who never opens the wheel still sends a time;
  // with an empty list it is the empty string.
  const [time, setTime] = useState(() => args.times[0] ?? '');
  // A ref rather than state because it must block a second tap at once, before any re-render.
  const done = useRef(false);
  const wheelOpen = useRef(false);
  const { requiredField } = args;
  // '1' asks for a date alone, '2' for a date and a time, and any other value for neither.
  const asksDate = requiredField === '1' || requiredField === '2';
  const asksTime = requiredField === '2';

  // Handles a tick or untick from one cell. An incomplete profile overrides the requested value:
  // asking for true shows the warning and still ends as false, so the member stays out of the
  // list.
  const onChanged = (member: Member, value: boolean) => {
    let tick = value;
    if (!member.profileCompletionStatus) {
      memberWarningDialog(navigator, member, member.profileCompletionStatusMessage);
      tick = false;
    }
    // The updater form works on the newest list, so quick successive ticks do not overwrite each
    // other. Members are matched by object identity here, which relies on the cells passing the
    // very objects from `args.members`.
    setTicked((current) => {
      const without = current.filter((entry) => entry !== member);
      if (!tick) return without;
      // A member already in the list gives back the same array, so there are no duplicates and the
      // order is kept.
      return current.includes(member) ? current : [...current, member];
    });
  };

  const openTimes = () => {
    if (wheelOpen.current) return;
    wheelOpen.current = true;
    // The wheel starts on the current time and writes each new choice straight to state, so
    // closing the sheet needs no result value. `finally` frees the flag however the sheet ends;
    // without it the wheel could not be opened again.
    void showTimeWheel(navigator, { times: args.times, initial: time, onChanged: setTime }).result.finally(
      () => {
        wheelOpen.current = false;
      },
    );
  };

  const add = () => {
    if (done.current) return;
    // An empty selection is refused before `done` is set, so the button still works once a member
    // has been ticked.
    if (ticked.length === 0) {
      showMessageBar(translate('please_select_members'));
      return;
    }
    done.current = true;
    // The form is popped before the callback runs; in the other order, a page pushed by the
    // callback would be the one popped.
    navigator.pop();
    // Values the offer did not ask for go out as empty strings, although the state holds defaults
    // for both. With `requiredField` '1' the callback gets the chosen date and '' for the time.
    args.onMembersSelected(ticked, asksDate ? date : '', asksTime ? time : '');
  };

  return (
    <HeaderPage gap={1} title={translate('add_member_title')}>
      <Box
        component="ul"
        aria-label={translate('select_member')}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          maxHeight: '50dvh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        {args.members.map((member) => (
          <MemberSelectionItemCell
            key={member.memberId}
            member={member}
            isSelected={ticked.some((entry) => entry.memberId === member.memberId)}
            onChanged={(value) => onChanged(member, value)}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          zIndex: 2,
          bgcolor: AppColors.white,
          px: 2,
          pt: 1,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          boxShadow: 3,
        }}
      >
        {asksDate && (
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            {translate('select_date_and_time')}
          </Typography>
        )}
        <Divider />
        {asksDate && (
          <DalvoDatePicker
            label={translate('select_date')}
            value={date}
            onChanged={setDate}
            firstDate={tomorrow}
            initialDate={tomorrow}
            lastDate={lastDay}
          />
        )}
        {asksTime && (
          // The field is read-only: Enter, Space or Arrow Down opens the wheel as a tap does.
          <Box
            onKeyDown={(event) => {
              // Other keys pass through untouched, so Tab still moves the focus on.
              if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ArrowDown') return;
              // Keeps Space and Arrow Down from also scrolling the page.
              event.preventDefault();
              openTimes();
            }}
          >
            <DalvoTextFormField label={translate('select_time')} value={time} readOnly onTap={openTimes} />
          </Box>
        )}
        <DalvoMaterialButton label={translate('add_member')} onPressed={add} />
      </Box>
    </HeaderPage>
  );
}
