/** Text operations shared by the app's list searches. */
export const StringExtensions = {
  /**
   * Whether `text` contains `other`, ignoring case on both sides. An empty `other` is contained in
   * every text, so a cleared search box lists everything again.
   */
  containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  },
} as const;
