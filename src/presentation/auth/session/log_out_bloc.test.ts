/*
 * Runs the sign-out machine against a fake secure store that holds both session entries, and
 * checks what it reports and what is left in storage. The ports are installed before each test and
 * reset after it, so LocalStorageServices.instance works on that test's own fake. States are
 * collected first and storage is polled afterwards, because the bloc starts its removals without
 * awaiting them.
 */
import { LocalStorageServices } from '../../../data/localstorage/local_storage_services';
import { installPorts, resetPorts } from '../../../platform/registry';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { collectStates } from '../../../test/bloc_test_helper';
import { LogOutBloc } from './log_out_bloc';
import { LogOut } from './log_out_events';
import { LogOutLoading, LogOutSuccess } from './log_out_states';

describe('LogOutBloc', () => {
  let secureStore: FakeKeyValueStore;
  beforeEach(() => {
    secureStore = new FakeKeyValueStore();
    secureStore.entries.set('auth_key', 'key-1');
    secureStore.entries.set('user', '{"AuthKey":"key-1"}');
    installPorts({ secureStore, keyValueStore: new FakeKeyValueStore() });
  });
  afterEach(() => resetPorts());

  it('starts loading', () => {
    expect(new LogOutBloc().state).toEqual(new LogOutLoading());
  });

  it('removes the key and the user and reports success once, however often it is asked', async () => {
    const bloc = new LogOutBloc();

    const states = await collectStates(bloc, [new LogOut(), new LogOut()]);

    // Two events give one state: LogOutSuccess has no props, so the second equals the first and is
    // not reported again.
    expect(states).toEqual([new LogOutSuccess()]);
    await vi.waitFor(() => expect([...secureStore.entries.keys()]).toEqual([]));
    expect(await LocalStorageServices.instance.getAuthKey()).toBe('');
  });

  it('reports success without waiting for storage, even when the removals fail', async () => {
    const failing = new FakeKeyValueStore();
    failing.remove = () => Promise.reject(new Error('keystore locked'));
    installPorts({ secureStore: failing });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});

    const states = await collectStates(new LogOutBloc(), [new LogOut()]);

    expect(states).toEqual([new LogOutSuccess()]);
    // One printed error per rejected removal: the key's and the user's.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(2));
    printed.mockRestore();
  });
});
