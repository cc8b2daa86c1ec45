/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All four may be undefined, so readers must handle that.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUSH_TOPICS?: string;
  readonly VITE_NOTIFICATION_CHANNEL?: string;
  readonly VITE_TEST_HOOKS?: string;
}
