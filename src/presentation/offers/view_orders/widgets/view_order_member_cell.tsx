/*
 * Renders one member row: photo, name and a line of label and value pairs. ViewOrderMemberCell
 * builds the candidate parts first, then picks among them by whether the date and the time are
 * empty. Line lays out the chosen parts with a ShortDivider between neighbours.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { OrderMember } from '../../../../data/models/offers/order_member';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';
import { memberAmount } from '../order_amounts';
import { leftToRight } from '../../../../utils/bidi';

const valueSx = { fontSize: 12 } as const;
const labelSx = { color: 'text.secondary', fontSize: 11 } as const;

/**
 * Decoration only, so it is hidden from assistive technology. Without flexShrink 0 the one-pixel
 * rule could be squeezed away in a tight row.
 */
function ShortDivider() {
  return <Box aria-hidden sx={{ width: '1px', height: 20, bgcolor: '#E9E7E4', flexShrink: 0, mx: 1 }} />;
}

/**
 * The divider goes in front of each part except the first: three parts get two dividers, a single
 * part none.
 */
function Line({ parts }: { parts: ReactNode[] }) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 0.5 }}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <ShortDivider />}
          {part}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * One member of an order: photo, name and what was booked. The date and time asked for come
 * first; the billed part shows only for a member without a requested time.
 */
export function ViewOrderMemberCell({ member, divider = false }: { member: OrderMember; divider?: boolean }) {
  const strings = new AppStrings();
  // Missing and empty values both become '' here, so the choices below need only one comparison.
  const date = member.requestedDate ?? '';
  const time = member.requestedTime ?? '';
  const billNo = member.billNo ?? '';

  const datePart = (
    <LabelValueText
      label={strings.selected_date}
      value={leftToRight(date)}
      labelSx={labelSx}
      valueSx={valueSx}
    />
  );
  const timePart = (
    <LabelValueText
      label={strings.selected_tentative_time}
      value={leftToRight(time)}
      labelSx={labelSx}
      valueSx={valueSx}
    />
  );
  // The billed amount is in this list unconditionally; the bill number joins it only when it is
  // not empty, giving one or two parts.
  const billedParts = [
    <LabelValueText
      key="billed"
      label={strings.billed_amount}
      value={memberAmount(strings.sar, member.net)}
      labelSx={labelSx}
      valueSx={valueSx}
    />,
    ...(billNo === ''
      ? []
      : [
          <LabelValueText
            key="bill"
            label={strings.bill_number}
            value={leftToRight(billNo)}
            labelSx={labelSx}
            valueSx={valueSx}
          />,
        ]),
  ];

  // Just one of the two lists gets filled. A date without a time gives the date, the billed amount
  // and any bill number; a time without a date gives the time alone; neither gives the billed
  // parts through second. The list left empty draws no Line.
  let first: ReactNode[] = [];
  let second: ReactNode[] = [];
  if (date !== '' && time !== '') first = [datePart, timePart];
  else if (time !== '') first = [timePart];
  else if (date !== '') first = [datePart, ...billedParts];
  else second = billedParts;

  return (
    <ListItem alignItems="flex-start" divider={divider}>
      <ListItemAvatar>
        <DalvoImage src={member.imagePath ?? ''} alt="" width={44} height={44} radius={22} loading="lazy" />
      </ListItemAvatar>
      <ListItemText
        primary={member.name ?? ''}
        secondary={
          <>
            {first.length > 0 && <Line parts={first} />}
            {second.length > 0 && <Line parts={second} />}
          </>
        }
        slotProps={{
          primary: { noWrap: true },
          secondary: { component: 'div' },
        }}
      />
    </ListItem>
  );
}
