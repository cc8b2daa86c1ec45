/*
 * Calls the browser's channel and checks its answers and recorded calls through the test control
 * on `window`. The tests share one plugin, so answers set and calls recorded in one are still
 * there in the next.
 */
import { createBrowserDalvoChannel } from './browser';
import { DalvoWebPlugin, type DalvoTestControl } from './web_plugin';

function control(): DalvoTestControl {
  return window.__dalvoTest!.dalvo as DalvoTestControl;
}

describe('the browser channel "dalvo"', () => {
  // One registered plugin per process: the channels made here share its web side.
  const channel = createBrowserDalvoChannel();

  it('answers as a browser can, through the registered plugin, and records each call', async () => {
    // The record may already hold calls, so only those added from here on are compared.
    const before = control().calls().length;
    expect(await channel.invoke('passUrl', { baseUrl: 'http://127.0.0.1/api/' })).toBe('Url Passed');
    // Called without arguments, yet recorded below with an empty object.
    expect(await channel.invoke('getVoipToken')).toBe('');
    control().setAnswer('payTabby', { status: 'rejected', data: 'declined' });
    expect(await channel.invoke('payTabby', { amount: 10 })).toEqual({
      status: 'rejected',
      data: 'declined',
    });

    expect(control().calls().slice(before)).toEqual([
      { method: 'passUrl', args: { baseUrl: 'http://127.0.0.1/api/' } },
      { method: 'getVoipToken', args: {} },
      { method: 'payTabby', args: { amount: 10 } },
    ]);
  });

  it('answers what a test sets, or fails with it', async () => {
    control().setAnswer('getVoipToken', 'voip-token');
    // An `Error` set as the answer makes the call reject with it instead of resolving.
    control().setAnswer('passUrl', new Error('no native side'));

    expect(await channel.invoke('getVoipToken')).toBe('voip-token');
    await expect(channel.invoke('passUrl', { baseUrl: 'x' })).rejects.toThrow('no native side');
  });
});

describe('the web side outside test builds', () => {
  it('keeps no record of the calls, which may name the buyer', async () => {
    // Built directly with recording off, since the registered plugin used above does record.
    const web = new DalvoWebPlugin(false);
    web.setAnswer('payTabby', { status: 'close', data: 'closed' });
    await web.payTabby({ buyerName: 'Abdullah Al Qahtani' });
    expect(web.calls()).toEqual([]);
  });
});
