import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../../app/i18n';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../../app/navigator';
import type { PaymentType } from '../../../../data/models/payment_type';
import { AppColors } from '../../../../utils/app_theme';
import { SheetTitleBar } from '../../../../utils/widgets/sheet_title_bar';

/** The route name of the sheet on the navigator's stack. */
export const paymentSelectionRouteName = 'payment_type_sheet';

export interface AppointmentPaymentSelectionScreenProps {
  /** Receives the chosen type text ("telr", "cash", "tabby" or another the backend offers). */
  onSelected: (type: string) => void;
  /** In the backend's order. */
  paymentTypes: readonly PaymentType[];
  /** Where the title's id goes, so that the sheet is named by it. */
  titleId?: string;
}

/** A choice the sheet can offer: one with a type to report; its name falls back to the type. */
function offered(paymentTypes: readonly PaymentType[]): { type: string; name: string }[] {
  return paymentTypes.flatMap((paymentType) => {
    const type = paymentType.type;
    if (type === undefined || type.trim() === '') return [];
    const name = paymentType.displayName;
    return [{ type, name: name === undefined || name.trim() === '' ? type : name }];
  });
}

/**
 * The payment type sheet: one card per way of paying. A tap reports the type first and then
 * closes the sheet, so the caller starts its payment while the sheet is still going away; the
 * back control and any other dismissal report nothing.
 */
export function AppointmentPaymentSelectionScreen({
  onSelected,
  paymentTypes,
  titleId,
}: AppointmentPaymentSelectionScreenProps) {
  useTranslation(undefined, { i18n });
  const modal = useModalRoute();
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;

  const choose = (type: string) => {
    onSelected(type);
    modal.close();
  };

  return (
    <Box sx={{ bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <SheetTitleBar
        title={translate('select_payment_option')}
        titleId={headingId}
        onBack={() => modal.close()}
      />
      <List
        aria-labelledby={headingId}
        sx={{ px: 2, pb: 2, pt: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        {offered(paymentTypes).map((choice, index) => (
          <ListItem key={`${choice.type}\u0000${index}`} disablePadding>
            <Card elevation={4} sx={{ width: '100%', borderRadius: '4px' }}>
              <ListItemButton onClick={() => choose(choice.type)}>
                <ListItemText primary={choice.name} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
            </Card>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

let sheetCount = 0;

/**
 * Opens the payment type sheet over the current page. `onChosen` is called at most once, with
 * the tapped type, just before the sheet closes; the handle completes with no value.
 */
export function showAppointmentPaymentSelection(
  navigator: NavigatorController<AppRouteArgs>,
  types: readonly PaymentType[],
  onChosen: (type: string) => void,
): ModalHandle<void> {
  sheetCount += 1;
  const titleId = `payment-selection-title-${sheetCount}`;
  let reported = false;
  return navigator.showModalBottomSheet<void>(
    () => (
      <AppointmentPaymentSelectionScreen
        paymentTypes={types}
        titleId={titleId}
        onSelected={(type) => {
          // A second tap while the sheet animates away is no second choice.
          if (reported) return;
          reported = true;
          onChosen(type);
        }}
      />
    ),
    { ariaLabelledBy: titleId, name: paymentSelectionRouteName },
  );
}
