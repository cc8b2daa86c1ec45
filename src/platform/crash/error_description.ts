/** One line for any thrown value: its class and message for an error, its text for anything else. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    if (json !== undefined) return json;
  } catch {
    // A cyclic object: its own text will do.
  }
  return String(error);
}

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at name (file:1:2)" or "    at file:1:2" (Chromium, Android's web view)
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "name@file:1:2" or "@file:1:2" (WebKit, iOS's web view; Firefox)
const webkitFrame = /^(.*?)@(.+?):(\d+):\d+$/;

const maxFrames = 64;

/** The frames of an error's stack as far as they can be read; empty when there is no stack. */
export function stackFramesOf(error: unknown): StackFrame[] {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = chromiumFrame.exec(line) ?? webkitFrame.exec(line.trim());
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
    if (frames.length === maxFrames) break;
  }
  return frames;
}
