/*
 * Runs one card payment per button press and turns its result into text on the page. A press
 * passes gateway settings to pay, which fetches a new demo invoice, hands it to MakePayment and
 * stores the outcome and the reference for display. The busy flag disables both buttons for the
 * whole run.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { Invoice } from '../../data/models/invoice';
import type { PaymentResponse } from '../../data/models/payment_response';
import { ApiError } from '../../error/failure';
import { gatewaySettings, type GatewaySettings } from '../../makepayment/gateway_settings';
import { MakePayment } from '../../makepayment/make_payment';

/** A card invoice with fresh gateway details from the demo server, as a booking would give. */
async function demoInvoice(): Promise<Invoice> {
  const reply = await fetch('/__demo/gateway/invoice', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: 150 }),
  });
  const { Data } = (await reply.json()) as { Data: Record<string, unknown> };
  return Invoice.fromJson(Data);
}

function describe(response: PaymentResponse): string {
  // A failed response with neither status nor message reads "Not paid | - | -".
  const parts = [response.success ? 'Paid' : 'Not paid', response.status ?? '-', response.message ?? '-'];
  return parts.join(' | ');
}

/**
 * Test builds only: pays a demo invoice by card through the gateway, as the payment screens do,
 * and shows what came back. Its texts are for the journeys, not patients.
 */
export function CardPaymentProbeScreen() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('Nothing paid yet');
  const [reference, setReference] = useState('');
  const [busy, setBusy] = useState(false);

  const pay = async (settings: GatewaySettings) => {
    setBusy(true);
    // The old outcome and reference are cleared first, so a journey cannot take the previous
    // payment's result for this one.
    setOutcome('Paying');
    setReference('');
    try {
      // The invoice is awaited before the payment starts, so a failure to fetch it also ends in
      // the catch below.
      const response = await MakePayment.pay(navigator, await demoInvoice(), settings);
      setOutcome(describe(response));
      setReference(response.tranref ?? '');
    } catch (error) {
      const message = ApiError.isApiError(error) || error instanceof Error ? error.message : String(error);
      // Only a thrown error reads "Refused"; a response with success false came back normally and
      // reads "Not paid".
      setOutcome(`Refused | ${message}`);
    } finally {
      // Runs after success and failure alike, so the buttons come back either way.
      setBusy(false);
    }
  };

  return (
    <Stack component="main" lang="en" dir="ltr" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Card payment probe
      </Typography>
      <Button variant="contained" disabled={busy} onClick={() => void pay(gatewaySettings())}>
        Pay by card
      </Button>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={() => void pay({ ...gatewaySettings(), authKey: '' })}
      >
        Pay without the gateway key
      </Button>
      <Typography role="status">{outcome}</Typography>
      <Typography data-testid="payment-reference">{reference}</Typography>
    </Stack>
  );
}
