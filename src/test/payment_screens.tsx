import { screen } from '@testing-library/react';
import type { PageProps } from '../app/navigator';
import type { SuccessScreenArguments } from '../presentation/sccess_screen/arguments/success_screen_arguments';

/** A stand-in for the result page that shows every argument a payment hands it. */
export function SuccessPage({ args }: PageProps<SuccessScreenArguments>) {
  return (
    <main>
      <h1>{`Result ${args.success ? 'paid' : 'failed'}: ${args.title ?? ''}`}</h1>
      <p>{args.message}</p>
      <p>{`Reference ${args.data ?? 'none'}`}</p>
    </main>
  );
}

/** The price table's lines as read aloud: the bidi isolates around each amount left out. */
export const priceLines = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => (item.textContent ?? '').replace(/[\u2068\u2069]/g, '').replace(/(\D)(SAR)/, '$1 $2'));
