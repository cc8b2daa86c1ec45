import { BrowserDalvoChannel } from './browser';

/**
 * The channel for unit tests: a web side of its own that records every call (`calls`) and answers
 * as in a browser unless told otherwise (`setAnswer`).
 */
export class FakeDalvoChannel extends BrowserDalvoChannel {}
