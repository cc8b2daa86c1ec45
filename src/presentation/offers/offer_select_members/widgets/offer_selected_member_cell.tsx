/*
 * Shows one chosen member as a list row: a compact one, or for home care a taller one with an
 * editable address. Edits go into a draft kept in a ref, which the address sheet updates as the
 * user types or moves the point. Only a save copies the draft into the member object, which is
 * shared with the chosen list, so checkout gets the new address without any event. Removal is left
 * to the parent through onDelete.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { translate } from '../../../../app/i18n';
import { useNavigator } from '../../../../app/navigator';
import type { AddOrderMembers } from '../../../../data/models/add_order_members';
import type { LatLng } from '../../../../utils/map/map_types';
import { defaultForm } from '../../../../utils/money';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';
import { showAddressSheet, type AddressDraft } from './address_sheet';

export interface OfferSelectedMemberCellProps {
  orderMember: AddOrderMembers;
  /**
   * The row removes nothing itself; it disappears when the parent redraws without this entry.
   */
  onDelete: () => void;
  /** Where the address map starts until the patient marks a point. */
  location: LatLng;
  /**
   * Selects the row layout, and with it whether the address can be edited at all.
   */
  isHomeCare: boolean;
}

/** The requested date and time of a chosen member; each left out when the offer asks for none. */
function DateAndTime({ orderMember }: { orderMember: AddOrderMembers }) {
  // An empty string means not asked for. With a date but no time, the divider after the date is
  // still drawn.
  const { reqDate, reqTime } = orderMember;
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1 }}>
      {reqDate !== '' && (
        <>
          <LabelValueText label={translate('selected_date')} value={reqDate} valueSx={{ fontSize: 12 }} />
          <Divider orientation="vertical" flexItem />
        </>
      )}
      {reqTime !== '' && (
        <LabelValueText
          label={translate('selected_tentative_time')}
          value={reqTime}
          valueSx={{ fontSize: 12 }}
        />
      )}
    </Box>
  );
}

/**
 * The tooltip reads the same on each row, so the accessible name adds the member's name to tell
 * the buttons apart.
 */
function RemoveButton({ onDelete, name }: { onDelete: () => void; name: string }) {
  return (
    <Tooltip title={translate('remove_member')}>
      <IconButton size="small" aria-label={`${translate('remove_member')}: ${name}`} onClick={onDelete}>
        <Close fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/** A chosen member; for home care with the address where the service is given, edited on a map. */
export function OfferSelectedMemberCell({
  orderMember,
  onDelete,
  location,
  isHomeCare,
}: OfferSelectedMemberCellProps) {
  const navigator = useNavigator();
  // The member object itself, not a copy: what is written to it below is seen by whoever else
  // holds this entry.
  const { member } = orderMember;
  // The sheet's text and point live with the cell between openings.
  const draft = useRef<AddressDraft>({ text: member.address, point: location });
  // Saving changes fields of an object React does not watch; raising this counter makes the row
  // draw the new address.
  const [, setRevision] = useState(0);
  // A ref, so a second tap is stopped even before the next render.
  const sheetOpen = useRef(false);

  // Opens the sheet on the draft, waits for it to close, then writes the draft to the member if it
  // was saved.
  const editAddress = async () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // Resolves when the sheet closes: true for SAVE, false for its back button. Meanwhile the
    // sheet writes into draft.current.
    const saved = await showAddressSheet(navigator, draft.current).result;
    // Cleared before the check on saved; after it, leaving the sheet without saving would block
    // the edit button for good.
    sheetOpen.current = false;
    // Compares with true, so closing in any other way counts as not saved. The draft keeps the
    // edits for the next opening.
    if (saved !== true) return;
    member.address = draft.current.text;
    // Stored as text: a latitude of 21.55 becomes '21.55', and a whole 39 becomes '39.0'. If the
    // user never moved the point, this is the starting location.
    member.homecareLatitude = defaultForm(draft.current.point.latitude);
    member.homecareLongitude = defaultForm(draft.current.point.longitude);
    setRevision((revision) => revision + 1);
  };

  const name = member.fullName;
  // The hooks above run for both layouts, as React needs them in the same order on each render;
  // this return must stay below them.
  if (!isHomeCare) {
    return (
      <Card component="li" elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
        <DalvoImage src={member.profileImageUrl} alt="" width={48} height={48} radius={4} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          <DateAndTime orderMember={orderMember} />
        </Box>
        <RemoveButton onDelete={onDelete} name={name} />
      </Card>
    );
  }
  // The address shown is the member's saved one, not the draft, so text left unsaved in the sheet
  // does not appear here.
  return (
    <Card component="li" elevation={1} sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
      <DalvoImage src={member.profileImageUrl} alt="" width={60} height={60} radius={4} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {name}
          </Typography>
          <RemoveButton onDelete={onDelete} name={name} />
        </Box>
        <DateAndTime orderMember={orderMember} />
        <Typography variant="caption" color="text.secondary">
          {translate('patient_address')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
            {member.address}
          </Typography>
          <IconButton
            size="small"
            aria-label={`${translate('edit_address')}: ${name}`}
            onClick={() => void editAddress()}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}
