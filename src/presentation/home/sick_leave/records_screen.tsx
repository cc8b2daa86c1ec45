/*
 * Draws the members of one report category and unfolds one of them at a time. The members come
 * from the parent; the only state kept here is the index of the open row, which a tap overwrites.
 * The open row draws one RecordCard per report and hands each the same createCardBloc.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { i18n, translate } from '../../../app/i18n';
import type { RecordMember } from '../../../data/models/records/medical_records';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import type { SickLeaveBloc } from './sick_leave_bloc';
import { RecordCard } from './widgets/record_card';

/**
 * createCardBloc goes to the cards as it is, undefined included.
 */
export interface RecordsScreenProps {
  members: readonly RecordMember[];
  createCardBloc?: () => SickLeaveBloc;
}

const openBorder = '#1FA1B0';

/**
 * One category's members as an accordion: a tap opens a member (and closes the one open before;
 * the open one stays open), and only the open member's reports are shown, under its cell.
 */
export function RecordsScreen({ members, createCardBloc }: RecordsScreenProps) {
  // -1 matches no row, so all start closed. The index belongs to the mounted component: a new
  // members array alone does not reset it.
  const [openIndex, setOpenIndex] = useState(-1);
  // Makes the ids of the report lists unique on the page, as several accordions could otherwise
  // share "0" or "1".
  const listId = useId();

  // Has to come after the hooks, which must run in the same order on every render, with or without
  // members.
  if (members.length === 0)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <WarningWidget message={translate('no_record_found')} />
      </Box>
    );

  return (
    <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {members.map((member, index) => {
        // With row 0 open, a tap on row 2 sets the index to 2, which closes 0 and opens 2 in one
        // step. Another tap on row 2 sets the same value and changes nothing.
        const open = index === openIndex;
        // The index is the key for a member without an id. The closed border is transparent but
        // just as wide, so a row keeps its size when it opens. aria-controls is set only on the
        // open row, because the list it names exists only then.
        return (
          <Box component="li" key={member.memberId ?? index}>
            <Card
              sx={{ borderRadius: '4px', border: open ? `2px solid ${openBorder}` : '2px solid transparent' }}
            >
              <ListItemButton
                onClick={() => setOpenIndex(index)}
                aria-expanded={open}
                aria-controls={open ? `${listId}-${index}` : undefined}
                sx={{ pl: 1 }}
              >
                <ListItemAvatar>
                  <DalvoImage src={member.memberPhoto ?? ''} alt="" width={44} height={44} radius={4} />
                </ListItemAvatar>
                <ListItemText
                  primary={member.memberName}
                  secondary={i18n.t('records_count', { count: member.records.length })}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
              </ListItemButton>
            </Card>
            {open && (
              <Stack
                component="ul"
                id={`${listId}-${index}`}
                aria-label={member.memberName}
                spacing="4px"
                sx={{ listStyle: 'none', m: 0, p: 0, pt: '4px' }}
              >
                {member.records.map((record, recordIndex) => (
                  <li key={`${record.emrId ?? ''}-${recordIndex}`}>
                    <RecordCard record={record} createBloc={createCardBloc} />
                  </li>
                ))}
              </Stack>
            )}
          </Box>
        );
      })}
    </Stack>
  );
}
