/*
 * Checks how the message is split into plain and bold text, down to the exact blanks left behind.
 */
import { splitVerificationMessage } from './verification_text';

describe('splitVerificationMessage', () => {
  // Splitting "to go to" at "to" gives "", " go " and ""; joined with blanks, that is " go " with
  // one more blank at either end.
  it.each([
    {
      case: 'a number at the end only',
      message: 'A code has been sent to +966501234567',
      plain: 'A code has been sent to  ',
      bold: '+966501234567',
    },
    { case: 'a last word that occurs earlier too', message: 'to go to', plain: '  go  ', bold: 'to' },
    { case: 'one word', message: 'Sent', plain: ' ', bold: 'Sent' },
    { case: 'blanks at the end', message: 'Sent to 0501  ', plain: 'Sent to  ', bold: '0501' },
    { case: 'no message', message: undefined, plain: '', bold: '' },
  ])('splits $case', ({ message, plain, bold }) => {
    expect(splitVerificationMessage(message)).toEqual({ plainText: plain, boldText: bold });
  });
});
