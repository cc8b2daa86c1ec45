let known: boolean | null = null;

/**
 * Whether this device can draw a WebGL map. Asked once: making a context is not free, and the
 * answer does not change while the app runs.
 */
export function webGlAvailable(): boolean {
  known ??= probe();
  return known;
}

function probe(): boolean {
  if (typeof document === 'undefined' || typeof WebGLRenderingContext === 'undefined') return false;
  try {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    if (context === null) return false;
    // Hand the context back at once: browsers allow only a few at a time.
    context.getExtension('WEBGL_lose_context')?.loseContext();
    return true;
  } catch {
    return false;
  }
}
