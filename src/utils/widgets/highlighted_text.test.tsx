/*
 * Checks how a message is cut at its last word and how that word is then drawn. The first table
 * tests the splitter alone; the second passes its result straight to the component, on an Arabic
 * screen.
 */
import { screen } from '@testing-library/react';
import { renderScreen } from '../../test/render_screen';
import { splitVerificationMessage, VerificationText } from './highlighted_text';

describe('splitVerificationMessage', () => {
  // The blanks in `plain` are exact: "to go to" cut at "to" leaves "", " go " and "", and joining
  // these with a blank puts two on each side of "go".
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

describe('VerificationText in Arabic', () => {
  it.each([
    { case: 'a number, left to right with its "+" in front', bold: '+966501234567', dir: 'ltr' },
    { case: 'an Arabic word, in its own direction', bold: 'جوالك', dir: 'auto' },
  ])('sets apart $case', ({ bold, dir }) => {
    const message = `تم إرسال رمز التحقق إلى ${bold}`;
    renderScreen(<VerificationText id="code-message" {...splitVerificationMessage(message)} />, {
      locale: 'ar',
    });
    const run = screen.getByText(bold);
    expect(run.tagName).toBe('BDI');
    expect(run).toHaveAttribute('dir', dir);
    // The matcher collapses runs of blanks, so the doubled blank before the bold word still
    // matches.
    expect(document.getElementById('code-message')).toHaveTextContent(message);
  });
});
