/*
 * Checks the language bloc against an in-memory store that is installed afresh before each test.
 * Two choices go to one bloc, and the first alone may be stored and reported.
 */
import { collectStates } from '../../../test/bloc_test_helper';
import { installPorts, resetPorts } from '../../../platform/registry';
import { FakeKeyValueStore } from '../../../platform/storage/fake';
import { LanguageBloc } from './language_bloc';
import { OnLanguageSelected } from './language_events';
import { LanguageChosen, LanguageNotChosen } from './language_states';

describe('LanguageBloc', () => {
  let store: FakeKeyValueStore;
  beforeEach(() => {
    store = new FakeKeyValueStore();
    installPorts({ keyValueStore: store });
  });
  afterEach(() => resetPorts());

  it('starts with no language chosen', () => {
    expect(new LanguageBloc().state).toEqual(new LanguageNotChosen());
  });

  it('stores the language before it reports the choice, and takes only the first one', async () => {
    const bloc = new LanguageBloc();
    let storedWhenChosen: string | undefined;
    // Reads the store at the moment a state is announced. If the bloc emitted before its write had
    // finished, this would hold undefined instead of "ar".
    bloc.subscribe(() => (storedWhenChosen = store.entries.get('lang')));

    const states = await collectStates(bloc, [new OnLanguageSelected('ar'), new OnLanguageSelected('en')]);

    expect(states).toEqual([new LanguageChosen('ar')]);
    expect(storedWhenChosen).toBe('ar');
    expect(store.entries.get('lang')).toBe('ar');
  });
});
